/*
 * Covers the placement arithmetic of the long-press menu and then the timing of the LongPress
 * widget under fake timers. Opening shows the shade first and the menu after a short delay;
 * closing hides the menu first and the shade later. The tests step the clock between these
 * moments, so they depend on the exact delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/kit/testing'
import LongPress from './LongPress.vue'
import { popPlacement } from './longPress'

const W = 390
const H = 844

describe('popPlacement', () => {
  // In a 390 by 844 window a press at (300, 700) lies past both middles, giving bottom 844 - 700 =
  // 144 and right 390 - 300 = 90. The comparisons are strict, so the exact middle falls to top and
  // left.
  it.each([
    ['lower right opens above and to the left', 300, 700, { bottom: '144px', right: '90px' }],
    ['upper left opens below and to the right', 40, 100, { top: '100px', left: '40px' }],
    ['upper right', 300, 100, { top: '100px', right: '90px' }],
    ['lower left', 40, 700, { bottom: '144px', left: '40px' }],
    ['the exact middle counts as the upper left', W / 2, H / 2, { top: `${H / 2}px`, left: `${W / 2}px` }],
  ])('%s', (_, x, y, place) => {
    expect(popPlacement(x, y, W, H)).toEqual(place)
  })
})

describe('LongPress', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a widget is mounted and pressed, so that its delays
    // are counted on it.
    vi.useFakeTimers()
    installFakePlatform({ windowWidth: W, windowHeight: H })
    vi.stubGlobal('innerWidth', W)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Calls the exposed method directly, without a pointer press, and returns before the 10 ms have
  // run, so each test decides when the menu appears.
  const open = async () => {
    const w = mount(LongPress, { props: { popButton: ['修改名称', '删除钥匙'] } })
    w.vm.onLongPress({ x: 300, y: 700, index: 2 })
    await nextTick()
    return w
  }
  const menu = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="long-press-menu"]')
  // The menu stays in the DOM while hidden, so its visibility is read from the inline style and
  // not from its existence.
  const menuShown = (w: Awaited<ReturnType<typeof open>>) =>
    !menu(w).attributes('style')?.includes('display: none')

  it('shows the shade at once, the menu 10 ms after the next tick, placed at the finger', async () => {
    const w = await open()
    expect(w.emitted('update:pickerUserIndex')).toEqual([[2]])
    expect(w.find('[data-test="long-press-shade"]').exists()).toBe(true)
    expect(menuShown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(menuShown(w)).toBe(true)
    expect(menu(w).attributes('style')).toContain('bottom: 144px')
    expect(menu(w).attributes('style')).toContain('right: 90px')
    expect(menu(w).text()).toBe('修改名称删除钥匙')
  })

  it('an entry reports the row and the entry, clears the row at once and the shade 250 ms later', async () => {
    const w = await open()
    await vi.advanceTimersByTimeAsync(10)
    await menu(w).findAll('button')[1]!.trigger('click')
    expect(w.emitted('callback')).toEqual([[{ pickerUserIndex: 2, index: 1 }]])
    // The first emission was the pressed row 2, so the last one is examined for the reset to -1.
    expect(w.emitted('update:pickerUserIndex')!.at(-1)).toEqual([-1])
    expect(menuShown(w)).toBe(false)
    // Stepping 249 ms and then 1 ms pins the shade's delay to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(w.find('[data-test="long-press-shade"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test="long-press-shade"]').exists()).toBe(false)
  })

  it('a tap on the shade closes without a choice', async () => {
    const w = await open()
    await vi.advanceTimersByTimeAsync(10)
    await w.get('[data-test="long-press-shade"]').trigger('click')
    expect(w.emitted('callback')).toBeUndefined()
    expect(w.emitted('update:pickerUserIndex')!.at(-1)).toEqual([-1])
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('[data-test="long-press-shade"]').exists()).toBe(false)
  })

  it('closing before the menu appeared keeps it hidden', async () => {
    const w = await open()
    // The delay that shows the menu is still running here; once it has passed, it must not bring
    // the closed menu back.
    w.vm.hidePop()
    await vi.advanceTimersByTimeAsync(10)
    expect(w.vm.showPop).toBe(false)
  })

  it('without entries from the host it offers the three defaults', async () => {
    const w = mount(LongPress)
    w.vm.onLongPress({ x: 10, y: 10, index: 0 })
    await vi.advanceTimersByTimeAsync(10)
    expect(
      menu(w)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['标为关注', '置顶聊天', '删除该聊天'])
  })
})
