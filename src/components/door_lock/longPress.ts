// Where the long-press menu opens: towards the larger part of the window from the finger.

export interface LongPressEvent {
  /** The first touch point, px from the window's left and top. */
  x: number
  y: number
  /** Index of the pressed row. */
  index: number
}

export interface PopPlacement {
  top?: string
  bottom?: string
  left?: string
  right?: string
}

export function popPlacement(x: number, y: number, width: number, height: number): PopPlacement {
  const place: PopPlacement = {}
  if (y > height / 2) place.bottom = `${height - y}px`
  else place.top = `${y}px`
  if (x > width / 2) place.right = `${width - x}px`
  else place.left = `${x}px`
  return place
}

export const DEFAULT_POP_BUTTONS: readonly string[] = ['标为关注', '置顶聊天', '删除该聊天']
/** The shade outlives the menu by this long, so a closing tap does not fall through. */
export const SHADE_HIDE_MS = 250
export const POP_SHOW_MS = 10
