// The device's side of the Bluetooth LE provisioning frames: parses what the app writes, byte for
// byte, and says what the device answers.

/** Frame 1's fixed value; the app's build reads the same variable. */
export const DEFAULT_FRAME1_KEY = '6a1f3c9e25b74d08e1c6f2a93b5d7e40'

export function frame1Key(env: NodeJS.ProcessEnv = process.env): string {
  const key = (env.VITE_BLE_FRAME1_KEY ?? '').trim() || DEFAULT_FRAME1_KEY
  if (!/^[0-9a-fA-F]{32}$/.test(key)) throw new Error('VITE_BLE_FRAME1_KEY must be 32 hexadecimal digits')
  return key.toLowerCase()
}

export const REPLY_SUCCESS = '00010003010101'
/** The device refuses: a frame out of order or malformed (E1 C4), a wrong fixed value (E3 C4). */
export const REPLY_BAD_FRAME = '0000e1c4'
export const REPLY_BAD_KEY = '0000e3c4'

export interface WifiFrame {
  ssid: string
  password: string
  token: string
}

const bytesOf = (hex: string): number[] | null =>
  /^(?:[0-9a-f]{2})*$/i.test(hex) ? (hex.match(/../g) ?? []).map((b) => parseInt(b, 16)) : null

/** Frame 3 read strictly: header, record 06, then the five items in their order. */
export function parseWifiFrame(hex: string): WifiFrame | null {
  const b = bytesOf(hex)
  if (!b || b.length < 6) return null
  if (b[0] !== 0x0b || b[1] !== 0x0d || b[2] !== 0x00 || b[3] !== b.length - 4) return null
  if (b[4] !== 0x06 || b[5] !== b.length - 6) return null
  let at = 6
  const item = (tag: number): number[] | null => {
    if (b[at] !== tag || at + 2 > b.length) return null
    const len = b[at + 1]
    const value = b.slice(at + 2, at + 2 + len)
    if (value.length !== len) return null
    at += 2 + len
    return value
  }
  const ssid = item(0x01)
  const password = item(0x02)
  const token = item(0x04)
  const five = item(0x05)
  const eight = item(0x08)
  if (!ssid || !password || !token || !five || !eight || at !== b.length) return null
  if (five.length !== 1 || five[0] !== 0 || eight.length !== 1 || eight[0] !== 1) return null
  let name: string
  try {
    name = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(ssid))
  } catch {
    return null
  }
  const latin1 = (v: number[]) => String.fromCharCode(...v)
  if (!name || token.length === 0) return null
  return { ssid: name, password: latin1(password), token: latin1(token) }
}

/** One peripheral's progress through the three frames. */
export class FrameReader {
  private stage = 0
  constructor(private readonly key: string) {}

  /** The reply to one write, if the device answers it; `configured` once frame 3 was taken. */
  write(hex: string): { reply?: string; configured?: WifiFrame } {
    const h = hex.toLowerCase()
    if (this.stage === 0) {
      if (h.length !== 40 || !h.startsWith('08100010')) return this.refuse(REPLY_BAD_FRAME)
      if (h.slice(8) !== this.key) return this.refuse(REPLY_BAD_KEY)
      this.stage = 1
      return {}
    }
    if (this.stage === 1) {
      if (h !== '0912000100') return this.refuse(REPLY_BAD_FRAME)
      this.stage = 2
      return {}
    }
    const frame = this.stage === 2 ? parseWifiFrame(h) : null
    if (!frame) return this.refuse(REPLY_BAD_FRAME)
    this.stage = 3
    return { reply: REPLY_SUCCESS, configured: frame }
  }

  private refuse(reply: string) {
    this.stage = 0
    return { reply }
  }
}
