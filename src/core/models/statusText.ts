// Small helpers for the one-line work-status texts.

export const STANDBY = '待机中'
export const STATUS_SEPARATOR = ' | '

/** Off when the power value is 0, or missing altogether. */
export function isOff(power: unknown): boolean {
  return !Number(power)
}

/** The text of a code, or the empty text for a code the table does not know. */
export function textOf(table: readonly string[], code: unknown): string {
  const i = Number(code)
  return Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : ''
}
