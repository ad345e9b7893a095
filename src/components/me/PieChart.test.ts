/*
 * Mounts the pie component over a fake 2D context that logs just clears and label texts, so one
 * drawing reads as "clear" followed by a percentage for each slice. The shared list is emptied
 * before each test and grows within it, which lets a test tell a redraw from no redraw by its
 * length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpx } from '@/kit'
import PieChart from './PieChart.vue'
import type { PieSlice } from './pieDrawing'

let labels: string[]
beforeEach(() => {
  labels = []
  // The stub sits on the prototype, so it must be in place before a mounted component asks its
  // canvas for a context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const noop = () => undefined
    return {
      setTransform: noop,
      clearRect: () => labels.push('clear'),
      beginPath: noop,
      moveTo: noop,
      lineTo: noop,
      arc: noop,
      closePath: noop,
      fill: noop,
      stroke: noop,
      measureText: (t: string) => ({ width: t.length * 7 }),
      fillText: (t: string) => labels.push(t),
    } as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
})
afterEach(() => vi.restoreAllMocks())

const source = (): PieSlice[] => [
  { title: 'a', time: 1, type: 'correct' },
  { title: 'b', time: 3, type: 'error' },
]

describe('PieChart', () => {
  it('defaults: an id "pie" and a number, 420 × 320 rpx and a transparent background', () => {
    const w = mount(PieChart)
    const canvas = w.find('canvas')
    expect(canvas.attributes('id')).toMatch(/^pie\d+$/)
    expect(canvas.attributes('style')).toContain(`width: ${rpx(420)}px`)
    expect(canvas.attributes('style')).toContain(`height: ${rpx(320)}px`)
    expect(canvas.attributes('style')).toContain('transparent')
  })

  it('draws once when mounted; a changed source is drawn only by updateView', async () => {
    const first = source()
    const w = mount(PieChart, { props: { source: first } })
    // Times 1 and 3 sum to 4, giving 25 % and 75 %; a second drawing would add further entries.
    expect(labels).toEqual(['clear', '25.00%', '75.00%'])
    await w.setProps({ source: [{ title: 'c', time: 1, type: 'correct' }] })
    await nextTick()
    expect(labels).toHaveLength(3)
    ;(w.vm as unknown as { updateView(s: PieSlice[]): void }).updateView([
      { title: 'c', time: 2, type: 'correct' },
    ])
    // Skipping the first three entries leaves what updateView alone drew.
    expect(labels.slice(3)).toEqual(['clear', '100.00%'])
  })
})
