import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setLocale, type AppLocale } from '@/core/i18n'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { useClosingOverlay } from './popupNames'

// The locale outlives a test, so it is put back for the next one.
afterEach(() => setLocale('en'))

/** A layer that takes the attributes as Vant's would. */
const Layer = defineComponent({
  setup() {
    const overlay = useClosingOverlay()
    return () => h('div', overlay.value)
  },
})

describe("a pop-up's closing layer", () => {
  it.each([
    ['en', undefined, 'Close'],
    ['zh', undefined, '关闭'],
    ['en', 'zh-CN', '关闭'],
  ] as [AppLocale, string | undefined, string][])(
    '%s, screen language %s: named %j',
    async (locale, lang, name) => {
      const w = mount(Layer, { global: { provide: { [PAGE_KEY as symbol]: { entry: { lang } } } } })
      // Set after mounting, so the zh case passes only if the name follows a later change.
      setLocale(locale)
      await w.vm.$nextTick()
      expect(w.attributes('aria-label')).toBe(name)
    },
  )
})
