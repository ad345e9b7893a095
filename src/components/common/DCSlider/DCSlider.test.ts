/*
 * Mounts the slider and checks the values it emits and shows for presses, parent updates and keys.
 * A press becomes a value through the element's rectangle, so each pointer test gives the mounted
 * element a fixed one with layOut before it presses. Two events are watched: changing while the
 * value moves and changed when the move is complete. A key press has to produce the same pair as a
 * drag, and a disabled slider neither of them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DCSlider from './DCSlider.vue'

// A 200 px track from x = 0.
function layOut(el: Element): void {
  // The method is replaced on this one element, so every newly mounted slider needs its own call.
  el.getBoundingClientRect = () =>
    ({ left: 0, width: 200, top: 0, height: 24, right: 200, bottom: 24 }) as DOMRect
}

describe('DCSlider', () => {
  // x = 101 is 0.505 of the 200 px track, so 50.5, which rounds up to 51. The presses at -50 and
  // 500 lie off the track and clamp to 0 and 100.
  it.each([
    [-50, 0],
    [0, 0],
    [101, 51],
    [200, 100],
    [500, 100],
  ])('a press at x %i gives the whole value %i within min..max', async (x, value) => {
    const w = mount(DCSlider, { props: { min: 0, max: 100, value: 30 } })
    layOut(w.element)
    await w.trigger('pointerdown', { clientX: x, pointerId: 1 })
    await w.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('changing')?.[0]).toEqual([{ value }])
    // The whole list is compared, so a second changed event for the same press would fail here.
    expect(w.emitted('changed')).toEqual([[{ value }]])
  })

  it('keeps the dragged value while the screen still passes the old one', async () => {
    const w = mount(DCSlider, { props: { value: 10 } })
    layOut(w.element)
    await w.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    // No pointerup has come yet, so the drag is still open when the parent passes its old 10. The
    // press at half the track has to win, hence 50.
    await w.setProps({ value: 10 })
    expect(w.find('[role="slider"]').attributes('aria-valuenow')).toBe('50')
  })

  it('a disabled slider takes no press', async () => {
    const w = mount(DCSlider, { props: { value: 10, disabled: true } })
    layOut(w.element)
    await w.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    await w.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('changing')).toBeUndefined()
    expect(w.emitted('changed')).toBeUndefined()
    expect(w.find('[role="slider"]').attributes('aria-valuenow')).toBe('10')
  })
})

describe('DCSlider by keyboard', () => {
  // Arrows step by 1 and the page keys by 10; Home and End jump to min and max.
  it.each([
    ['ArrowRight', 31],
    ['ArrowUp', 31],
    ['ArrowLeft', 29],
    ['ArrowDown', 29],
    ['PageUp', 40],
    ['PageDown', 20],
    ['Home', 0],
    ['End', 100],
  ])('%s moves 30 to %i, as a whole drag', async (key, value) => {
    const w = mount(DCSlider, { props: { min: 0, max: 100, value: 30, labelledby: 'title' } })
    const thumb = w.find('[role="slider"]')
    expect(thumb.attributes('tabindex')).toBe('0')
    expect(thumb.attributes('aria-labelledby')).toBe('title')
    await thumb.trigger('keydown', { key })
    expect(w.emitted('changing')).toEqual([[{ value }]])
    expect(w.emitted('changed')).toEqual([[{ value }]])
    expect(thumb.attributes('aria-valuenow')).toBe(String(value))
  })

  it('stays within min..max and sends nothing at an end; a disabled one takes no key and no focus', async () => {
    const atEnd = mount(DCSlider, { props: { min: 1, max: 100, value: 100 } })
    await atEnd.find('[role="slider"]').trigger('keydown', { key: 'PageUp' })
    // 100 + 10 clamps back to 100, and a value that does not change is not announced.
    expect(atEnd.emitted('changed')).toBeUndefined()
    const off = mount(DCSlider, { props: { value: 10, disabled: true } })
    const thumb = off.find('[role="slider"]')
    expect(thumb.attributes('tabindex')).toBeUndefined()
    expect(thumb.attributes('aria-disabled')).toBe('true')
    await thumb.trigger('keydown', { key: 'ArrowRight' })
    expect(off.emitted('changing')).toBeUndefined()
  })
})
