export interface DelDialogOptions {
  content?: string
  onConfirm?: (() => void) | null
  onCancel?: (() => void) | null
  /** Any other key is copied too and has no effect. */
  [key: string]: unknown
}

export interface DelDialogExpose {
  show(options?: DelDialogOptions): void
  hide(): void
  confirm(): void
  cancel(): void
}
