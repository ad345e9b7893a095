/*
 * Mounts the slider on a track of known size, sends pointer events at chosen x positions and reads
 * the emitted events and aria-valuenow. The cases cover turning a position into a value, holding
 * that value during a drag, and ignoring input when disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DCSlider from './DCSlider.vue'

// A 200 px track from x = 0.
function layOut(el: Element): void {
  // A DOM without layout reports zero-size boxes, so the box is stubbed after mounting and before
  // the first press.
  el.getBoundingClientRect = () =>
    ({ left: 0, width: 200, top: 0, height: 24, right: 200, bottom: 24 }) as DOMRect
}

describe('DCSlider', () => {
  // 101 of 200 px is 50.5 percent, which rounds up to 51; -50 and 500 lie off the track and clamp
  // to 0 and 100.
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
    expect(w.emitted('changed')).toEqual([[{ value }]])
  })

  it('keeps the dragged value while the screen still passes the old one', async () => {
    const w = mount(DCSlider, { props: { value: 10 } })
    layOut(w.element)
    await w.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    // No pointerup has been sent, so the drag is still on and its 50 must win over the 10 passed
    // in.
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
