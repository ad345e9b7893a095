export interface FormItemProps {
  clickable?: boolean
  icon?: string
  title?: string
  value?: string
  hasLine?: boolean
  /** Row height in rpx, or "auto" for the natural height. */
  height?: number | string
  textClass?: string
  valClass?: string
  /** CSS style of the bottom line; rpx allowed. */
  lineS?: string
}

/** A row height given in rpx as a CSS length. */
export function rowHeight(height: number | string): string {
  if (height === 'auto') return 'auto'
  const n = Number(height)
  return Number.isFinite(n) ? `calc(${n} * var(--rpx))` : String(height)
}
