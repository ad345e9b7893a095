/*
 * Checks grouping on the ten demonstration records, passing today's date as text so the titles
 * don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { demoAlarms, groupByDay, type AlarmDayGroup } from './alarmList'

const summary = (groups: AlarmDayGroup[]) => groups.map((g) => [g.title, g.len, g.subList.length])

describe('groupByDay', () => {
  it('groups a first page by day, titled with the whole date in a later year', () => {
    expect(summary(groupByDay(demoAlarms(), [], '2026-12-28'))).toEqual([
      ['2020-08-28', 3, 3],
      ['2020-07-28', 2, 2],
      ['2020-07-26', 4, 4],
      ['2020-06-26', 1, 1],
    ])
  })

  it('a later page joins the groups already shown, without changing them in place', () => {
    const first = groupByDay(demoAlarms(), [], '2026-12-28')
    // The same ten records serve as page two, so counts double, while `first` must keep its own
    // because the groups and their lists are copied.
    const second = groupByDay(demoAlarms(), first, '2026-12-28')
    expect(summary(second).map((g) => g[1])).toEqual([6, 4, 8, 2])
    expect(summary(first).map((g) => g[1])).toEqual([3, 2, 4, 1])
  })

  // Within the same year the title loses its first five characters: "2020-08-28" becomes "08-28".
  it.each([
    ['2020-08-28', ['今天', '07-28', '07-26', '06-26']],
    ['2020-09-01', ['08-28', '07-28', '07-26', '06-26']],
  ])('on %s the titles are %j', (today, titles) => {
    expect(groupByDay(demoAlarms(), [], today).map((g) => g.title)).toEqual(titles)
  })
})
