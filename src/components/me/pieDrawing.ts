// The record screen's pie: slices clockwise from 3 o'clock, each labelled with its share on a
// leader line that bends horizontally towards the side it points to.

export interface PieSlice {
  title: string
  /** Any unit; only proportions matter. */
  time: number
  /** "correct" fills in the accent colour, anything else in grey. */
  type: string
  /** Written by drawing: radians. */
  angle?: number
  /** Written by drawing: 0 to 100. */
  percentage?: number
}

/** What drawing needs of a 2D canvas context. */
export type PieContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

export interface PieGeometry {
  width: number
  height: number
  centerX: number
  centerY: number
  radius: number
  /** Length of the leader's slanted part beyond the rim, in px. */
  outLine: number
}

export const CORRECT_COLOUR = '#1CCE75'
export const OTHER_COLOUR = '#EEEEEE'
// The named face is missing on most phones; without a fallback the canvas would draw serif.
const LABEL_FONT = "14px 'Microsoft YaHei', sans-serif"
const LABEL_COLOUR = '#666666'

/** Fills in each slice's share; a pie whose times sum to 0 gets no share at all. */
export function transformAngle(source: PieSlice[]): PieSlice[] {
  const total = source.reduce((sum, s) => sum + (Number.isFinite(s.time) ? s.time : 0), 0)
  for (const slice of source) {
    const fraction = total > 0 && Number.isFinite(slice.time) ? slice.time / total : 0
    slice.percentage = 100 * fraction
    slice.angle = fraction * 2 * Math.PI
  }
  return source
}

export function drawTitle(
  ctx: PieContext,
  g: PieGeometry,
  start: number,
  angle: number,
  colour: string,
  percentage: number,
): void {
  const text = `${percentage.toFixed(2)}%`
  const middle = start + angle / 2
  const cos = Math.cos(middle)
  const sin = Math.sin(middle)
  const rimX = g.centerX + g.radius * cos
  const rimY = g.centerY + g.radius * sin
  const outX = g.centerX + (g.radius + g.outLine) * cos
  const outY = g.centerY + (g.radius + g.outLine) * sin
  ctx.font = LABEL_FONT
  const width = ctx.measureText(text).width
  const toRight = outX > g.centerX
  ctx.beginPath()
  ctx.strokeStyle = colour
  ctx.lineWidth = 1
  ctx.moveTo(rimX, rimY)
  ctx.lineTo(outX, outY)
  ctx.lineTo(toRight ? outX + width : outX - width, outY)
  ctx.stroke()
  ctx.fillStyle = LABEL_COLOUR
  ctx.textAlign = toRight ? 'left' : 'right'
  ctx.textBaseline = 'bottom'
  ctx.fillText(text, outX, outY)
}

export function drawPie(ctx: PieContext, g: PieGeometry, source: PieSlice[]): void {
  ctx.clearRect(0, 0, g.width, g.height)
  transformAngle(source)
  let start = 0
  for (const slice of source) {
    const angle = slice.angle ?? 0
    ctx.beginPath()
    ctx.moveTo(g.centerX, g.centerY)
    ctx.arc(g.centerX, g.centerY, g.radius, start, start + angle)
    ctx.closePath()
    ctx.fillStyle = slice.type === 'correct' ? CORRECT_COLOUR : OTHER_COLOUR
    ctx.fill()
    drawTitle(ctx, g, start, angle, CORRECT_COLOUR, slice.percentage ?? 0)
    start += angle
  }
}
