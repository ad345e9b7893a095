/* eslint-disable vue/one-component-per-file -- small screens made for single cases */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { mountKit, loggingPages, type MountedKit } from '../testing/mountKit'
import { onPageScroll, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow } from '../nav/hooks'
import { setDefaultShareHandler, shareCurrentPage, stopPullDownRefresh } from '../api'
import { installFakePlatform } from '../testing'
import type { PageEntry } from '../nav/types'

/**
 * The kit mounted by the running case, kept here so that `host` can search it and the hook below
 * can unmount it even after a failed expectation.
 */
let m: MountedKit | undefined
afterEach(() => m?.wrapper.unmount())

/**
 * Shared by `Long` and `Widget`, whose hooks push into it, and not cleared between cases: a case
 * that reads it sets its length to 0 before mounting.
 */
const events: string[] = []

/**
 * Registers each hook under test and turns its calls into strings, so order and repetition can be
 * compared as one list. Its share answer has a title but no path, which leaves the path for the
 * app's handler to supply.
 */
const Long = defineComponent({
  setup() {
    onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
    onReachBottom(() => events.push('bottom'))
    onPullDownRefresh(() => events.push('refresh'))
    onShareAppMessage(() => ({ title: 'Long list' }))
    return () => h('div', { style: 'height: 3000px' }, 'long')
  },
})

/** A widget inside a screen follows its screen's show. */
const Widget = defineComponent({
  setup() {
    onShow(() => events.push('widget show'))
    return () => h('span', 'widget')
  },
})
/**
 * The screen itself registers no hook, so a "widget show" event can only come from the nested
 * component.
 */
const WithWidget = defineComponent({ setup: () => () => h('div', [h(Widget)]) })

/**
 * Long and Fixed use the same component, so a difference between them comes from their page flags.
 * The same holds for Widget and Chinese.
 */
function pages(): PageEntry[] {
  return [
    ...loggingPages([], [['pages/Home'], ['pages/Other']]),
    { route: 'pages/Long', component: async () => Long, enablePullDownRefresh: true },
    { route: 'pages/Fixed', component: async () => Long, disableScroll: true },
    { route: 'pages/Widget', component: async () => WithWidget },
    { route: 'pages/Chinese', component: async () => WithWidget, lang: 'zh-CN' },
  ]
}

/** happy-dom does no layout: give the scroll container the sizes a browser would. */
function layOut(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // An own property on the element shadows the prototype's getter, which a plain assignment could
  // not do; `configurable` lets a later call define it again.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
}

function host(route: string): HTMLElement {
  // Covered screens stay mounted, so a route below the top one can be looked up too; the `!`
  // requires that a case has mounted a kit first.
  return m!.wrapper.find(`[data-route="${route}"]`).element as HTMLElement
}

describe('screen container', () => {
  it("carries a screen's own language, and none for a screen in the page's", async () => {
    m = await mountKit({ pages: pages(), entry: 'pages/Home' })
    await m.kit.nav.navigateTo('pages/Chinese')
    expect([host('pages/Home').getAttribute('lang'), host('pages/Chinese').getAttribute('lang')]).toEqual([
      null,
      'zh-CN',
    ])
  })

  it('keeps the scroll position of a covered screen', async () => {
    m = await mountKit({ pages: pages(), entry: 'pages/Home' })
    host('pages/Home').scrollTop = 420
    host('pages/Home').dispatchEvent(new Event('scroll'))
    await m.kit.nav.navigateTo('pages/Other')
    // Wipes the position while the screen is covered. The 420 expected after going back must
    // therefore have been put back by the container, not merely left untouched.
    host('pages/Home').scrollTop = 0
    await m.kit.nav.navigateBack()
    await m.settle()
    expect(host('pages/Home').scrollTop).toBe(420)
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    events.length = 0
    m = await mountKit({ pages: pages(), entry: 'pages/Long' })
    const el = host('pages/Long')
    layOut(el, 3000, 800)
    // With heights 3000 and 800 the largest scrollTop is 2200. At 2160 there are 40 pixels left,
    // which counts as the bottom; 2190 is still there, so nothing is repeated. Going up to 1000
    // leaves 1200 pixels and arms the hook again, so 2200 reports a second arrival.
    for (const top of [100, 2160, 2190, 1000, 2200]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(events).toEqual([
      'scroll 100',
      'scroll 2160',
      'bottom',
      'scroll 2190',
      'scroll 1000',
      'scroll 2200',
      'bottom',
    ])
  })

  it.each([
    ['pages/Long', false],
    ['pages/Fixed', true],
  ])('%s: no-scroll flag is %s', async (route, noScroll) => {
    m = await mountKit({ pages: pages(), entry: route })
    expect(host(route).classList.contains('kit-page--no-scroll')).toBe(noScroll)
  })

  it('runs the pull-down refresh hook and ends the refresh on stopPullDownRefresh', async () => {
    events.length = 0
    m = await mountKit({ pages: pages(), entry: 'pages/Long' })
    const pull = m.wrapper.findComponent(PullRefresh)
    // Stands in for the gesture by emitting the widget's two events by hand: the model turns true,
    // then the refresh is announced.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await m.settle()
    expect(events).toEqual(['refresh'])
    // The hook has already returned by now, and the indicator still shows: finishing the handler
    // does not end the refresh, only the explicit stop does.
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await m.settle()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('gives widgets inside a screen the screen hooks', async () => {
    events.length = 0
    m = await mountKit({ pages: pages(), entry: 'pages/Widget' })
    await m.kit.nav.navigateTo('pages/Other')
    await m.kit.nav.navigateBack()
    // One show comes from entering the screen and the other from returning to it; covering it with
    // Other adds none.
    expect(events).toEqual(['widget show', 'widget show'])
  })
})

describe('sharing', () => {
  // In the first row the title is the screen's and the path the handler's, so the two answers are
  // merged field by field with the screen's winning. A logging screen registers no share hook, so
  // in the second row both fields come from the handler.
  it.each<[string, string, { title: string; path: string }]>([
    [
      'the screen answer, completed by the app handler',
      'pages/Long',
      { title: 'Long list', path: 'pages/Launch' },
    ],
    ['the app handler for a screen with no answer', 'pages/Home', { title: 'App', path: 'pages/Launch' }],
  ])('shares %s', async (_n, route, content) => {
    const fakes = installFakePlatform()
    setDefaultShareHandler(() => ({ title: 'App', path: 'pages/Launch' }))
    m = await mountKit({ pages: pages(), entry: route })
    await shareCurrentPage()
    expect(fakes.share.shared).toEqual([content])
  })
})

describe('hooks outside a screen', () => {
  it('are reported, not thrown', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Called with no component being set up, so there is no screen to attach to; an exception here
    // would fail the case before the expectation.
    onShow(() => {})
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/outside a screen/))
  })
})
