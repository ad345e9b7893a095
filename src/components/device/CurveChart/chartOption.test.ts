/*
 * Covers the pure functions behind the curve chart: where the visible window of labels starts, how
 * axis and tooltip values read, and how gaps in the data pass through. No chart is created; the
 * settings object is inspected directly. The window cases use 24 hourly labels with seven in view,
 * so the last possible start is 24 - 7 = 17.
 */
import { describe, expect, it } from 'vitest'
import { alignStart, axisLabel, chartOption, jumpSlot, tooltipText, viewWindow } from './chartOption'
import type { SeriesRecord } from './types'

const hours = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`)
const temp: SeriesRecord = { index: 0, name: 'Temperature', data: [], color: '#FFC663', unit: '℃' }
const hum: SeriesRecord = { index: 1, name: 'Humidity', data: [], color: '#0084FF', unit: '%' }

describe('scroll slot of the current hour', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 0],
    [4, 1],
    [12, 9],
    [15, 12],
    [17, 14],
    [18, 17],
    [23, 17],
  ])('at %i:00 the seven labels in view start at %i', (h, s) => expect(jumpSlot(h, 24, 7)).toBe(s))

  it('15:00 stands in the middle of the labels in view', () => {
    // The window is [12, 18] with both ends included, hence the + 1 for slice.
    const [first, last] = viewWindow(24, 7, jumpSlot(15, 24, 7))
    expect(hours.slice(first, last + 1)).toEqual([
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
    ])
  })

  // With 5 labels and room for 7, right alignment would start at -2, so it is held at 0.
  it.each([
    ['left', 30, 0],
    ['right', 30, 23],
    ['right', 5, 0],
  ] as const)('%s with %i labels starts at %i', (align, n, start) =>
    expect(alignStart(align, n, 7)).toBe(start),
  )
})

describe('chart settings', () => {
  it('keeps gaps as gaps and does not join over them', () => {
    const o = chartOption({
      dayArr: hours.slice(0, 3),
      dataArr: [{ ...temp, data: [null, 12.5, null] }],
      count: 7,
      scrollAlign: 'left',
      yAxisArr: [{ position: 'left', min: 0, max: 40 }],
      splitNum: 10,
    }) as { series: { data: unknown[]; connectNulls: boolean }[]; yAxis: { interval: number }[] }
    expect(o.series[0]!.data).toEqual([null, 12.5, null])
    expect(o.series[0]!.connectNulls).toBe(false)
    // The range 0 to 40 in 10 parts gives a step of 4.
    expect(o.yAxis[0]!.interval).toBe(4)
  })

  // 13.45 is stored as a binary number slightly below itself, so toFixed rounds it down to 13.4.
  it.each([
    [20, '20'],
    [39.2, '39.2'],
    [13.45, '13.4'],
  ])('axis value %d reads %s', (v, text) => expect(axisLabel(v)).toBe(text))

  // A series whose value is null at the tapped label is left out completely, so the second case
  // has the humidity line alone.
  it('tooltip: label, value with one decimal and the unit; no line for a gap', () => {
    const input = { dayArr: hours, dataArr: [temp, hum] }
    expect(
      tooltipText(
        [
          { seriesIndex: 0, dataIndex: 14, value: 13.5 },
          { seriesIndex: 1, dataIndex: 14, value: 66 },
        ],
        input,
      ),
    ).toBe('14:00 13.5℃<br/>14:00 66.0%')
    expect(
      tooltipText(
        [
          { seriesIndex: 0, dataIndex: 2, value: null },
          { seriesIndex: 1, dataIndex: 2, value: 60 },
        ],
        input,
      ),
    ).toBe('02:00 60.0%')
  })
})
