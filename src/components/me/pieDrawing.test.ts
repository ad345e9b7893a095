/*
 * Runs the real drawing code against a recording context and checks the geometry, colours and
 * labels it produces. Each recorded call keeps its arguments and a copy of the drawing state at
 * that moment, so a test can ask which colour or alignment a fill, stroke or text was made with.
 * The other helpers build slices from bare times and reduce a recording to its labels. Call order
 * matters too: it is how a test finds the leader that belongs to the first slice.
 */
import { describe, expect, it } from 'vitest'
import {
  CORRECT_COLOUR,
  OTHER_COLOUR,
  drawPie,
  transformAngle,
  type PieContext,
  type PieGeometry,
  type PieSlice,
} from './pieDrawing'

/** Records the calls and the state each fill, stroke and text is drawn with. */
function recorder() {
  const ops: Array<{ op: string; args: number[] | string[]; state: Record<string, unknown> }> = []
  const state = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  }
  // The spread copies the state at call time. A shared object would make each entry show the
  // colours and alignment that were set last.
  const rec =
    (op: string) =>
    (...args: (number | string)[]) =>
      void ops.push({ op, args: args as number[], state: { ...state } })
  // Object.assign returns the state object itself, so a fillStyle set by the drawing lands in the
  // object that rec copies.
  const ctx = Object.assign(state, {
    clearRect: rec('clearRect'),
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    arc: rec('arc'),
    closePath: rec('closePath'),
    fill: rec('fill'),
    stroke: rec('stroke'),
    fillText: rec('fillText'),
    measureText: (text: string) => ({ width: text.length * 7 }) as TextMetrics,
  }) as unknown as PieContext
  return { ctx, ops }
}

/**
 * With these numbers a leader's outer point lies 50 + 15 = 65 px from the centre.
 */
const G: PieGeometry = { width: 210, height: 160, centerX: 105, centerY: 80, radius: 50, outLine: 15 }

/**
 * Just the first slice is "correct", so it alone is filled in the accent colour.
 */
const slices = (...times: number[]): PieSlice[] =>
  times.map((time, i) => ({ title: `s${i}`, time, type: i === 0 ? 'correct' : 'error' }))

function labels(ops: ReturnType<typeof recorder>['ops']) {
  return ops
    .filter((o) => o.op === 'fillText')
    .map((o) => ({ text: o.args[0], x: o.args[1], align: o.state.textAlign, baseline: o.state.textBaseline }))
}

describe('pie drawing', () => {
  it('the record screen pie: 16.67% on the right aligned left, 83.33% on the left aligned right', () => {
    const { ctx, ops } = recorder()
    const source = slices(6, 30)
    drawPie(ctx, G, source)
    expect(ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 210, 160] })
    const found = labels(ops)
    expect(found.map((l) => [l.text, l.align, l.baseline])).toEqual([
      ['16.67%', 'left', 'bottom'],
      ['83.33%', 'right', 'bottom'],
    ])
    // 6 of 36 is a sixth of the circle, 0 to 60 degrees, so its middle at 30 degrees points right.
    // The other slice has its middle at 60 + 150 = 210 degrees, which points left.
    expect(found[0]!.x).toBeGreaterThan(G.centerX)
    expect(found[1]!.x).toBeLessThan(G.centerX)
    // Written into the entries.
    expect(source.map((s) => s.percentage!.toFixed(2))).toEqual(['16.67', '83.33'])
    expect(source[0]!.angle).toBeCloseTo(Math.PI / 3)
  })

  it('slices run clockwise from 0, each from where the previous ended, filled by type', () => {
    const { ctx, ops } = recorder()
    drawPie(ctx, G, slices(16, 10))
    const arcs = ops.filter((o) => o.op === 'arc').map((o) => o.args as number[])
    expect(arcs[0]!.slice(0, 4)).toEqual([105, 80, 50, 0])
    expect(arcs[0]![4]).toBeCloseTo((16 / 26) * 2 * Math.PI)
    expect(arcs[1]![3]).toBeCloseTo(arcs[0]![4]!)
    expect(arcs[1]![4]).toBeCloseTo(2 * Math.PI)
    expect(ops.filter((o) => o.op === 'fill').map((o) => o.state.fillStyle)).toEqual([
      CORRECT_COLOUR,
      OTHER_COLOUR,
    ])
    expect(labels(ops).map((l) => l.text)).toEqual(['61.54%', '38.46%'])
  })

  it('the leader runs rim, outer point, then the text width sideways, in the accent colour', () => {
    const { ctx, ops } = recorder()
    drawPie(ctx, G, slices(6, 30))
    const firstStroke = ops.findIndex((o) => o.op === 'stroke')
    const path = ops
      .slice(0, firstStroke)
      .filter((o) => o.op === 'moveTo' || o.op === 'lineTo')
      .slice(-3)
    // Half of the first slice's angle of π/3. The last three path points before the first stroke
    // are the leader; the slice's own move to the centre comes earlier.
    const m = Math.PI / 6
    const [rim, outer, end] = path.map((o) => o.args as number[])
    expect(rim![0]).toBeCloseTo(105 + 50 * Math.cos(m))
    expect(rim![1]).toBeCloseTo(80 + 50 * Math.sin(m))
    expect(outer![0]).toBeCloseTo(105 + 65 * Math.cos(m))
    expect(end![0]).toBeCloseTo(outer![0]! + '16.67%'.length * 7)
    expect(end![1]).toBeCloseTo(outer![1]!)
    expect(ops[firstStroke]!.state.strokeStyle).toBe(CORRECT_COLOUR)
    const label = ops.find((o) => o.op === 'fillText')!.state
    expect(label.fillStyle).toBe('#666666')
    // A phone without the named face must still draw a sans-serif label.
    expect(label.font).toMatch(/^14px .*Microsoft YaHei.*, sans-serif$/)
  })

  // A full circle has its middle at π, so the outer point is at x = 105 - 65 = 40, left of the
  // centre.
  it('a single slice fills the whole circle, 100.00%, the leader turning left', () => {
    const { ctx, ops } = recorder()
    drawPie(ctx, G, slices(5))
    const arc = ops.find((o) => o.op === 'arc')!.args as number[]
    expect(arc[4]).toBeCloseTo(2 * Math.PI)
    expect(labels(ops)).toMatchObject([{ text: '100.00%', align: 'right' }])
  })

  // Dividing 0 by 0 would give NaN, which would then reach both the arc and the label.
  it('times summing to 0 give empty slices and 0.00%, never NaN', () => {
    const source = transformAngle(slices(0, 0))
    expect(source.map((s) => [s.angle, s.percentage])).toEqual([
      [0, 0],
      [0, 0],
    ])
  })
})
