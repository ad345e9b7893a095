export interface SimpleAlertDialogOptions {
  isInput?: boolean
  title?: string
  content?: string
  inputValue?: string
  inputPlaceholder?: string
  onConfirm?: ((text: string) => void) | null
  onCancel?: (() => void) | null
  /** Any other key is copied too and has no effect. */
  [key: string]: unknown
}

export interface SimpleAlertDialogExpose {
  show(options?: SimpleAlertDialogOptions): void
  hide(): void
  confirm(): void
  cancel(): void
}
