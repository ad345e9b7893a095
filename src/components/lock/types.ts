/** One key of the lock's key list. */
export interface KeyEntry {
  /** Key number, shown after "编号". */
  id: string
  title: string
  /** Row offset in rpx: 0 closed, -200 open. */
  left: number
}

export interface ChangeLeftPayload {
  /** Absent: close every row. */
  id?: string
  left: number
}

export interface ShowImgOptions {
  img?: string
  [key: string]: unknown
}

export interface ShowImgExpose {
  show(options?: ShowImgOptions): void
  hide(): void
}
