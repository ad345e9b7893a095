import { nextTick, reactive, type Ref } from 'vue'
import { useModalState, type ModalState } from './useModalState'

/** What every option dialog carries: how a cancel is reported, and any other key the caller passes. */
export interface DialogOptions {
  onCancel: (() => void) | null
  isInput?: boolean
  [key: string]: unknown
}

export interface OptionDialog<O extends DialogOptions> extends ModalState {
  opts: O
  show(options?: object): void
  hide(): void
  cancel(): void
}

/**
 * The show, hide and cancel that the dialogs opened with an options object share. Each show puts
 * back what `reset` gives, so a dialog used twice does not carry the first caller's callbacks;
 * what `reset` leaves out stays as the last show set it.
 */
export function useOptionDialog<O extends DialogOptions>(
  initial: O,
  reset: () => Partial<O>,
  input?: Ref<HTMLInputElement | undefined>,
): OptionDialog<O> {
  const modal = useModalState()
  const opts = reactive(initial) as O

  function show(options: object = {}): void {
    Object.assign(opts, reset(), options)
    modal.open()
    if (input && opts.isInput) void nextTick(() => input.value?.focus())
  }

  function hide(): void {
    modal.close()
  }

  function cancel(): void {
    hide()
    opts.onCancel?.()
  }

  return { ...modal, opts, show, hide, cancel }
}
