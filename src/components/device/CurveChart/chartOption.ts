// The chart's settings for the charts library, built from the widget's props.
import type { AxisRecord, ScrollAlign, SeriesRecord } from './types'

/**
 * count is the number of labels in view at once and splitNum the number of equal parts of each
 * value axis. The order of dataArr matters, because the tooltip finds a series again by its
 * position.
 */
export interface OptionInput {
  dayArr: readonly string[]
  dataArr: readonly SeriesRecord[]
  count: number
  scrollAlign: ScrollAlign
  yAxisArr: readonly AxisRecord[]
  splitNum: number
}

/** The first and last label index in view. */
export function viewWindow(labelCount: number, count: number, start: number): [number, number] {
  // The span is at least 1, so an empty label list gives [0, 0] instead of an end before the
  // start.
  const span = Math.max(1, Math.min(count, labelCount))
  // The start is held so that the window does not run past the last label: with 24 labels and 7 in
  // view, a start of 20 becomes 17 and the result is [17, 23].
  const first = Math.min(Math.max(0, start), Math.max(0, labelCount - span))
  return [first, first + span - 1]
}

/**
 * Right alignment shows the last count labels, so 30 labels with 7 in view start at 23; when all
 * labels fit, the start is 0.
 */
export function alignStart(align: ScrollAlign, labelCount: number, count: number): number {
  return align === 'right' ? Math.max(0, labelCount - count) : 0
}

/** The first label in view so that the current hour stands near the middle of `count` labels. */
export function jumpSlot(hour: number, labelCount: number, count: number): number {
  const last = Math.max(0, labelCount - count)
  // Early hours have too few labels before them and would give a negative start.
  if (hour < 3.5) return 0
  // The hour itself is compared with the last possible start, not the hour less 3: with 24 labels
  // and 7 in view, 17 gives 14 and 18 gives 17.
  if (hour > last) return last
  // Three labels stand before the hour, which puts it exactly in the middle when count is 7.
  return hour - 3
}

/** Axis values: a fraction with one decimal, a whole value as it is. */
export function axisLabel(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1)
}

interface TooltipParam {
  seriesIndex?: number
  dataIndex?: number
  value?: unknown
}

/** One line per series with a value at the label: "14:00 13.5℃". */
export function tooltipText(
  params: TooltipParam | TooltipParam[],
  input: Pick<OptionInput, 'dayArr' | 'dataArr'>,
): string {
  // The library passes an array when the tooltip is triggered by the axis and a single item
  // otherwise; both take the same path from here.
  const list = Array.isArray(params) ? params : [params]
  const lines: string[] = []
  for (const p of list) {
    // A missing index becomes -1, which finds no series, so the entry is skipped below.
    const series = input.dataArr[p.seriesIndex ?? -1]
    const value = typeof p.value === 'number' ? p.value : null
    // Gaps arrive without a number and give no line; 0 is a real value and is kept.
    if (!series || value === null || !Number.isFinite(value)) continue
    lines.push(`${input.dayArr[p.dataIndex ?? -1] ?? ''} ${value.toFixed(1)}${series.unit}`)
  }
  // The library renders the returned text as HTML by default, so lines are parted by a tag.
  return lines.join('<br/>')
}

/**
 * Used twice: as the height of the slider and in the grid's bottom margin of 4 + 6 + 6 = 16, which
 * keeps the axis labels clear of the bar.
 */
const SCROLL_BAR_HEIGHT = 6

/**
 * Returns the complete settings each time, because the chart handle replaces the old settings
 * instead of merging. Applying a new result therefore also puts the visible window back to where
 * scrollAlign places it.
 */
export function chartOption(input: OptionInput): Record<string, unknown> {
  // Both zoom entries get the same window, so dragging in the plot and the bar below start from
  // the same labels.
  const [startValue, endValue] = viewWindow(
    input.dayArr.length,
    input.count,
    alignStart(input.scrollAlign, input.dayArr.length, input.count),
  )
  return {
    animation: false,
    backgroundColor: '#fff',
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    grid: { top: 20 + 24, bottom: 4 + SCROLL_BAR_HEIGHT + 6, left: 0, right: 0, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...input.dayArr],
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#DDE3EC' } },
      axisLabel: { color: '#8592a1', fontSize: 11 },
    },
    yAxis: input.yAxisArr.map((a, i) => ({
      type: 'value',
      position: a.position,
      min: a.min,
      max: a.max,
      interval: (a.max - a.min) / input.splitNum,
      splitNumber: input.splitNum,
      // One grid is enough: the right axis shares the left one's lines.
      splitLine: { show: i === 0, lineStyle: { color: '#EEEEEE', type: [5, 5] } },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#8592a1', fontSize: 11, formatter: axisLabel },
    })),
    series: input.dataArr.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      yAxisIndex: Math.min(s.index, Math.max(0, input.yAxisArr.length - 1)),
      smooth: true,
      showSymbol: true,
      symbol: 'circle',
      symbolSize: 5,
      connectNulls: false,
      label: { show: false },
      itemStyle: { color: s.color },
      lineStyle: { color: s.color, width: 2 },
    })),
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      // The formatter keeps the input this call was built from, so series positions, labels and
      // units match the series drawn.
      formatter: (params: TooltipParam | TooltipParam[]) => tooltipText(params, input),
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, startValue, endValue, zoomLock: true, zoomOnMouseWheel: false },
      {
        type: 'slider',
        xAxisIndex: 0,
        startValue,
        endValue,
        zoomLock: true,
        height: SCROLL_BAR_HEIGHT,
        bottom: 4,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
        borderColor: 'transparent',
        backgroundColor: '#F7F7FF',
        fillerColor: '#DEE7F7',
        handleSize: 0,
        moveHandleSize: 0,
      },
    ],
  }
}
