import { ref } from 'vue'
import { frameWidth } from './web/webFacilities'

/** Width of the app frame in px; 750 rpx is this width. */
export const frameWidthPx = ref(typeof window === 'undefined' ? 375 : frameWidth(window.innerWidth))

/** A length written in rpx, in px, for code that sizes things itself (canvas, charts). */
export function rpx(n: number): number {
  return (n * frameWidthPx.value) / 750
}

export function measureFrame(win: Window): number {
  frameWidthPx.value = frameWidth(win.innerWidth)
  return frameWidthPx.value
}
