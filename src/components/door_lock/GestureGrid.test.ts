/*
 * Checks the gesture grid in two layers: first the plain functions that place the points and
 * hit-test them, then the mounted widget driven by pointer and keyboard events. Both take their
 * coordinates from gridPoints at one width, so the tests follow the layout instead of repeating
 * it. A gesture gathers points in order and is reported once as a list, when the finger lifts or
 * the focus leaves the grid.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GestureGrid from './GestureGrid.vue'
import { gridPoints, hitPoint, touchPoint } from './gestureGrid'

/**
 * Cells are 590 / 3 ≈ 196.67 wide, so the centres lie at about 98.33, 295 and 491.67 on both axes.
 */
const WIDTH = 590
const at = (n: number) => gridPoints(WIDTH)[n - 1]!

describe('gesture grid points', () => {
  it('numbers 1 to 9 row by row', () => {
    expect([1, 3, 7, 9].map((n) => [Math.round(at(n).x), Math.round(at(n).y)])).toEqual([
      [98, 98],
      [492, 98],
      [98, 492],
      [492, 492],
    ])
  })

  // With radius 50, an offset of 49 hits and 51 misses; halfway between two centres is about 98.33
  // from either, so neither is hit.
  it.each([
    ['a centre', at(5).x, at(5).y, 5],
    ['inside the radius', at(2).x + 49, at(2).y, 2],
    ['outside the radius', at(2).x + 51, at(2).y, null],
    ['between points', (at(1).x + at(2).x) / 2, at(1).y, null],
  ])('%s', (_, x, y, n) => {
    expect(hitPoint(x, y, WIDTH, 50)).toBe(n)
  })

  it('a point joins once, in drawing order', () => {
    let drawn: number[] = []
    for (const n of [3, 2, 3, 5, 2, 8]) drawn = touchPoint(drawn, at(n).x, at(n).y, WIDTH, 50)
    expect(drawn).toEqual([3, 2, 5, 8])
  })
})

describe('GestureGrid', () => {
  /** The grid drawn at twice its own units, 100 px from the window's corner. */
  function mounted() {
    const w = mount(GestureGrid, { attachTo: document.body })
    const el = w.get('[data-test="gesture-grid"]').element as unknown as SVGSVGElement
    // The test DOM does no layout, so the box is given by hand: 1180 px for 590 units. The widget
    // must subtract the corner and halve; point 5 at 295 is sent as 100 + 590 = 690.
    el.getBoundingClientRect = () => ({ left: 100, top: 100, width: WIDTH * 2, height: WIDTH * 2 }) as DOMRect
    const pointer = (type: string, n: number) =>
      el.dispatchEvent(
        new PointerEvent(type, { clientX: 100 + at(n).x * 2, clientY: 100 + at(n).y * 2, bubbles: true }),
      )
    return { w, pointer }
  }

  it('reports the touched points when the finger lifts, then clears the drawing', async () => {
    const { w, pointer } = mounted()
    pointer('pointerdown', 1)
    for (const n of [4, 7, 7, 8]) pointer('pointermove', n)
    pointer('pointerup', 8)
    // dispatchEvent runs its handlers synchronously, so the event is there without waiting; only
    // the cleared drawing needs the next tick.
    expect(w.emitted('end')).toEqual([[[1, 4, 7, 8]]])
    await w.vm.$nextTick()
    expect(w.find('polyline').exists()).toBe(false)
    w.unmount()
  })

  it('moves without a press draw nothing', () => {
    const { w, pointer } = mounted()
    pointer('pointermove', 1)
    pointer('pointerup', 1)
    expect(w.emitted('end')).toBeUndefined()
    w.unmount()
  })

  it('from the keyboard: Enter and Space join points, leaving the grid ends the gesture', async () => {
    const { w } = mounted()
    const point = (n: number) => w.findAll('[role="button"]')[n - 1]!
    expect(point(5).attributes('aria-label')).toBe('5')
    await point(1).trigger('keydown', { key: 'Enter' })
    await point(5).trigger('keydown', { key: ' ' })
    // Point 5 is already joined, so this press adds nothing, and neither does the Tab after it;
    // the result stays 1, 5, 9.
    await point(5).trigger('keydown', { key: 'Enter' })
    await point(9).trigger('keydown', { key: 'Tab' })
    await point(9).trigger('keydown', { key: 'Enter' })
    expect(point(5).attributes('aria-pressed')).toBe('true')
    // Moving between the points keeps the gesture going.
    await point(5).trigger('focusout', { relatedTarget: point(9).element })
    expect(w.emitted('end')).toBeUndefined()
    // A null relatedTarget means that the focus went to no other element, which ends the gesture.
    await point(9).trigger('focusout', { relatedTarget: null })
    expect(w.emitted('end')).toEqual([[[1, 5, 9]]])
    expect(point(5).attributes('aria-pressed')).toBe('false')
    w.unmount()
  })
})
