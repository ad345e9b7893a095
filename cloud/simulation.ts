// Runs the simulated devices: applies writes, moves them along the clock, keeps their history
// and reports every change through the push hub.
import type { Clock } from './clock'
import type { CloudEdition, CloudProduct } from './edition'
import { simulate, type SimDevice } from './devices'
import { recordSample } from './history'
import type { PushHub } from './push'
import { Code, fail } from './reply'
import type { DeviceState, Props, Store } from './store'
import { ownName } from './validate'

export const TICK_MS = 1000
/**
 * Each device moves in steps of TICK_MS on a clock of its own: its steps fall at its own moment of
 * the second (one of this many, by its id), as real devices report on their own clocks. Devices
 * made in the same instant then do not all report in the same instant, every step.
 */
const PHASES = 10
/** Catching up on a clock jump walks in steps of this size, at most 31 days. */
const CATCH_UP_STEP_MS = 60_000
/**
 * Bounds the work of one jump: 31 days in steps of a minute are 44,640 steps. Of a longer jump
 * only the last 31 days are simulated.
 */
const CATCH_UP_MAX_MS = 31 * 86_400_000

export class Simulation {
  private devices = new Map<string, SimDevice>()
  /** Each device's last step, and when its next one is due. */
  private steps = new Map<string, { last: number; due: number }>()
  private stopTick: () => void
  private stopAdvance: () => void

  constructor(
    private store: Store,
    private edition: CloudEdition,
    private clock: Clock,
    private hub: PushHub,
  ) {
    for (const state of store.data.devices) this.attach(state)
    this.stopTick = clock.every(TICK_MS / PHASES, () => this.tick())
    this.stopAdvance = clock.onAdvance((ms) => this.catchUp(ms))
  }

  product(productKey: string): CloudProduct | undefined {
    return this.edition.products.find((p) => p.pk === productKey)
  }

  attach(state: DeviceState): SimDevice | undefined {
    const product = this.product(state.productKey)
    if (!product) return undefined
    const device = simulate(product.model, state)
    if (device) {
      this.devices.set(state.iotId, device)
      const now = this.clock.now()
      this.steps.set(state.iotId, { last: now, due: now + phaseOf(state.iotId) })
    }
    return device
  }

  device(iotId: string): SimDevice | undefined {
    return this.devices.get(iotId)
  }

  /** A write from the app: checked, applied, echoed. */
  control(iotId: string, items: Record<string, unknown>): Props {
    const device = this.devices.get(iotId)
    if (!device) return fail(Code.notFound, 'deviceNotFound')
    if (device.state.status !== 1) fail(Code.deviceOffline, 'deviceOffline')
    let echo: Props = {}
    this.store.update('devices', device.state, (state) => {
      echo = device.write(items)
      state.gmtModified = this.clock.now()
    })
    this.hub.items(iotId, echo)
    return echo
  }

  /** Values reported as if the device sent them (admin API): not checked against the write rules. */
  report(iotId: string, values: Props): void {
    const device = this.devices.get(iotId)
    if (!device) fail(Code.notFound, 'deviceNotFound')
    // All names are checked before the first value is stored, so a refused name leaves the device
    // as it was.
    for (const key of Object.keys(values)) ownName(key)
    Object.assign(device!.state.props, values)
    // Runs once all values are in place, so a device that resyncs one property already sees the
    // others.
    for (const key of Object.keys(values)) device!.resync(key)
    if (device!.state.status !== 1) this.setOnline(iotId, true)
    this.store.changed()
    this.hub.items(iotId, values)
  }

  setOnline(iotId: string, online: boolean): void {
    const device = this.devices.get(iotId)
    if (!device) fail(Code.notFound, 'deviceNotFound')
    const state = device!.state
    const status = online ? 1 : 3
    // Setting the same status again must stop here: otherwise statusLast would be overwritten with
    // the current status and a needless push sent.
    if (state.status === status) return
    state.statusLast = state.status
    state.status = status
    this.store.changed()
    this.hub.status(iotId, status)
  }

  private tick(): void {
    const now = this.clock.now()
    let stepped = false
    for (const [iotId, device] of this.devices) {
      const step = this.steps.get(iotId)!
      if (step.due > now) continue
      const dt = Math.max(0, Math.min(now - step.last, 10 * TICK_MS))
      step.last = now
      // Late ticks (a busy cloud) keep the device's moment of the second.
      step.due += Math.max(1, Math.ceil((now - step.due + 1) / TICK_MS)) * TICK_MS
      const changed = this.stepDevice(iotId, device, dt, now)
      if (changed) this.hub.items(iotId, changed)
      stepped = true
    }
    if (stepped) this.store.changed(5000)
  }

  private catchUp(ms: number): void {
    let left = Math.min(ms, CATCH_UP_MAX_MS)
    const end = this.clock.now()
    const pending = new Map<string, Props>()
    while (left > 0) {
      const dt = Math.min(CATCH_UP_STEP_MS, left)
      left -= dt
      for (const [iotId, changed] of this.step(dt, end - left)) {
        pending.set(iotId, { ...pending.get(iotId), ...changed })
      }
    }
    // The jump is walked: each device's clock moves on with it, keeping its moment of the second.
    for (const step of this.steps.values()) {
      step.last = Math.max(step.last + ms, end - TICK_MS)
      step.due += ms
    }
    for (const [iotId, changed] of pending) this.hub.items(iotId, changed)
  }

  /** Every device moved by `dt` at once: a jump of the clock. */
  private step(dt: number, at: number): Map<string, Props> {
    const out = new Map<string, Props>()
    for (const [iotId, device] of this.devices) {
      const changed = this.stepDevice(iotId, device, dt, at)
      if (changed) out.set(iotId, changed)
    }
    if (this.devices.size) this.store.changed(5000)
    return out
  }

  /** One device moved by `dt`, its history kept; the reported values that changed, if any. */
  private stepDevice(iotId: string, device: SimDevice, dt: number, at: number): Props | undefined {
    if (device.state.status !== 1 || device.state.provisioning) return undefined
    const changed = device.tick(dt)
    for (const key of device.recorded) {
      const value = device.props[key]
      if (typeof value === 'number') recordSample(this.store.data.history, iotId, key, at, value)
    }
    return Object.keys(changed).length ? changed : undefined
  }

  /** The device got its network and reports the token of its provisioning: it comes online. */
  reportConfigToken(iotId: string, token: string): void {
    const device = this.devices.get(iotId)
    if (!device) fail(Code.notFound, 'deviceNotFound')
    this.store.update('devices', device!.state, (state) => {
      state.configToken = { token, at: this.clock.now() }
      state.status = 1
    })
  }

  forget(iotId: string): void {
    this.devices.delete(iotId)
    this.steps.delete(iotId)
    delete this.store.data.history[iotId]
  }

  stop(): void {
    this.stopTick()
    this.stopAdvance()
  }
}

/** How long after it is made a device takes its first step: its moment of the second, by its id. */
function phaseOf(iotId: string): number {
  let h = 0
  for (let i = 0; i < iotId.length; i++) h = (h * 31 + iotId.charCodeAt(i)) >>> 0
  return ((h % PHASES) + 1) * (TICK_MS / PHASES)
}
