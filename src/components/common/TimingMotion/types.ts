import type { MotionEntry } from '../TimingItem/types'

/** 1 the action list, 2 the action kinds, 3 the main switch, 4 the work modes. */
export type MotionPage = 1 | 2 | 3 | 4

export interface TimingMotionOptions {
  modeList?: string[]
  motionTitle?: string[]
  motionList?: MotionEntry[]
  [key: string]: unknown
}
