import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountInPage } from '../testing/pageHarness'
import ControlRing from './ControlRing.vue'
import { angleOf, fraction, labelled, START_ANGLE, SWEEP, ticks } from './ringGeometry'

const base = { cid: 'cid1', curTemp: 18, Tval: 16, t1: 'Target', t2: 'Current', unit: '℃', btn: 1 }

describe('ControlRing visibility', () => {
  it.each([
    // linkType, changeImg → canvas, still picture
    [1, false, true, false],
    [0, false, false, false],
    [1, true, false, true],
    [0, true, false, true],
  ])('linkType %i, changeImg %s: canvas %s, still %s', (linkType, changeImg, canvas, still) => {
    const w = mount(ControlRing, { props: { ...base, linkType, changeImg } })
    expect(w.find('canvas#cid1').exists()).toBe(canvas)
    expect(w.find('.control-ring__still').exists()).toBe(still)
    // The central box with both values shows in every state.
    expect(w.text()).toContain('18')
    expect(w.text()).toContain('16')
  })

  it('shows the current value above the target with their captions', () => {
    const w = mount(ControlRing, { props: { ...base, linkType: 1 } })
    const blocks = w.findAll('.temp-module')
    expect(blocks.map((b) => b.text())).toEqual(['18℃Current', '16℃Target'])
  })
})

describe('ring geometry', () => {
  it('maps the scale ends to the arc ends and holds values inside', () => {
    expect(angleOf(0, 0, 40)).toBe(START_ANGLE)
    expect(angleOf(40, 0, 40)).toBe(START_ANGLE + SWEEP)
    expect(fraction(-5, 0, 40)).toBe(0)
    expect(fraction(120, 0, 40)).toBe(1)
    // An empty range gives 0 instead of a division by zero.
    expect(fraction(10, 10, 10)).toBe(0)
  })

  // The number of marks is (l - 1) * (m + 1) + 1: l 5 and m 1 give 4 * 2 + 1 = 9, l 11 and m 4
  // give 10 * 5 + 1 = 51. Up to seven long marks are all labelled; with eleven only the two ends
  // are.
  it.each([
    [{ l: 5, m: 1 }, 0, 40, 9, [0, 10, 20, 30, 40]],
    [{ l: 7, m: 3 }, 32, 104, 25, [32, 44, 56, 68, 80, 92, 104]],
    [{ l: 11, m: 4 }, 0, 100, 51, [0, 100]],
  ])('scale %j over %i..%i: %i marks, labels %j', (scale, min, max, count, labels) => {
    const all = ticks(scale, min, max)
    expect(all).toHaveLength(count)
    expect(all.filter((t, i) => labelled(t, i, all)).map((t) => Math.round(t.value))).toEqual(labels)
  })
})

describe('ControlRing drawing', () => {
  it('on a covered screen draws only when the screen shows again', async () => {
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    const s = mountInPage(ControlRing, { props: { ...base, linkType: 1 } })
    s.show()
    await nextTick()
    // Draws made while mounting and first showing are dropped, so the counts below start from
    // zero.
    draws.mockClear()
    // Both values change in one update, which must cost a single draw.
    await s.wrapper.setProps({ curTemp: 19, Tval: 17 })
    await nextTick()
    expect(draws).toHaveBeenCalledOnce()

    s.hide()
    // Two changes while hidden draw nothing and are made up for by one draw on the next show,
    // which brings the total to 2.
    await s.wrapper.setProps({ curTemp: 20 })
    await s.wrapper.setProps({ curTemp: 21 })
    await nextTick()
    expect(draws).toHaveBeenCalledOnce()
    s.show()
    await nextTick()
    await nextTick()
    expect(draws).toHaveBeenCalledTimes(2)
    draws.mockRestore()
  })
})
