/*
 * Replaces the canvas context with a recorder, so that what MelodyRing draws can be compared as
 * numbers and colours. Each test starts with an empty record, mounts the ring and reads discs,
 * bars and the count of clears. The direction of the bars is checked on barSegment alone, without
 * a canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx } from '@/kit'
import MelodyRing from './MelodyRing.vue'
import { barSegment } from './ringDrawing'

interface Drawn {
  clears: number
  discs: { r: number; fill: string }[]
  bars: { from: [number, number]; to: [number, number]; color: string; width: number }[]
}
let drawn: Drawn

beforeEach(() => {
  drawn = { clears: 0, discs: [], bars: [] }
  // The stub sits on the prototype because the component asks its own canvas for a context; it
  // must be in place before the mount.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    let from: [number, number] = [0, 0]
    let to: [number, number] = [0, 0]
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      setTransform: () => undefined,
      // A clear drops the earlier shapes, so discs and bars hold the latest drawing only, while
      // clears counts the drawings.
      clearRect: () => {
        drawn.clears++
        drawn.discs = []
        drawn.bars = []
      },
      beginPath: () => undefined,
      // The colour is read when arc is called, not at fill, so drawRing must set fillStyle before
      // arc for the record to be right.
      arc: (_x: number, _y: number, r: number) => drawn.discs.push({ r, fill: ctx.fillStyle }),
      fill: () => undefined,
      moveTo: (x: number, y: number) => (from = [x, y]),
      lineTo: (x: number, y: number) => (to = [x, y]),
      // A bar is recorded with the last moveTo and lineTo points and the stroke style of that
      // moment.
      stroke: () => drawn.bars.push({ from, to, color: ctx.strokeStyle, width: ctx.lineWidth }),
    }
    return ctx as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
})
afterEach(() => vi.restoreAllMocks())

const bars = (n: number, len = 20) => Array.from({ length: n }, () => len)
/**
 * Truncates the same way as wholePx, so the expected sizes follow whatever scale rpx applies.
 */
const px = (n: number) => Math.trunc(rpx(n))

describe('MelodyRing', () => {
  it('draws the disc and one bar per length in the disc colour, 4 rpx wide', () => {
    mount(MelodyRing, { props: { scaleList: bars(72), bgR: 'rgb(1,2,3)' } })
    expect(drawn.discs).toEqual([{ r: px(120), fill: 'rgb(1,2,3)' }])
    expect(drawn.bars).toHaveLength(72)
    expect(drawn.bars.every((b) => b.color === 'rgb(1,2,3)' && b.width === px(4))).toBe(true)
  })

  it.each([
    // bar, angle: 0 at the top, clockwise
    [0, [0, -1]],
    [18, [1, 0]],
    [36, [0, 1]],
    [54, [-1, 0]],
  ])('bar %i points along %j, from 10 rpx off the disc', (t, [dx, dy]) => {
    // With px as identity the inner end lies at 60 + 10 = 70 and the outer at 70 + 25 = 95. Bar 18
    // stands at 18 * 5 = 90 degrees, hence (70, 0) to (95, 0). Sine and cosine are inexact there,
    // so the checks allow rounding.
    const g = { width: 200, height: 200, ringR: 60, px: (n: number) => n }
    const s = barSegment(t, 25, g)
    expect(s.from[0]).toBeCloseTo(70 * dx)
    expect(s.from[1]).toBeCloseTo(70 * dy)
    expect(s.to[0]).toBeCloseTo(95 * dx)
    expect(s.to[1]).toBeCloseTo(95 * dy)
  })

  it('a new list redraws; a new colour alone does not', async () => {
    const w = mount(MelodyRing, { props: { scaleList: bars(72) } })
    expect(drawn.clears).toBe(1)
    await w.setProps({ bgR: '#ff0000' })
    // The colour is picked up by the next drawing only: the count stays at 1 until a new list
    // arrives, and that disc is then red.
    expect(drawn.clears).toBe(1)
    await w.setProps({ scaleList: bars(72, 30) })
    expect(drawn.clears).toBe(2)
    expect(drawn.discs[0]!.fill).toBe('#ff0000')
  })

  it('the centre shows pause while playing, start while paused, and a tap asks for the other', async () => {
    const w = mount(MelodyRing, { props: { scaleList: [] } })
    expect(w.get('img').attributes('src')).toContain('ic_lamp_rhythm_pause.png')
    await w.get('[data-test="switch-play"]').trigger('click')
    await w.setProps({ isPlay: false })
    expect(w.get('img').attributes('src')).toContain('ic_lamp_rhythm_start.png')
    await w.get('[data-test="switch-play"]').trigger('click')
    // The event carries the wanted state, not the current one: false while playing, true while
    // paused.
    expect(w.emitted('switchPlay')).toEqual([[false], [true]])
  })

  it('rings share one canvas identifier; the default size is 400 rpx', () => {
    const a = mount(MelodyRing, { props: { scaleList: [] } })
    const b = mount(MelodyRing, { props: { scaleList: [] } })
    expect(a.get('canvas').attributes('id')).toBe(b.get('canvas').attributes('id'))
    expect(a.get('canvas').attributes('style')).toContain(`width: ${px(400)}px`)
  })
})
