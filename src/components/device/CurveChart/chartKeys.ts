// The chart from the keyboard: the arrow keys step through the labels as taps on them would, and
// the window of labels in view follows the step.
import { tooltipText } from './chartOption'
import type { SeriesRecord } from './types'

/** The label that a key moves to from `at` (-1: none shown yet), or null for a key of no use. */
export function labelAfterKey(key: string, at: number, labelCount: number): number | null {
  if (labelCount === 0) return null
  const last = labelCount - 1
  const moves: Record<string, number> = {
    ArrowRight: at < 0 ? 0 : at + 1,
    ArrowLeft: at < 0 ? last : at - 1,
    Home: 0,
    End: last,
  }
  const next = moves[key]
  return next === undefined ? null : Math.min(last, Math.max(0, next))
}

/** The smallest move of the window [first, last] that brings `label` into view. */
export function windowWith(label: number, [first, last]: [number, number]): [number, number] {
  if (label < first) return [label, label + last - first]
  if (label > last) return [label - (last - first), label]
  return [first, last]
}

/** What a screen reader says at a label: the tooltip's lines, or the label alone without values. */
export function labelText(
  label: number,
  dayArr: readonly string[],
  dataArr: readonly SeriesRecord[],
): string {
  const params = dataArr.map((s, i) => ({ seriesIndex: i, dataIndex: label, value: s.data[label] }))
  return tooltipText(params, { dayArr, dataArr }).split('<br/>').join(', ') || (dayArr[label] ?? '')
}
