// The start-up floor: the app's libraries (Vue, Pinia, vue-i18n, Vant) mounting 20 plain cards
// from data already at hand, built the app's way. No screen of the app can paint sooner than this.
import { createApp, defineComponent, h, ref } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/style/base.css'
import { Card } from './card'
import { createPinia, defineStore } from 'pinia'
import { createI18n } from 'vue-i18n'
import { compilePack } from '../../src/core/plainTexts'

const useDevices = defineStore('devices', {
  state: () => ({
    list: Array.from({ length: 20 }, (_, i) => ({ iotId: `d${i}`, nickname: `Device ${i + 1}`, status: 1 })),
  }),
})

// In Vant's pull-down refresh, as the app's device tab is: the one Vant widget it shows (its
// styles come as the app's do).
const Root = defineComponent({
  setup() {
    const devices = useDevices()
    const refreshing = ref(false)
    return () =>
      h('div', { class: 'kit-page' }, [
        h(
          PullRefresh,
          { modelValue: refreshing.value, 'onUpdate:modelValue': (on: boolean) => (refreshing.value = on) },
          () =>
            h(
              'div',
              { style: 'display:grid;grid-template-columns:1fr 1fr;gap:12px;padding:16px' },
              devices.list.map((d) => h(Card, { key: d.iotId, nickname: d.nickname })),
            ),
        ),
      ])
  },
})

const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: compilePack({ online: 'Online', power: 'Power' }) },
})
createApp(Root).use(createPinia()).use(i18n).mount('#app')
