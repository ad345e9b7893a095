/** How long a wheel glides after a swipe. */
export const SWIPE_MS = 600
/** After a swipe the wheel counts as turning this long unless its glide reports its end sooner. */
export const SETTLE_MS = SWIPE_MS + 100
