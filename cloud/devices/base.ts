// Shared machinery of the simulated devices: value checks, writes with echo, movement of
// current values towards their targets.
import type { ThingModel } from '../edition'
import { Code, fail } from '../reply'
import { msg } from '../messages'
import type { DeviceState, PropValue, Props } from '../store'
import { ownEntry, ownName } from '../validate'

/** Returns the accepted (normalised) value, or undefined when the value does not fit. */
export type Check = (value: unknown) => PropValue | undefined

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number'
    ? v
    : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())
      ? Number(v)
      : undefined

export const int =
  (min: number, max: number): Check =>
  (v) => {
    const n = asNumber(v)
    return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined
  }
export const bit = int(0, 1)
export const hex6: Check = (v) =>
  typeof v === 'string' && /^[0-9a-fA-F]{6}$/.test(v) ? v.toUpperCase() : undefined
export const intList =
  (length: number, min: number, max: number): Check =>
  (v) =>
    Array.isArray(v) && v.length === length && v.every((x) => isInt(x) && x >= min && x <= max)
      ? [...v]
      : undefined
export const shape =
  (fields: Record<string, Check>): Check =>
  (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    const src = v as Record<string, unknown>
    const out: Record<string, PropValue> = {}
    for (const [key, check] of Object.entries(fields)) {
      const value = check(src[key])
      if (value === undefined) return undefined
      out[key] = value
    }
    return out
  }
export const listOf =
  (length: number, item: Check): Check =>
  (v) => {
    if (!Array.isArray(v) || v.length !== length) return undefined
    const out = v.map(item)
    return out.some((x) => x === undefined) ? undefined : (out as PropValue[])
  }

export const toF = (c: number) => Math.round(c * 1.8) + 32
export const toC = (f: number) => Math.round((f - 32) / 1.8)

/** Moves `current` towards `target` by at most `rate` per second over `dtMs`. */
export function approach(current: number, target: number, ratePerSecond: number, dtMs: number): number {
  const step = (ratePerSecond * dtMs) / 1000
  if (Math.abs(target - current) <= step) return target
  return current + Math.sign(target - current) * step
}

/** Commands that every device takes: a full report, and a signal-strength report. */
export const COMMON_COMMANDS = ['UDS', 'getWiFiRssi'] as const

export abstract class SimDevice {
  abstract readonly model: ThingModel
  /** identifiers the app may write, with their checks */
  protected abstract readonly writable: Record<string, Check>
  /** identifiers whose values are kept as history (statistics) */
  abstract readonly recorded: readonly string[]

  constructor(readonly state: DeviceState) {}

  get props(): Props {
    return this.state.props
  }

  /** The initial values of a new device of this model. */
  abstract initial(): Props

  /** Fills in identifiers that a stored device lacks (a model grew, or a fresh device). */
  ensure(): void {
    for (const [key, value] of Object.entries(this.initial()))
      if (!Object.hasOwn(this.props, key)) this.props[key] = value
  }

  /**
   * Checks every item first, so a request with one bad value changes nothing; then applies them.
   * Returns the values to echo: the written ones and those that follow from them.
   */
  write(items: Record<string, unknown>): Props {
    const accepted: Props = {}
    let fullReport = false
    for (const [key, raw] of Object.entries(items)) {
      ownName(key)
      if (key === 'UDS') {
        if (bit(raw) === undefined) fail(Code.badRequest, msg('bitOnly', 'UDS'))
        fullReport ||= raw === 1 || raw === '1'
        continue
      }
      if (key === 'getWiFiRssi') {
        if (bit(raw) === undefined) fail(Code.badRequest, msg('bitOnly', 'getWiFiRssi'))
        continue
      }
      const check = ownEntry(this.writable, key)
      if (!check) fail(Code.badRequest, msg('notWritable', key))
      const value = check!(raw)
      if (value === undefined) fail(Code.badRequest, msg('badValue', key))
      accepted[key] = value!
    }
    const echo: Props = {}
    for (const [key, value] of Object.entries(accepted)) {
      this.props[key] = value
      echo[key] = value
      Object.assign(echo, this.follow(key, value))
    }
    if (Object.hasOwn(items, 'getWiFiRssi') && Object.hasOwn(this.props, 'WiFiRSSI')) {
      this.props.WiFiRSSI = -40 - Math.floor(Math.random() * 35)
      echo.WiFiRSSI = this.props.WiFiRSSI
    }
    if (fullReport) Object.assign(echo, this.props)
    return echo
  }

  /** Values that follow from a write (paired identifiers, derived states). */
  protected follow(_key: string, _value: PropValue): Props {
    return {}
  }

  /** Advances the device by `dtMs`; returns the reported values that changed. */
  abstract tick(dtMs: number): Props

  /** Sets a value and records it in `changed` when it differs. */
  protected report(changed: Props, key: string, value: PropValue): void {
    if (this.props[key] !== value) {
      this.props[key] = value
      changed[key] = value
    }
  }

  /** Unrounded current values, so slow movements add up between whole-number reports. */
  protected exact: Record<string, number> = {}

  /** Moves a reported whole-number value towards `target`. */
  protected move(changed: Props, key: string, target: number, ratePerSecond: number, dtMs: number): void {
    const next = approach(this.exact[key] ?? this.num(key), target, ratePerSecond, dtMs)
    this.exact[key] = next
    this.report(changed, key, Math.round(next))
  }

  /** Forgets the unrounded value after a value was set from outside. */
  resync(key: string): void {
    delete this.exact[key]
  }

  protected num(key: string): number {
    const v = this.props[key]
    return typeof v === 'number' ? v : 0
  }
}
