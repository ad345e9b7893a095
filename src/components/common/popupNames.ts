// Names for the parts of a pop-up that a screen reader announces: the layer behind a pop-up
// closes it when tapped, so it is a button and says what it does.
import type { OverlayProps } from 'vant'

// Vant hands attributes that are not props of its layer on to the layer's element.
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
