// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { FAKE_TIMERS, FRIEND, testCloud, type TestCloud } from './support'

/**
 * Drives a test cloud inside the test process and checks how simulated devices react to commands,
 * to the passing of time and to being provisioned. setUp fakes the clock, starts the cloud for one
 * edition, signs in and returns helpers that work on the shared cloud variable. Commands go
 * through the API, while results are mostly read straight from the store. Time moves through the
 * clock call of the simulation or through vitest's fake timers, and afterEach closes the cloud
 * before real timers return.
 */
let cloud: TestCloud
afterEach(async () => {
  await cloud?.close()
  vi.useRealTimers()
})

const HOUR = 3_600_000

async function setUp(edition: string) {
  // The clock is faked before the cloud is made, so that what the cloud dates or schedules from
  // its start on follows the fake time.
  vi.useFakeTimers(FAKE_TIMERS)
  // Months count from 0, so this is 10 March at 08:30 local time; the statistics test relies on
  // that day and hour.
  vi.setSystemTime(new Date(2026, 2, 10, 8, 30))
  // A token lifetime of 365 days keeps the sign-in valid however far a test moves the clock.
  cloud = await testCloud({ edition, tokenTtlMs: 365 * 86_400_000 })
  const token = await cloud.signIn()
  const devices = (await cloud.call('GET', '/app/device/getList', { token })).data as {
    iotId: string
    productKey: string
    status: number
  }[]
  // Goes from model to product key to the first device of that product with status 1, since an
  // offline one would refuse commands. If there is none, the property access throws and the test
  // fails.
  const byModel = (model: string) => {
    const pk = cloud.ctx.edition.products.find((p) => p.model === model)!.pk
    return devices.find((d) => d.productKey === pk && d.status === 1)!.iotId
  }
  const control = (iotId: string, items: Record<string, unknown>) =>
    cloud.call('POST', '/app/device/control', { token, body: { iotId, items } })
  // Looks the device up anew at each call, so a test sees the values as they stand after its last
  // step.
  const props = (iotId: string) => cloud.ctx.store.device(iotId)!.props
  const advance = (ms: number) => cloud.call('POST', '/sim/clock/advance', { body: { ms } })
  return { token, byModel, control, props, advance }
}

describe('simulated devices', () => {
  it('water heater: heats to its target, then keeps warm; off is standby', async () => {
    const { byModel, control, props, advance } = await setUp('corvane')
    const id = byModel('WaterHeaterData')
    expect((await control(id, { PowerSwitch: 1, TargetTemperature: 60 })).code).toBe(0)
    // The state changes with the command itself; the clock has not been moved yet.
    expect(props(id).WorkState).toBe(1)
    await advance(2 * HOUR)
    // Two hours are enough to reach 60, and the state then goes from 1, heating, to 2, keeping
    // warm.
    expect(props(id)).toMatchObject({ CurrentTemperature: 60, WorkState: 2 })
    await control(id, { PowerSwitch: 0 })
    expect(props(id).WorkState).toBe(0)
    expect((await control(id, { TargetTemperature: 101 })).code).toBe(Code.badRequest)
  })

  it('boiler: a unit change converts every temperature to the new unit', async () => {
    const { byModel, control, props } = await setUp('corvane')
    const id = byModel('WallHungBoilerData')
    const before = props(id).HeatingTargetTemperature as number
    await control(id, { TU: 1 })
    // A target of 45, for example, becomes round(81) + 32 = 113.
    expect(props(id).HeatingTargetTemperature).toBe(Math.round(before * 1.8) + 32)
    await control(id, { TU: 0 })
    // Whole degrees must survive the round trip: 113 goes back as 81 / 1.8 = 45. A drift here
    // would add up with each change of unit.
    expect(props(id).HeatingTargetTemperature).toBe(before)
  })

  it('lamp: takes HSVColor and ColorArr only in their record shapes', async () => {
    const { byModel, control, props } = await setUp('corvane')
    const id = byModel('IntelligentLampData')
    expect((await control(id, { HSVColor: { Hue: 90, Saturation: 40, Value: 70 } })).code).toBe(0)
    expect(props(id).HSVColor).toEqual({ Hue: 90, Saturation: 40, Value: 70 })
    const slot = { Hue: 10, Saturation: 20, Value: 30, Enable: 1 }
    // One record lacks fields, one is an array instead of a record, and one has the right shape
    // but a Hue out of range.
    for (const bad of [{ Hue: 90 }, [90, 40, 70], { Hue: 400, Saturation: 40, Value: 70 }]) {
      expect((await control(id, { HSVColor: bad })).code).toBe(Code.badRequest)
    }
    // The slots are valid, only their number is wrong: two are refused, six are taken below.
    expect((await control(id, { ColorArr: [slot, slot] })).code).toBe(Code.badRequest)
    expect((await control(id, { ColorArr: Array(6).fill(slot), ColorSpeed: 80 })).code).toBe(0)
    // Neither the refused commands nor the accepted ColorArr may have touched the colour set at
    // the start.
    expect(props(id).HSVColor).toEqual({ Hue: 90, Saturation: 40, Value: 70 })
  })

  it('ice bar: quick cooling pulls the temperature towards -5 whatever the target', async () => {
    const { byModel, control, props, advance } = await setUp('talq')
    const id = byModel('IceBarData')
    await control(id, { TSC: 8, QCS: 1 })
    await advance(HOUR)
    // TVF is TVC in the other unit: -5 * 1.8 + 32 = 23. The target itself stays at 8.
    expect(props(id)).toMatchObject({ TVC: -5, TVF: 23, TSC: 8 })
  })

  it('cabinet: current values move towards the targets along the clock and feed the statistics', async () => {
    const { token, control, props, advance } = await setUp('pellow')
    const pk = cloud.ctx.edition.products[0]!.pk
    // A newly made device brings no earlier samples that could blur the hours checked below. It is
    // bound to the account before it is controlled.
    const added = await cloud.call('POST', '/sim/devices', { body: { productKey: pk } })
    const { iotId, deviceName } = added.data
    await cloud.call('POST', '/app/device/bind', { token, body: { productKey: pk, deviceName } })
    await control(iotId, { TSC: 12, TH: 62 })
    await advance(3 * HOUR)
    // 12 degrees are 53.6 in the other unit, rounded to 54.
    expect(props(iotId)).toMatchObject({ TVC: 12, TVF: 54, CTH: 62 })
    const day = await cloud.call(
      'GET',
      `/app/statistics/statisticsByDay?iotId=${iotId}&time=2026-03-10&property=TVC&type=avg`,
      { token },
    )
    expect(day.data).toHaveLength(24)
    // Samples from 08:30 to 11:30: hours 8 to 11 hold values, the rest are 0.
    expect(day.data.map((v: number) => v > 0)).toEqual(
      Array.from({ length: 24 }, (_, h) => h >= 8 && h <= 11),
    )
    // By hour 11 the value had settled on its target, so the average is exactly 12.
    expect(day.data[11]).toBe(12)
    const range = await cloud.call(
      'GET',
      `/app/statistics/statisticsByTimeSection?iotId=${iotId}&start_time=2026-03-08&end_time=2026-03-10&property=CTH`,
      { token },
    )
    // Both end dates count: 8, 9 and 10 March give three values, and the two days before the
    // device existed are 0.
    expect(range.data).toHaveLength(3)
    expect(range.data.slice(0, 2)).toEqual([0, 0])
    // The day's value includes the climb towards 62, so it is only bounded from below.
    expect(range.data[2]).toBeGreaterThan(60)
  })

  it('an offline device neither moves nor takes commands, and a fault shows as ErrCode', async () => {
    const { byModel, control, props, advance } = await setUp('pellow')
    const id = byModel('WineCabinetData')
    await control(id, { TSC: 10 })
    await cloud.call('POST', `/sim/devices/${id}/online`, { body: { online: false } })
    // A number, so it keeps the old value while the device's props may change.
    const before = props(id).TVC
    await advance(HOUR)
    expect(props(id).TVC).toBe(before)
    expect((await control(id, { TSC: 11 })).code).toBe(Code.deviceOffline)
    await cloud.call('POST', `/sim/devices/${id}/fault`, { body: { code: 14 } })
    // A device that reports is online again.
    expect(props(id)).toMatchObject({ ErrCode: 14 })
    expect(cloud.ctx.store.device(id)!.status).toBe(1)
  })
})

describe('provisioning by configuration token', () => {
  it('binds a waiting device once it has reported the token, in either token form', async () => {
    const { token } = await setUp('pellow')
    const product = cloud.ctx.edition.products.find((p) => p.bleConfig)!
    const added = (
      await cloud.call('POST', '/sim/devices', { body: { productKey: product.pk, provisioning: true } })
    ).data
    // A801 and 24 more hex digits, 14 bytes in all, with letters in upper case.
    expect(added.provisioning.advertisement).toMatch(/^A801[0-9A-F]{24}$/)
    const listed = async () =>
      (await cloud.call('GET', '/app/device/getList', { token })).data.map((d: { iotId: string }) => d.iotId)
    expect(await listed()).not.toContain(added.iotId)

    const raw = '1767000000000123'
    // Each character becomes two hex digits, so 1767 turns into 31373637 and the 16 digits into
    // 32.
    const hex = Buffer.from(raw).toString('hex').toUpperCase()
    const bind = (t = token) =>
      cloud.call('POST', `/app/device/bindByConfigToken?deviceToken=${hex}`, {
        token: t,
        body: { deviceToken: hex },
      })
    // The device has not reported the token yet, so there is nothing to bind and the answer is
    // Code.quiet.
    expect((await bind()).code).toBe(Code.quiet)

    // The device reports what it received over Bluetooth: the plain token.
    const report = await cloud.call('POST', '/app/device/deviceWifiConfig', {
      body: { productKey: product.pk, deviceName: added.deviceName, token: raw },
    })
    expect(report.code).toBe(0)
    // The app sends the hex form while the device reported the plain one; both have to lead to the
    // same device.
    const res = await bind()
    expect(res).toMatchObject({ code: 0, data: { iotId: added.iotId } })
    // Binding again from the same account succeeds with the same device, so a repeated request
    // does no harm. Another account with the same token is refused below.
    expect((await bind()).data.iotId).toBe(added.iotId)
    expect(await listed()).toContain(added.iotId)
    expect(cloud.ctx.store.device(added.iotId)!.status).toBe(1)
    expect((await bind(await cloud.signIn(FRIEND))).code).toBe(Code.alreadyBound)
    // Once bound, the device no longer takes reports that could hand it to someone else.
    const again = await cloud.call('POST', '/app/device/deviceWifiConfig', {
      body: { productKey: product.pk, deviceName: added.deviceName, token: 'other' },
    })
    expect(again.code).toBe(Code.notFound)
  })

  it('provisions over the simulated hotspot of the device whose network the phone joined', async () => {
    const { token } = await setUp('pellow')
    const pk = cloud.ctx.edition.products.find((p) => p.type === 'WIFI')!.pk
    const add = async () =>
      (await cloud.call('POST', '/sim/devices', { body: { productKey: pk, provisioning: true } })).data
    // Two devices of one product are waiting, and the second is the one wanted: simply taking the
    // first that waits would fail.
    const [, second] = [await add(), await add()]
    const params = { ssid: 'home', passwd: 'secret', token: '176700000000012345', url: 'x', port: 9527 }
    const res = await cloud.call('POST', '/sim/hotspot', {
      body: { params, hotspot: second.provisioning.ssid },
    })
    expect(res.data.iotId).toBe(second.iotId)
    // Here the app sends the plain token, and only in the body, unlike the hex form in the test
    // above.
    const bound = await cloud.call('POST', '/app/device/bindByConfigToken', {
      token,
      body: { deviceToken: params.token },
    })
    expect(bound.data.iotId).toBe(second.iotId)
  })

  it('takes a token reported through the admin API, and forgets it after ten minutes', async () => {
    const { token } = await setUp('pellow')
    const product = cloud.ctx.edition.products.find((p) => p.type === 'WIFI')!
    const added = (
      await cloud.call('POST', '/sim/devices', { body: { productKey: product.pk, provisioning: true } })
    ).data
    await cloud.call('POST', `/sim/devices/${added.iotId}/config-token`, {
      body: { token: '17670000000001234' },
    })
    // setSystemTime moves the date without running timers, so the age of the token has to be
    // judged when the bind request comes. Ten minutes already count as too late.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    const late = await cloud.call('POST', '/app/device/bindByConfigToken', {
      token,
      body: { deviceToken: '17670000000001234' },
    })
    // The same answer as for a token that was never reported.
    expect(late.code).toBe(Code.quiet)
  })
})

describe('simulated devices on their own clocks', () => {
  it('devices made in the same instant step once a second each, at moments of their own', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    vi.setSystemTime(new Date(2026, 2, 10, 8, 30))
    cloud = await testCloud({ edition: 'pellow' })
    const pk = cloud.ctx.edition.products.find((p) => p.model === 'WineCabinetData')!.pk
    const ids: string[] = []
    // Creating the devices moves no clock by hand, so their start times cannot be what spreads
    // their steps.
    for (let i = 0; i < 40; i++) {
      const made = await cloud.call('POST', '/sim/devices', { body: { productKey: pk, deviceName: `same-${i}` } })
      ids.push(made.data.iotId)
    }
    const ticks = new Map<string, number[]>()
    for (const id of ids) {
      const device = cloud.ctx.sim.device(id)!
      // Bound to the device, because the wrapper below calls it as a plain function and it would
      // lose its this.
      const tick = device.tick.bind(device)
      // Notes the millisecond within the second, then runs the real step, so the simulation goes
      // on as usual. A step at 12.340 s is noted as 340.
      device.tick = (dt) => {
        ticks.set(id, [...(ticks.get(id) ?? []), Date.now() % 1000])
        return tick(dt)
      }
    }
    const start = Date.now()
    vi.advanceTimersByTime(10_000)
    for (const id of ids) {
      const at = ticks.get(id)!
      // Ten steps in ten seconds, every one at the same moment of the second.
      expect(at).toHaveLength(10)
      expect(new Set(at).size).toBe(1)
    }
    const moments = new Set(ids.map((id) => ticks.get(id)![0]))
    // Devices may share a moment by chance, so 40 of them only have to show five different ones. A
    // single common timer would show one.
    expect(moments.size).toBeGreaterThanOrEqual(5)
    expect(Date.now() - start).toBe(10_000)
  })
})
