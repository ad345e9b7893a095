import { platform } from '@/kit/platform'

export interface NavAction {
  /** Picture address. */
  icon: string
  /** What the icon does, for screen readers. */
  label: string
  click: () => void
}

export interface BarMetrics {
  /** Status-bar strip above the bar, px. */
  statusBar: number
  /** The bar proper, px. */
  bar: number
  /** Blank block under the fixed bar, px. */
  placeholder: number
}

/** Kept when the system information cannot be read. */
export const DEFAULT_METRICS: BarMetrics = { statusBar: 20, bar: 48, placeholder: 60 }
export const BAR_HEIGHT = 55

/** Read once, when a bar is created. */
export function readBarMetrics(): BarMetrics {
  try {
    const statusBar = Math.round(platform().systemInfo().statusBarHeight)
    if (!Number.isFinite(statusBar)) return DEFAULT_METRICS
    return { statusBar, bar: BAR_HEIGHT, placeholder: statusBar + BAR_HEIGHT }
  } catch {
    return DEFAULT_METRICS
  }
}
