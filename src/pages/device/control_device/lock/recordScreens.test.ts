import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { stopPullDownRefresh } from '@/kit'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import DeviceAlarm from './DeviceAlarm.vue'
import LockRecord, { type CalendarChoice } from './LockRecord.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  stopPullDownRefresh: vi.fn(),
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
  setUpRegistry()
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => vi.useRealTimers())

async function openAlarm() {
  const s = mountInPage(DeviceAlarm, { global: screenGlobals })
  s.load(pageData({ iotId: 'L1' }))
  s.show()
  await nextTick()
  return s
}

type Alarm = Awaited<ReturnType<typeof openAlarm>>
const groups = (s: Alarm) =>
  s.wrapper
    .findAll('[data-test="group"]')
    .map((g) => [g.get('.alarm__title').text(), g.findAll('.event-row').length])
const footer = (s: Alarm) => s.wrapper.findAll('[data-test="footer"]')[0]?.attributes('data-status')

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('alarms', () => {
  it('the first page arrives after 1000 ms in four day groups, and the footer hides', async () => {
    const s = await openAlarm()
    expect(footer(s)).toBe('loading')
    await advance(999)
    expect(groups(s)).toEqual([])
    await advance(1)
    expect(groups(s)).toEqual([
      ['2020-08-28', 3],
      ['2020-07-28', 2],
      ['2020-07-26', 4],
      ['2020-06-26', 1],
    ])
    expect(footer(s)).toBeUndefined()
  })

  it('reaching the bottom shows "loading" and adds the next page to the same days; a refresh starts over', async () => {
    const s = await openAlarm()
    await advance(1000)
    s.page.fire('reachBottom')
    await nextTick()
    expect(footer(s)).toBe('loading')
    await advance(1010)
    expect(groups(s).map((g) => g[1])).toEqual([6, 4, 8, 2])
    expect(footer(s)).toBeUndefined()

    s.page.fire('pullDownRefresh')
    await nextTick()
    expect(groups(s)).toEqual([])
    expect(footer(s)).toBe('more')
    await advance(499)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await advance(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await advance(500)
    expect(groups(s).map((g) => g[1])).toEqual([3, 2, 4, 1])
  })

  it('a refresh while a page is on its way drops that page', async () => {
    const s = await openAlarm()
    await advance(1000)
    s.page.fire('reachBottom')
    await advance(500)
    s.page.fire('pullDownRefresh')
    await advance(2000)
    expect(groups(s).map((g) => g[1])).toEqual([3, 2, 4, 1])
  })

  it('two bottoms within 10 ms load one page', async () => {
    const s = await openAlarm()
    await advance(1000)
    s.page.fire('reachBottom')
    await advance(5)
    s.page.fire('reachBottom')
    await advance(1010)
    expect(groups(s).map((g) => g[1])).toEqual([6, 4, 8, 2])
  })

  it('leaving drops the answer on its way', async () => {
    const s = await openAlarm()
    s.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

async function openRecord(now?: Date) {
  if (now) vi.setSystemTime(now)
  const s = mountInPage(LockRecord, { global: screenGlobals })
  s.load()
  s.show()
  await nextTick()
  return s
}

type Rec = Awaited<ReturnType<typeof openRecord>>
interface RecordVm {
  onConfirm(choice: CalendarChoice): void
  item: number
}
const cells = (s: Rec) => s.wrapper.findAll('[data-test="cell"]')
const filled = (s: Rec) => cells(s).filter((c) => !c.classes('is-blank'))
const chosen = (s: Rec) => cells(s).findIndex((c) => c.classes('is-on'))

describe('lock records', () => {
  it.each([
    [new Date(2026, 11, 28), 35, '2026年12月', '2026-12-28'],
    [new Date(2026, 11, 24), 31, '2026年12月', '2026-12-24'],
    [new Date(2026, 11, 3), 31, '2026年12月', '2026-12-3'],
  ])('on %s the strip has %i cells', async (now, count, month, heading) => {
    const s = await openRecord(now)
    expect(cells(s)).toHaveLength(count)
    expect(filled(s)).toHaveLength(31)
    expect(s.wrapper.get('[data-test="month"]').text()).toBe(month)
    expect(s.wrapper.get('[data-test="day"]').text()).toBe(heading)
    expect(chosen(s)).toBe(now.getDate() - 1)
    expect(cells(s)[0]!.text()).toBe('Dec1')
    expect(s.wrapper.findAll('.event-row')).toHaveLength(7)
  })

  it('February of a leap year gives 29 day cells, and a blank cell changes nothing', async () => {
    const s = await openRecord()
    ;(s.wrapper.vm as unknown as RecordVm).onConfirm({ year: 2024, month: 2, date: 27 })
    await nextTick()
    expect(filled(s)).toHaveLength(29)
    expect(cells(s)).toHaveLength(34)
    expect(s.wrapper.get('[data-test="month"]').text()).toBe('2024年2月')
    expect(cells(s)[0]!.text()).toBe('Feb1')
    await cells(s)[31]!.trigger('click')
    expect(s.wrapper.get('[data-test="day"]').text()).toBe('2024-2-27')
    await cells(s)[4]!.trigger('click')
    expect(s.wrapper.get('[data-test="day"]').text()).toBe('2024-2-5')
    expect(chosen(s)).toBe(4)
  })

  it('a swipe settles on a cell 200 ms after the last scroll without changing the day', async () => {
    const s = await openRecord()
    const vm = s.wrapper.vm as unknown as RecordVm & { itemWidth: number }
    vm.itemWidth = 50
    const strip = s.wrapper.get('[data-test="strip"]')
    await strip.trigger('touchmove')
    ;(strip.element as HTMLElement).scrollLeft = 130
    await strip.trigger('scroll')
    await advance(150)
    ;(strip.element as HTMLElement).scrollLeft = 180
    await strip.trigger('scroll')
    await advance(199)
    expect(vm.item).toBe(27)
    await advance(1)
    expect(vm.item).toBe(4)
    expect(s.wrapper.get('[data-test="day"]').text()).toBe('2026-12-28')
  })

  it('scrolling without a finger on the strip, or 200 ms after it lifted, does not move the chosen cell', async () => {
    const s = await openRecord()
    const vm = s.wrapper.vm as unknown as RecordVm & { itemWidth: number }
    vm.itemWidth = 50
    const strip = s.wrapper.get('[data-test="strip"]')
    await strip.trigger('touchmove')
    await strip.trigger('touchend')
    await advance(200)
    await strip.trigger('scroll')
    await advance(500)
    expect(vm.item).toBe(27)
  })

  it('the calendar opens at the chosen day', async () => {
    const s = await openRecord()
    await s.wrapper.get('[data-test="month"]').trigger('click')
    const cal = s.wrapper.getComponent({ name: 'van-calendar' })
    expect(cal.props('show')).toBe(true)
    expect((cal.props('defaultDate') as Date).toDateString()).toBe(new Date(2026, 11, 28).toDateString())
  })
})
