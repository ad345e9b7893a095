// The start-up floor: the app's libraries (Vue, Pinia, vue-i18n, Vant) mounting 20 plain cards
// from data already at hand. No screen of the app can paint sooner than this.
import { createApp, defineComponent, h } from 'vue'
import { Card } from './card'
import { createPinia, defineStore } from 'pinia'
import { createI18n } from 'vue-i18n'

const useDevices = defineStore('devices', {
  state: () => ({
    list: Array.from({ length: 20 }, (_, i) => ({ iotId: `d${i}`, nickname: `Device ${i + 1}`, status: 1 })),
  }),
})

const Root = defineComponent({
  setup() {
    const devices = useDevices()
    return () =>
      h(
        'div',
        { class: 'kit-page', style: 'display:grid;grid-template-columns:1fr 1fr;gap:12px;padding:16px' },
        devices.list.map((d) => h(Card, { key: d.iotId, nickname: d.nickname })),
      )
  },
})

const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: { online: 'Online', power: 'Power' } },
})
createApp(Root).use(createPinia()).use(i18n).mount('#app')
