// One plain card: a name, a state and a Vant button.
import { defineComponent, h } from 'vue'
import { useI18n } from 'vue-i18n'
import { Button } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/button/index.css'

export const Card = defineComponent({
  props: { nickname: { type: String, required: true } },
  setup(props) {
    const { t } = useI18n()
    return () =>
      h('div', { class: 'device-item' }, [
        h('div', props.nickname),
        h('div', t('online')),
        h(Button, { size: 'small', type: 'primary' }, () => t('power')),
      ])
  },
})
