export interface AlertDialogOptions {
  isInput?: boolean
  title?: string
  content?: string
  inputValue?: string
  inputPlaceholder?: string
  maxLength?: number
  minLength?: number
  onConfirm?: ((text: string) => void) | null
  onCancel?: (() => void) | null
  /** Kept between shows. */
  confirmTitle?: string
  /** Kept between shows. */
  showCancel?: boolean
  /** CSS length; rpx allowed. Kept between shows. */
  width?: string
  /** Any other key is copied too and has no effect. */
  [key: string]: unknown
}

export interface AlertDialogExpose {
  show(options?: AlertDialogOptions): void
  hide(): void
  confirm(): void
  cancel(): void
}

/** Lengths count 16-bit text units, one per Chinese character. */
export function isOutOfBounds(text: string, minLength: number, maxLength: number): boolean {
  return maxLength > minLength && (text.length > maxLength || text.length < minLength)
}
