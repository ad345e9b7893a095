/* eslint-disable vue/one-component-per-file -- small screens made for single cases */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loggingPages, mountKit, type MountedKit } from '../testing/mountKit'
import { useScreenNav, type ScreenNav } from './screenNav'

/**
 * Proves that a step taken through a screen's own ScreenNav moves the stack only while that screen
 * is on top. start() mounts a kit at Home, pushes Own and takes the nav object it exposes. The
 * cases then move the stack directly through the kit, as a user would, and through own, as the
 * screen would, and compare the booleans and the routes left.
 */
let mounted: MountedKit | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/** A screen that hands its own ScreenNav to the test. */
const Own = defineComponent({
  setup(_p, { expose }) {
    expose({ nav: useScreenNav() })
    return () => h('div', 'own')
  },
})

const Slow = defineComponent({ setup: () => () => h('div', 'slow') })
let releaseSlow: () => void = () => {}

async function start(): Promise<{ m: MountedKit; own: ScreenNav; routes: () => string[] }> {
  const m = await mountKit({
    entry: 'pages/Home',
    pages: [
      ...loggingPages([], [['pages/Home'], ['pages/Other']]),
      { route: 'pages/Own', component: async () => Own },
      {
        route: 'pages/Slow',
        // Stays pending until a case calls releaseSlow, and holds up the navigator's queue for as
        // long.
        component: () => new Promise((resolve) => (releaseSlow = () => resolve(Slow))),
      },
    ],
  })
  mounted = m
  await m.kit.nav.navigateTo('pages/Own')
  await m.settle()
  const own = (m.kit.nav.getCurrentPages().at(-1)!.vm as { nav: ScreenNav }).nav
  return { m, own, routes: () => m.kit.nav.getCurrentPages().map((p) => p.route) }
}

describe('navigation on behalf of a screen', () => {
  it('acts while its screen is on top', async () => {
    const { m, own, routes } = await start()
    expect(own.isOnTop()).toBe(true)
    expect(await own.navigateTo('pages/Other')).toBe(true)
    await m.settle()
    expect(routes()).toEqual(['pages/Home', 'pages/Own', 'pages/Other'])
  })

  it.each([
    ['closed by back', (m: MountedKit) => m.kit.nav.navigateBack(), ['pages/Home']],
    [
      'covered by another screen',
      (m: MountedKit) => m.kit.nav.navigateTo('pages/Other'),
      ['pages/Home', 'pages/Own', 'pages/Other'],
    ],
  ])('once its screen is %s, does nothing', async (_title, leave, after) => {
    const { m, own, routes } = await start()
    await leave(m)
    await m.settle()
    expect(own.isOnTop()).toBe(false)
    // Each step carries Own's record as `from`; on its turn enqueue finds another screen on top
    // and answers false without running the operation.
    const steps = [
      own.navigateBack(),
      own.navigateTo('pages/Other'),
      own.redirectTo('pages/Other'),
      own.reLaunch('pages/Other'),
    ]
    expect(await Promise.all(steps)).toEqual([false, false, false, false])
    await m.settle()
    expect(routes()).toEqual(after)
  })

  it('a navigation the user started first wins, even while its screen is still loading', async () => {
    const { m, own, routes } = await start()
    // Not awaited here, since it cannot finish before releaseSlow is called further down.
    const opening = m.kit.nav.navigateTo('pages/Slow')
    // The reply lands while the next screen loads: its screen is still on top when it asks.
    expect(own.isOnTop()).toBe(true)
    const back = own.navigateBack()
    // The loader runs in a later microtask. Released before that, the empty initial function would
    // run and the opening would never end.
    await m.settle()
    releaseSlow()
    expect(await opening).toBe(true)
    // This step waited behind the opening, so its check finds Slow on top, not Own.
    expect(await back).toBe(false)
    await m.settle()
    expect(routes()).toEqual(['pages/Home', 'pages/Own', 'pages/Slow'])
  })
})
