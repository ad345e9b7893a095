// Pure rules of the demonstration lock screens.
import type { LockShareType } from '@/core/store'
import type { UnlockType } from './demoLock'

/** The fingerprint check and enrolment complete this long after they start. */
export const FINGERPRINT_MS = 3000

/** The fewest points a gesture may have. */
export const MIN_GESTURE_POINTS = 4

/** Built in when the build names no valid code of its own: points 1, 4, 7, 8 (an L). */
const FALLBACK_GESTURE_CODE = '1478'

/** The build's gesture code: four digits, each a point of the 3 × 3 grid (1 to 9). */
export function gestureCodeSetting(setting: string | undefined): string {
  const code = (setting ?? '').trim()
  return /^[1-9]{4}$/.test(code) ? code : FALLBACK_GESTURE_CODE
}

export const DEFAULT_GESTURE_CODE = gestureCodeSetting(import.meta.env?.VITE_DOOR_LOCK_GESTURE_CODE)

export const joinPoints = (points: readonly number[]): string => points.join('')

/** What a tap on the door does. */
export type LockAction = 'close' | 'open' | 'gesture' | 'fingerprint' | 'idCard' | 'none'

export function lockAction(open: boolean, unlockType: UnlockType): LockAction {
  if (open) return 'close'
  if (unlockType > 4) return 'open'
  if (unlockType === 1) return 'gesture'
  if (unlockType === 2) return 'fingerprint'
  if (unlockType === 3) return 'idCard'
  return 'none'
}

export interface GestureCheck {
  ok: boolean
  error: boolean
  prompt: string
}

export function checkGesture(points: readonly number[], code: string): GestureCheck {
  if (points.length < MIN_GESTURE_POINTS) return { ok: false, error: true, prompt: '密码长度需要大于4' }
  if (joinPoints(points) === code) return { ok: true, error: false, prompt: '' }
  return { ok: false, error: true, prompt: '密码错误' }
}

export interface EnrolState {
  /** The first pass; empty until one is drawn. */
  password: number[]
  passwordError: boolean
  text: string
  isOK: boolean
}

/** One drawn pass of the enrolment; `done` carries the gesture to store. */
export function enrolStep(state: EnrolState, points: readonly number[]): EnrolState & { done?: number[] } {
  if (points.length < MIN_GESTURE_POINTS) return { ...state, passwordError: true, text: '密码长度需要大于4' }
  if (!state.password.length)
    return { ...state, passwordError: false, text: '请确认手势设定', password: [...points] }
  if (joinPoints(points) === joinPoints(state.password)) {
    return { passwordError: false, text: '手势设定完成', password: [], isOK: true, done: [...state.password] }
  }
  return { ...state, passwordError: true, text: '两次手势设定不一致, 请重新输入', password: [] }
}

export type ShareKey = keyof LockShareType

/** The share switches' next flags; at most one of them is on after a change from both off. */
export function shareSwitch(
  first: boolean,
  flags: LockShareType,
  key: ShareKey,
): { flags: Partial<LockShareType>; first: boolean } {
  if (first) return { flags: { [key]: true }, first: false }
  if (flags[key]) return { flags: { single: false, time: false }, first: true }
  return { flags: { single: !flags.single, time: !flags.time }, first }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "00" … "24" and "00" … "60": the wheels' hour and minute texts. */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 25 }, (_, i) => pad2(i))
export const MINUTE_TEXTS: readonly string[] = Array.from({ length: 61 }, (_, i) => pad2(i))

/** Minutes of four wheel indexes: the hour is the second, the minute the third. */
export function wheelMinutes(select: readonly number[]): number {
  return 60 * (select[1] ?? 0) + (select[2] ?? 0)
}

/** The picture of a lock method or key type by its code; any other code is the mechanical key. */
export function typeIcon(type: UnlockType): string {
  if (type === 1) return 'lock/img/ic_password.png'
  if (type === 2) return 'lock/img/ic_fingerprint.png'
  if (type === 3) return 'lock/img/ic_id_card.png'
  return 'lock/img/ic_key.png'
}

/** Stands in for an enrolled fingerprint; four digits, never a real template. */
export const FINGERPRINT_PLACEHOLDER: readonly number[] = [1, 2, 3, 4]
