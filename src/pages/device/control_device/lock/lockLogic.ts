// The lock screen's derived values: pictures, colours and spacing.
import type { RouteKey } from '@/utils/routes'

/** The battery pictures there are, in percent; a level takes the first one at or above it. */
export const BATTERY_STEPS = [0, 20, 40, 60, 80, 100] as const
export type BatteryStep = (typeof BATTERY_STEPS)[number]

/** The battery picture's step, or null above 100, where no picture fits. */
export function batteryStep(percent: number): BatteryStep | null {
  return BATTERY_STEPS.find((step) => step >= percent) ?? null
}

/** An offline lock cannot be trusted to be closed, so it always shows the open picture. */
export function showsClosed(online: boolean, power: number): boolean {
  return online && power === 0
}

export function stateText(power: number): string {
  return power === 0 ? '门已关闭' : '门已打开'
}

const CLOSED_RGB = '0, 132, 255'
const OPEN_RGB = '32, 209, 109'

export function lockTextStyle(power: number): { color: string; background: string } {
  const rgb = power === 0 ? CLOSED_RGB : OPEN_RGB
  return { color: `rgb(${rgb})`, background: `rgba(${rgb}, 0.1)` }
}

/** Tall phones get more room under the content and the lock picture. */
export function spacing(screenHeight: number | undefined): { bottom: number; underImage: number } {
  return (screenHeight ?? 0) > 800 ? { bottom: 68, underImage: 56 } : { bottom: 32, underImage: 16 }
}

export type MenuIcon = 'key' | 'mode' | 'record' | 'share'

export interface LockMenuEntry {
  text: string
  img: MenuIcon
  page: RouteKey
}

export const LOCK_MENU: readonly LockMenuEntry[] = [
  { text: '钥匙管理', img: 'key', page: 'LOCK_KEY_MANAGE' },
  { text: '开锁方式', img: 'mode', page: 'LOCK_UNLOCK_MODE' },
  { text: '门锁记录', img: 'record', page: 'LOCK_RECORD' },
  { text: '授权分享', img: 'share', page: 'lOCK_EMPOWER_SHARE' },
]
