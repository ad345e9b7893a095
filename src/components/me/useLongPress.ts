// Tap and long press on the same element: a press held LONG_PRESS_MS without moving away is a long
// press, and the click that the release then produces is swallowed.
export const LONG_PRESS_MS = 350
const MOVE_TOLERANCE_PX = 10

export interface LongPressHandlers {
  onPointerdown(e: PointerEvent): void
  onPointermove(e: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onClick(): void
}

export function useLongPress(onLongPress: () => void, onTap: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let origin = { x: 0, y: 0 }

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    onPointerdown(e) {
      clear()
      fired = false
      origin = { x: e.clientX ?? 0, y: e.clientY ?? 0 }
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointermove(e) {
      if (timer === undefined) return
      const dx = (e.clientX ?? 0) - origin.x
      const dy = (e.clientY ?? 0) - origin.y
      if (Math.hypot(dx, dy) > MOVE_TOLERANCE_PX) clear()
    },
    onPointerup: clear,
    onPointercancel: clear,
    onClick() {
      if (fired) {
        fired = false
        return
      }
      onTap()
    },
  }
}
