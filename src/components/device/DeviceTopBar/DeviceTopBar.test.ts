/*
 * Mounts the title bar alone and checks the buttons it draws, the language of their labels, the
 * event each click emits and the class the link state gives. The app's language is shared state
 * set through setLocale, while a screen's own language reaches the bar by injection under
 * PAGE_KEY. Tests that pass no screen record also prove that the bar mounts without one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale, type AppLocale } from '@/core/i18n'
import { PAGE_KEY } from '@/kit/nav/hooks'
import DeviceTopBar from './DeviceTopBar.vue'

// The locale outlives a wrapper, so a 'zh' row would otherwise leave Chinese labels to the tests
// after it.
afterEach(() => setLocale('en'))

/** On a screen of the registry, with or without a language of its own. */
const onScreen = (lang?: string) => ({ global: { provide: { [PAGE_KEY as symbol]: { entry: { lang } } } } })

describe('DeviceTopBar', () => {
  it.each([
    [false, ['Menu']],
    [true, ['Menu', 'Fault']],
  ])('fault %s shows the buttons %j', (fault, labels) => {
    const w = mount(DeviceTopBar, { props: { linkType: 1, fault } })
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(labels)
  })

  // The names follow the app's language, but on a screen whose texts are Chinese in both.
  it.each([
    ['en', undefined, ['Menu', 'Fault']],
    ['zh', undefined, ['菜单', '故障']],
    ['en', 'zh-CN', ['菜单', '故障']],
    ['zh', 'zh-CN', ['菜单', '故障']],
  ] as [AppLocale, string | undefined, string[]][])(
    '%s, screen language %s: names %j',
    (locale, lang, names) => {
      setLocale(locale)
      const w = mount(DeviceTopBar, { props: { fault: true }, ...onScreen(lang) })
      expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(names)
    },
  )

  it('a change of language renames the buttons at once', async () => {
    const w = mount(DeviceTopBar, { props: { fault: true }, ...onScreen() })
    // Set after mounting, so the label can change only by a re-render, which nextTick waits for.
    setLocale('zh')
    await w.vm.$nextTick()
    expect(w.get('[data-test="menu"]').attributes('aria-label')).toBe('菜单')
  })

  it.each([
    ['menu', 'menu'],
    ['fault', 'fault'],
  ] as const)('the %s button emits %s and nothing else', async (label, event) => {
    const w = mount(DeviceTopBar, { props: { fault: true } })
    await w.get(`[data-test="${label}"]`).trigger('click')
    // toContain, because Test Utils may also record the native click under its own key.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted(event === 'menu' ? 'fault' : 'menu')).toBeUndefined()
  })

  // The state may come as a number or a string, so 1 and '1' must give the same class.
  it.each([
    [1, 'is-online'],
    ['1', 'is-online'],
    [3, 'is-offline'],
  ])('link state %j shows %s', (linkType, cls) => {
    const w = mount(DeviceTopBar, { props: { linkType } })
    expect(w.get('.linking-icon').classes()).toContain(cls)
  })
})
