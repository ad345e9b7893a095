/*
 * Runs the wine cabinet's curve screens against a fake platform and a fake chart engine, checking
 * what they request, what state they expose and what they draw. A test picks its clock and canned
 * answers, opens a screen, then advances the timers past the delayed first load and flushes the
 * replies. Requests are read back from the fake platform, chart calls from arrays that the fake
 * engine fills. Both stores are shared at module level, so each test must start from emptied
 * arrays and its own registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import {
  API,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import CurveChart from '@/components/device/CurveChart/CurveChart.vue'
import type { HttpRequest } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import WineCabinetCurve from './WineCabinetCurve.vue'
import WineCabinetCurveOneTemp from './WineCabinetCurveOneTemp.vue'
import WineCabinetCurveTwoTemp from './WineCabinetCurveTwoTemp.vue'

/**
 * Vitest moves vi.mock above the imports, so the arrays its factory closes over must be hoisted as
 * well.
 */
const engine = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  ranges: [] as [number, number][],
}))
vi.mock('@/components/device/CurveChart/chartEngine', () => ({
  createChart: () => ({
    setOption: (o: Record<string, unknown>) => engine.options.push(o),
    showRange: (a: number, b: number) => engine.ranges.push([a, b]),
    showTip: () => undefined,
    surface: () => document.createElement('div'),
    dispose: () => undefined,
  }),
}))

const CABINET = 'pwXjgWifi01'
let p: FakePlatform

interface Asked {
  path: string
  query: Record<string, string>
}

/**
 * Statistics requests in the order sent. The API base is swapped for a dummy host so that the path
 * starts at /app/statistics/ and the query can be compared as a plain object.
 */
function asked(): Asked[] {
  return p.http.requests
    .map((r) => new URL((r.req as HttpRequest).url.replace(API, 'http://x')))
    .filter((u) => u.pathname.startsWith('/app/statistics/'))
    .map((u) => ({ path: u.pathname, query: Object.fromEntries(u.searchParams) }))
}

interface Series {
  name: string
  data: (number | null)[]
  unit: string
}
/**
 * The part of the screen's exposed state that the tests read; refs arrive unwrapped through the
 * component instance.
 */
interface Vm {
  dayArr: string[]
  series: Series[]
  height: number
  splitNum: number
  scrollAlign: string
  val: number
}

/** Statistics answer by property unless a test holds them; everything else succeeds. */
function registry(answers: Record<string, number[]>, hold = false, screen = { width: 390, height: 844 }) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: CABINET, status: 1 })] })
  // Has to be set before mounting, because the screen works out its chart size once, in onMounted.
  p.info.windowWidth = screen.width
  p.info.windowHeight = screen.height
  p.http.setHandler((req) => {
    const u = new URL(req.url.replace(API, 'http://x'))
    if (!u.pathname.startsWith('/app/statistics/')) return { data: { code: 0, message: '', data: null } }
    // No answer leaves the request pending until the test calls respond.
    if (hold) return undefined
    // A property without an entry succeeds with an empty list, which is not the same as a failed
    // request.
    return { data: { code: 0, message: '', data: answers[u.searchParams.get('property') ?? ''] ?? [] } }
  })
}

async function open(screen: typeof WineCabinetCurve, values: Record<string, unknown> = {}) {
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = mountInPage(screen, { global: screenGlobals })
  s.load(pageData({ iotId: 'd1' }))
  await flushPromises()
  return s
}

const vm = (s: { wrapper: { vm: unknown } }) => s.wrapper.vm as unknown as Vm
const lastOption = () => engine.options.at(-1) as { yAxis: { min: number; max: number }[] }

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the fake engine keeps pushing into these same arrays.
  engine.options.length = 0
  engine.ranges.length = 0
  // The simulated DOM does no layout, so a width has to be supplied for the chart to draw at all.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(343)
})
afterEach(() => vi.useRealTimers())

describe('chart size', () => {
  // First row: 650 × 844 × 390 / 450000 = 475.45, rounded up to 476, which is above 340 and so
  // gets 10 divisions. Second row: 262.54 becomes 263 and gets 5.
  it.each([
    [390, 844, 476, 10],
    [320, 568, 263, 5],
  ])('a %i × %i px screen gets a %i px chart with %i divisions', async (width, height, h, n) => {
    registry({}, false, { width, height })
    const s = await open(WineCabinetCurveOneTemp)
    expect([vm(s).height, vm(s).splitNum]).toEqual([h, n])
  })
})

describe('today', () => {
  // Seven labels are in view with the current hour in the middle: 15 gives 12 to 18. Hour 2 would
  // begin at −1, so the view stops at 0 to 6; hour 20 just reaches the last label, 23.
  it.each([
    [15, 'right', [12, 18]],
    [2, 'left', [0, 6]],
    [20, 'right', [17, 23]],
  ])('at %i:00 starts at the %s and scrolls to %j', async (hour, align, range) => {
    vi.setSystemTime(new Date(2026, 2, 9, hour, 0))
    registry({ TVC: [14, 15] })
    const s = await open(WineCabinetCurveOneTemp)
    // Nothing may be sent until the 300 ms first-load delay has passed.
    expect(asked()).toEqual([])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(asked()).toEqual([
      {
        path: '/app/statistics/statisticsByDay',
        query: { iotId: 'd1', time: '2026-03-09', property: 'TVC', type: 'avg' },
      },
    ])
    // The labels cover the whole day even though only two readings came back.
    expect(vm(s).dayArr).toHaveLength(24)
    expect(vm(s).scrollAlign).toBe(align)
    expect(engine.ranges.at(-1)).toEqual(range)
  })

  it('draws readings of exactly 0 as gaps and asks for temperature before humidity', async () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    registry({ TVC: [0, 12.5, 0, 13], CTH: [60, 0, 61] })
    const s = await open(WineCabinetCurve)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The order is fixed because load awaits one series' reply before asking for the next.
    expect(asked().map((a) => a.query.property)).toEqual(['TVC', 'CTH'])
    expect(vm(s).series.map((x) => [x.name, x.unit, x.data])).toEqual([
      ['Temperature', '℃', [null, 12.5, null, 13]],
      ['Humidity', '%', [60, null, 61]],
    ])
    expect(s.wrapper.text()).toContain('Temperature(℃)')
    expect(s.wrapper.text()).toContain('Humidity(%)')
  })
})

describe('7 and 30 days', () => {
  it('30 days list 30 labels ending today, start at the right; 7 days then list seven', async () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    registry({})
    const s = await open(WineCabinetCurveOneTemp)
    vi.advanceTimersByTime(300)
    await flushPromises()
    await s.wrapper.findAll('.curve-panel__tab')[2]!.trigger('click')
    await flushPromises()
    expect(vm(s).dayArr).toHaveLength(30)
    expect(vm(s).dayArr.at(-1)).toBe('3-9')
    expect(vm(s).scrollAlign).toBe('right')
    // Today counts as one of the 30 days, so the start is 29 days before 9 March. Request dates
    // are zero-padded, the labels are not.
    expect(asked().at(-1)).toEqual({
      path: '/app/statistics/statisticsByTimeSection',
      query: { iotId: 'd1', start_time: '2026-02-08', end_time: '2026-03-09', property: 'TVC', type: 'avg' },
    })
    await s.wrapper.findAll('.curve-panel__tab')[1]!.trigger('click')
    await flushPromises()
    expect(vm(s).dayArr).toEqual(['3-3', '3-4', '3-5', '3-6', '3-7', '3-8', '3-9'])
  })

  it('a late reply for a tab no longer selected is dropped', async () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    registry({}, true)
    const s = await open(WineCabinetCurveOneTemp)
    vi.advanceTimersByTime(300)
    await flushPromises()
    await s.wrapper.findAll('.curve-panel__tab')[1]!.trigger('click')
    await flushPromises()
    // The 7-day reply comes first, the today reply after it.
    p.http.respond('statisticsByTimeSection', { data: { code: 0, message: '', data: [1, 2, 3, 4, 5, 6, 7] } })
    await flushPromises()
    // This reply belongs to load 1 while the tab click has already started load 2, so load returns
    // before writing labels or readings.
    p.http.respond('statisticsByDay', { data: { code: 0, message: '', data: new Array(24).fill(9) } })
    await flushPromises()
    expect(vm(s).val).toBe(1)
    expect(vm(s).dayArr).toHaveLength(7)
    expect(vm(s).series[0]!.data).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('a failed request keeps what the chart showed', async () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    registry({ TVC: [5, 6] })
    const s = await open(WineCabinetCurveOneTemp)
    vi.advanceTimersByTime(300)
    await flushPromises()
    p.http.setHandler(() => ({ data: { code: 500, message: 'busy', data: null } }))
    await s.wrapper.findAll('.curve-panel__tab')[1]!.trigger('click')
    await flushPromises()
    // The tab has changed, but labels and readings are written only after every series has loaded.
    // The failure must reach load as a rejection: a reply merely lacking a list would count as
    // empty and clear the curve.
    expect(vm(s).dayArr).toHaveLength(24)
    expect(vm(s).series[0]!.data).toEqual([5, 6])
  })
})

describe('unit switch', () => {
  it('reloads with TVF and TVF2, sets the axes to 32..104 and shows ℉ in both series', async () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    registry({ TVC: [14], TVC2: [9], TVF: [57], TVF2: [48] })
    const s = await open(WineCabinetCurveTwoTemp)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(lastOption().yAxis.map((a) => [a.min, a.max])).toEqual([
      [0, 40],
      [0, 40],
    ])
    // The screen holds this same reactive record, so writing TU is enough to trigger its unit
    // watcher and a reload.
    DataManager.getDeviceDataByIotId('d1').TU = 1
    await flushPromises()
    expect(
      asked()
        .slice(-2)
        .map((a) => a.query.property),
    ).toEqual(['TVF', 'TVF2'])
    expect(vm(s).series.map((x) => [x.name, x.unit, x.data])).toEqual([
      ['Upper temperature', '℉', [57]],
      ['Lower temperature', '℉', [48]],
    ])
    // The same span in the other unit: 40 × 1.8 + 32 = 104.
    expect(lastOption().yAxis.map((a) => [a.min, a.max])).toEqual([
      [32, 104],
      [32, 104],
    ])
    expect(s.wrapper.text()).toContain('Temperature(℉)')
    // Today again: scrolled to the current hour again.
    expect(engine.ranges.at(-1)).toEqual([7, 13])
  })
})

describe('chart widget', () => {
  it('draws nothing and keeps no chart while its width is 0', async () => {
    // Overrides the width from beforeEach. The screen measures on mounting and again when loading,
    // and gets 0 both times.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0)
    registry({ TVC: [1] })
    const s = await open(WineCabinetCurveOneTemp)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(engine.options).toEqual([])
    expect(s.wrapper.getComponent(CurveChart).vm.chart).toBeNull()
  })
})
