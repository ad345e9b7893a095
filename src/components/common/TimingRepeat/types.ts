/**
 * curList holds indexes into dateList, 0 being Sunday; other keys are accepted.
 */
export interface TimingRepeatOptions {
  dateList?: string[]
  curList?: number[]
  [key: string]: unknown
}
