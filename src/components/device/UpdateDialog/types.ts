export interface UpdateDialogOptions {
  /** The lines of what the upgrade brings. */
  updateContent?: string[]
  [key: string]: unknown
}

export interface UpdateDialogExpose {
  show(options?: UpdateDialogOptions): void
  hide(): void
  start(): void
}

/** The simulated progress rises by one this often. */
export const UPDATE_STEP_MS = 200
/** Where the counting stops and success is shown. */
export const UPDATE_DONE_PERCENT = 99
