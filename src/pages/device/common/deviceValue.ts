/** A reported value as a number; a missing or unreadable one counts as 0. */
export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
