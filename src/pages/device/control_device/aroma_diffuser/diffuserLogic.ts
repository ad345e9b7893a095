// The main diffuser screen: level steps, pictures and the heading clock.
import { num } from '../wine_cabinet/cabinetLogic'

export const MAX_LEVEL = 3
export const LEVEL_NAMES = ['关闭', '低档', '中档', '高档'] as const

/** The level a plus (+1) or minus (-1) tap writes, or null when the level is at that end. */
export function stepLevel(level: unknown, direction: 1 | -1): number | null {
  const current = num(level)
  if (direction > 0) return current >= MAX_LEVEL ? null : current + 1
  return current === 0 ? null : current - 1
}

export function levelName(level: unknown): string {
  return LEVEL_NAMES[num(level)] ?? ''
}

export type LevelKind = 'wind' | 'spray'

/** Levels 0 and 1 share the first picture; 2 and 3 have their own. */
export function levelPicture(kind: LevelKind, level: unknown): string {
  const n = Math.min(MAX_LEVEL, Math.max(1, Math.trunc(num(level))))
  return `aroma_img/ic_${kind}_${n}.png`
}

/** The heading's clock: HH:MM of the phone's time. */
export function clockText(now: Date): string {
  const pad2 = (n: number): string => String(n).padStart(2, '0')
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`
}

/** The power button's caption: what a tap will do. */
export function powerCaption(power: unknown): string {
  return num(power) === 0 ? '打开' : '关闭'
}
