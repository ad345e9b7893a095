// One plain card: a name, a state and a button, as the app's device cards have.
import { defineComponent, h } from 'vue'
import { useI18n } from 'vue-i18n'

export const Card = defineComponent({
  props: { nickname: { type: String, required: true } },
  setup(props) {
    const { t } = useI18n()
    return () =>
      h('div', { class: 'device-item' }, [
        h('div', props.nickname),
        h('div', t('online')),
        h('button', { type: 'button' }, t('power')),
      ])
  },
})
