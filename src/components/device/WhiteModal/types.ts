import type { StyleValue } from 'vue'

/** The fields that show() may set; a field it leaves out keeps its value from the last show. */
export interface WhiteModalOptions {
  autoJump?: boolean
  icon?: string
  isComfirm?: boolean
  text?: string
  confirmText?: string
  textClass?: StyleValue
  onComfirm?: (() => void) | null
}

export interface WhiteModalExpose {
  show(options?: WhiteModalOptions): void
  comfirm(): void
  hide(): void
  jump(): void
  checkphone(phone: string): boolean
  readonly isShow: boolean
}

/** Eleven digits, a leading 1 and a second digit 3 to 9. */
export function isMobileNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** With autoJump set, a shown notice raises jump and hides this long after it appears. */
export const AUTO_JUMP_MS = 3000
