const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Lengths in rpx given at run time (inline styles) get the same treatment as the build gives stylesheets. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}
