// Names for the parts of a pop-up that a screen reader announces: the layer behind a pop-up
// closes it when tapped, so it is a button and says what it does, in its screen's language.
import { computed, type ComputedRef } from 'vue'
import type { OverlayProps } from 'vant'
import { useScreenText } from './screenText'

/** Call in setup. Vant hands attributes that are not props of its layer on to the layer's element. */
export function useClosingOverlay(): ComputedRef<Partial<OverlayProps>> {
  const text = useScreenText()
  return computed(() => ({ 'aria-label': text('ui.close') }) as unknown as Partial<OverlayProps>)
}
