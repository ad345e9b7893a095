// The fixed content of the lock's sharing QR code: the same for every lock and every visit.

const DEFAULT_SHARE_TEXT = 'lockshareauthorize'
const SHARE_TEXT_FORM = /^[a-z]{18}$/

/** The build setting when it is 18 lower-case letters, else the default. */
export function pickShareText(setting: unknown): string {
  const text = typeof setting === 'string' ? setting.trim() : ''
  return SHARE_TEXT_FORM.test(text) ? text : DEFAULT_SHARE_TEXT
}

export const lockShareText: string = pickShareText(import.meta.env?.VITE_LOCK_QR_TEXT)

/** The drawer's side in px; the screen shows it 292 rpx square. */
export const LOCK_QR_SIZE = 146
