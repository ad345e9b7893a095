/*
 * Mounts the labelled slider and checks its read-out, the event sent after a drag and the track
 * background. A drag is made of pointer events on the inner slider box, whose rectangle is fixed
 * first so that positions turn into known values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideProgress from './SlideProgress.vue'

// A 200 px track from x = 0.
function layOut(el: Element): void {
  // With the left edge at 0 and a width of 200, clientX divided by 200 is the fraction of the
  // range.
  el.getBoundingClientRect = () =>
    ({ left: 0, width: 200, top: 0, height: 24, right: 200, bottom: 24 }) as DOMRect
}

describe('SlideProgress', () => {
  it('reads 2700K for a colour-temperature slider and follows curVal', async () => {
    const w = mount(SlideProgress, {
      props: { text: '色温', min: 2700, max: 6500, unit: 'K', curVal: 2700, type: 'ColorTemperature' },
    })
    expect(w.find('.slide-progress__value').text()).toBe('2700K')
    await w.setProps({ curVal: 4000 })
    expect(w.find('.slide-progress__value').text()).toBe('4000K')
  })

  it('the read-out follows the drag and one changeVal is sent at release', async () => {
    const w = mount(SlideProgress, {
      props: { min: 2700, max: 6500, unit: 'K', curVal: 2700, type: 'ColorTemperature' },
    })
    const box = w.find('.dc-slider')
    layOut(box.element)
    await box.trigger('pointerdown', { clientX: 0, pointerId: 1 })
    await box.trigger('pointermove', { clientX: 100, pointerId: 1 })
    // Halfway along the track: 2700 + 0.5 * (6500 - 2700) = 4600.
    expect(w.find('.slide-progress__value').text()).toBe('4600K')
    await box.trigger('pointermove', { clientX: 150, pointerId: 1 })
    // Moving changes the read-out only; the event waits for the release and then carries the last
    // position, 2700 + 0.75 * 3800 = 5550.
    expect(w.emitted('changeVal')).toBeUndefined()
    await box.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('changeVal')).toEqual([[{ type: 'ColorTemperature', val: 5550 }]])
  })

  // A background name is put on the track as a class, while a CSS gradient goes into its inline
  // style.
  it.each([
    ['bg-hue', 'bg-hue', ''],
    ['linear-gradient(to right, #000, #fff)', undefined, 'linear-gradient'],
  ])('progressBg %s becomes the track background', (progressBg, cls, style) => {
    const track = mount(SlideProgress, { props: { progressBg } }).find('.dc-slider__track')
    if (cls) expect(track.classes()).toContain(cls)
    expect(track.attributes('style') ?? '').toContain(style)
  })
})
