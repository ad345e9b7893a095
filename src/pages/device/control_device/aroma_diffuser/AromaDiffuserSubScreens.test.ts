/*
 * Exercises the timer and more screens of the diffuser through their rows, switches, day buttons
 * and the wheel panel the rows share. A test opens a screen on a reactive device record, taps or
 * emits wheel events, then compares the control writes sent. A confirmed choice goes to the device
 * and appears in its row once report puts the value into the record. Fake timers cover the toast
 * delay, and the document body is emptied between tests since the panel's buttons are placed
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import { DiffuserData } from '@/core/models/DiffuserData'
import { TOAST_DELAY_MS } from '@/core/UIUtils'
import type { DeviceData } from '@/core/models/types'
import {
  API,
  controlsSent,
  device,
  fail,
  mountInPage,
  ok,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import WheelPanel from '@/components/device/WheelPanel/WheelPanel.vue'
import { feedback } from '@/kit/feedback/state'
import type { FakePlatform } from '@/kit/testing'
import AromaDiffuserMore from './AromaDiffuserMore.vue'
import AromaDiffuserTiming from './AromaDiffuserTiming.vue'

let p: FakePlatform
const controls = () => controlsSent(p)
type Wrapper = ReturnType<typeof mountInPage>['wrapper']

/**
 * Resolves to the wrapper of a loaded and shown screen, with the opening's requests already
 * dropped from the log. The values overlay a fresh diffuser record, so a test names just the
 * identifiers it cares about.
 */
async function openScreen(screen: Component, values: Record<string, number> = {}, status = 1) {
  p = setUpRegistry({ devices: [device({ iotId: 'a1', nickname: 'Mist', status })] })
  DataManager.deviceDataMap.a1 = reactive<DeviceData>({ ...DiffuserData.newData(), ...values })
  const s = mountInPage(screen, { global: screenGlobals })
  s.load(pageData({ iotId: 'a1' }))
  s.show()
  await flushPromises()
  p.http.requests.length = 0
  return s.wrapper
}

/**
 * Plays the part of a report from the device: the record is reactive, so one tick after the change
 * the rows show it.
 */
const report = async (values: Record<string, number>) => {
  Object.assign(DataManager.deviceDataMap.a1!, values)
  await nextTick()
}
const rowValue = (w: Wrapper, key: string) => w.get(`[data-test="row-${key}"] .form-item__value`).text()
const panel = (w: Wrapper) => w.findComponent(WheelPanel)
/** The panel's buttons are teleported to the document body. */
const press = async (button: 'confirm' | 'cancel') => {
  document.body.querySelector<HTMLElement>(`.wheel-panel [data-test="${button}"]`)!.click()
  await flushPromises()
}
/**
 * Opens a row's picker and, if positions are given, emits them as the wheels would. Without them
 * the pending selection stays where the overlay opened.
 */
async function pick(w: Wrapper, rowKey: string, positions?: number[]) {
  await w.get(`[data-test="row-${rowKey}"]`).trigger('click')
  await flushPromises()
  if (positions) panel(w).vm.$emit('change', positions)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // press searches the whole document body, so a panel left from one test could be found in place
  // of the next one's.
  document.body.innerHTML = ''
})

describe('timer screen: rows', () => {
  it('shows the reported times as HH:MM and the cycles in seconds', async () => {
    // 450 is 7 × 60 + 30, and 1439 is 23 × 60 + 59, the last minute of the day.
    const w = await openScreen(AromaDiffuserTiming, {
      TimingOn: 450,
      TimingOff: 1439,
      CycleOnTime: 120,
      CycleOffTime: 0,
    })
    expect(['TimingOn', 'TimingOff', 'CycleOnTime', 'CycleOffTime'].map((k) => rowValue(w, k))).toEqual([
      '07:30',
      '23:59',
      '120s',
      '0s',
    ])
  })

  it.each([
    ['TimingOn', [7, 30], 450, '07:30'],
    ['TimingOff', [23, 59], 1439, '23:59'],
    ['CycleOnTime', [12], 120, '120s'],
    ['CycleOffTime', [60], 600, '600s'],
  ])('%s confirmed at %j writes %i and shows %s once reported', async (key, positions, value, text) => {
    const w = await openScreen(AromaDiffuserTiming)
    await pick(w, key, positions)
    expect(panel(w).props('title')).toBe(
      {
        TimingOn: '开机时间',
        TimingOff: '关机时间',
        CycleOnTime: '开机循环时间',
        CycleOffTime: '关机循环时间',
      }[key],
    )
    await press('confirm')
    expect(controls()).toEqual([{ iotId: 'a1', items: { [key]: value } }])
    expect(panel(w).props('show')).toBe(false)
    // Confirming does not touch the record, so the row keeps its old text until report writes the
    // value there.
    expect(rowValue(w, key)).not.toBe(text)
    await report({ [key]: value })
    expect(rowValue(w, key)).toBe(text)
  })

  it('the time wheels carry a ":" between them; the cycle wheel runs 0s..600s', async () => {
    const w = await openScreen(AromaDiffuserTiming)
    await pick(w, 'TimingOn')
    expect(panel(w).props('separator')).toBe(':')
    expect(
      panel(w)
        .props('columns')
        .map((c: readonly string[]) => [c[0], c.at(-1), c.length]),
    ).toEqual([
      ['00', '23', 24],
      ['00', '59', 60],
    ])
    await press('cancel')
    await pick(w, 'CycleOnTime')
    expect(panel(w).props('columns')).toEqual([expect.arrayContaining(['0s', '10s', '600s'])])
    // 600 s in steps of 10 s make 60 steps, plus the entry for 0.
    expect(panel(w).props('columns')[0]).toHaveLength(61)
  })

  // With 450 and 300 reported, wheels taken from the device would stand at [7, 30] and [30]. The
  // picker records start at zeros instead, and those are what gets written.
  it('a first opening starts at the first entry, not at the device value, and confirms that entry', async () => {
    const w = await openScreen(AromaDiffuserTiming, { TimingOn: 450, CycleOffTime: 300 })
    await pick(w, 'TimingOn')
    expect(panel(w).props('value')).toEqual([0, 0])
    await press('confirm')
    await pick(w, 'CycleOffTime')
    expect(panel(w).props('value')).toEqual([0])
    await press('confirm')
    expect(controls()).toEqual([
      { iotId: 'a1', items: { TimingOn: 0 } },
      { iotId: 'a1', items: { CycleOffTime: 0 } },
    ])
  })

  it('a confirmed position is kept while the screen is open and forgotten when it opens again', async () => {
    const w = await openScreen(AromaDiffuserTiming)
    await pick(w, 'TimingOn', [7, 30])
    await press('confirm')
    await pick(w, 'TimingOn')
    expect(panel(w).props('value')).toEqual([7, 30])
    await press('cancel')
    w.unmount()
    // Confirmed positions live in records made for each opening of the screen, so a second mount
    // starts at [0, 0] again.
    const again = await openScreen(AromaDiffuserTiming)
    await pick(again, 'TimingOn')
    expect(panel(again).props('value')).toEqual([0, 0])
  })

  it('取消 writes nothing; reopened, 确定 takes what the wheels show', async () => {
    const w = await openScreen(AromaDiffuserTiming)
    // The cancelled [8, 0] would have been 480. Reopening copies the confirmed [0, 0] into the
    // pending selection, so confirming writes 0.
    await pick(w, 'TimingOn', [8, 0])
    await press('cancel')
    expect(panel(w).props('show')).toBe(false)
    await pick(w, 'TimingOn')
    await press('confirm')
    expect(controls()).toEqual([{ iotId: 'a1', items: { TimingOn: 0 } }])
  })

  it('ignores both buttons while a wheel turns', async () => {
    const w = await openScreen(AromaDiffuserTiming)
    await pick(w, 'CycleOnTime')
    // Between pickstart and pickend the change to position 5 is stored, yet both buttons return
    // early. Once the wheel has stopped, the same position is confirmed as 5 × 10 = 50 seconds.
    panel(w).vm.$emit('pickstart')
    panel(w).vm.$emit('change', [5])
    await press('confirm')
    await press('cancel')
    expect(panel(w).props('show')).toBe(true)
    expect(controls()).toEqual([])
    panel(w).vm.$emit('pickend')
    await press('confirm')
    expect(controls()).toEqual([{ iotId: 'a1', items: { CycleOnTime: 50 } }])
  })
})

describe('timer screen: switch and days', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])('the enable switch at %i sends %i', async (value, written) => {
    const w = await openScreen(AromaDiffuserTiming, { TimingEnableSwitch: value })
    expect(w.get('[data-test="switch-enable"]').classes('van-switch--on')).toBe(value === 1)
    await w.get('[data-test="switch-enable"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'a1', items: { TimingEnableSwitch: written } }])
  })

  it.each([
    ['TimingRepeat1', 0, 1],
    ['TimingRepeat3', 1, 0],
    ['TimingRepeat7', 0, 1],
  ])('%s at %i sends %i for that day alone', async (key, value, written) => {
    // TimingRepeat2 is on as a neighbour: a screen that wrote the whole week at once would send it
    // too and fail the comparison below.
    const w = await openScreen(AromaDiffuserTiming, { TimingRepeat2: 1, [key]: value })
    const day = w.get(`[data-test="day-${key}"]`)
    expect(day.classes('is-on')).toBe(value === 1)
    await day.trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'a1', items: { [key]: written } }])
    // Still the old state, since the tap sends the write and leaves the record alone.
    expect(day.classes('is-on')).toBe(value === 1)
  })

  it('the day buttons read 星期一 to 星期日 and highlight the reported days', async () => {
    const w = await openScreen(AromaDiffuserTiming, { TimingRepeat1: 1, TimingRepeat7: 1 })
    const days = w.findAll('.timing-repeat__day')
    expect(days.map((d) => d.text())).toEqual([
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ])
    expect(days.map((d) => d.classes('is-on'))).toEqual([true, false, false, false, false, false, true])
  })
})

describe('more screen', () => {
  it.each([
    ['IonsSwitch', 0, 1],
    ['HeatSwitch', 1, 0],
    ['ConstantHumiditySwitch', 0, 1],
  ])('%s at %i sends %i', async (key, value, written) => {
    const w = await openScreen(AromaDiffuserMore, { [key]: value })
    const sw = w.get(`[data-test="switch-${key}"]`)
    expect(sw.classes('van-switch--on')).toBe(value === 1)
    await sw.trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'a1', items: { [key]: written } }])
  })

  it('shows the humidities; target confirmed at 55% writes 55 and shows once reported', async () => {
    const w = await openScreen(AromaDiffuserMore, { CurrentHumidity: 48, TargetHumidity: 60 })
    expect(rowValue(w, 'current')).toBe('48%')
    expect(rowValue(w, 'target')).toBe('60%')
    await pick(w, 'target')
    expect(panel(w).props('title')).toBe('目标湿度')
    // The wheel starts at 0 although the device reports 60, as the timer rows do on their first
    // opening.
    expect(panel(w).props('value')).toEqual([0])
    // The entries run from 0% to 100% inclusive, so a position equals its percentage and 55 needs
    // no conversion.
    expect(panel(w).props('columns')[0]).toHaveLength(101)
    panel(w).vm.$emit('change', [55])
    await press('confirm')
    expect(controls()).toEqual([{ iotId: 'a1', items: { TargetHumidity: 55 } }])
    await report({ TargetHumidity: 55 })
    expect(rowValue(w, 'target')).toBe('55%')
  })
})

describe('sending', () => {
  it('sends to an offline device, with the loading indicator while it is on its way', async () => {
    const w = await openScreen(AromaDiffuserMore, {}, 0)
    // Returning undefined leaves the control request unanswered until respond is called, which
    // gives the test a moment in which the indicator must be up.
    p.http.setHandler((req) => (req.url.startsWith(`${API}/app/device/control`) ? undefined : ok()))
    await w.get('[data-test="switch-HeatSwitch"]').trigger('click')
    await nextTick()
    expect(feedback.loading).not.toBeNull()
    p.http.respond('/app/device/control', ok())
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(controls()).toEqual([{ iotId: 'a1', items: { HeatSwitch: 1 } }])
  })

  it('a refused write shows the server message and changes nothing', async () => {
    const w = await openScreen(AromaDiffuserTiming)
    // Installed after openScreen, so the opening gets its normal answers and the failure meets the
    // write.
    p.http.setHandler(() => fail(500, '设备不在线'))
    await pick(w, 'TimingOff', [22, 0])
    await press('confirm')
    // The toast comes up after a delay, which the fake timers have to run through first.
    vi.advanceTimersByTime(TOAST_DELAY_MS)
    expect(feedback.toast?.title).toBe('设备不在线')
    // A screen that showed the choice at once would read 22:00 here.
    expect(rowValue(w, 'TimingOff')).toBe('00:00')
  })
})
