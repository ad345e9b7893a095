import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Present at once, animated in after this long. */
export const SHOW_ANIM_DELAY = 100
/** Removed this long after hide, once the animation out has run. */
export const REMOVE_DELAY = 500

export interface ModalState {
  isShow: Ref<boolean>
  showAnim: Ref<boolean>
  open(): void
  close(): void
}

/**
 * The appear / animate-in / remove timing shared by the dialogs and the device menu.
 * Each open or close cancels the other's pending timer, so a show that comes while an earlier
 * hide is still running stays shown, and a hide right after a show stays hidden.
 */
export function useModalState(): ModalState {
  const isShow = ref(false)
  const showAnim = ref(false)
  let animTimer: ReturnType<typeof setTimeout> | undefined
  let removeTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers(): void {
    clearTimeout(animTimer)
    clearTimeout(removeTimer)
    animTimer = removeTimer = undefined
  }

  function open(): void {
    clearTimers()
    isShow.value = true
    animTimer = setTimeout(() => {
      showAnim.value = true
    }, SHOW_ANIM_DELAY)
  }

  function close(): void {
    clearTimers()
    showAnim.value = false
    removeTimer = setTimeout(() => {
      isShow.value = false
    }, REMOVE_DELAY)
  }

  onBeforeUnmount(clearTimers)
  return { isShow, showAnim, open, close }
}
