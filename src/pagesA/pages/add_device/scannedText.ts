// What a scanned text is: a device QR code (product key and device name) or a share code.

/** The cloud's QR host; one value for every edition. */
export const DEVICE_QR_PREFIX = 'https://qr.iot-cloud.example/ilop'

export function isDeviceQr(text: string): boolean {
  return text.startsWith(DEVICE_QR_PREFIX)
}

/** The query after the first "?", values as they stand (no percent-decoding). */
export function readQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const at = text.indexOf('?')
  if (at < 0) return out
  for (const piece of text.slice(at + 1).split('&')) {
    const [key, value] = piece.split('=')
    if (key) out[key] = value ?? ''
  }
  return out
}

export function deviceQrText(productKey: string, deviceName: string): string {
  return `${DEVICE_QR_PREFIX}?pk=${productKey}&dn=${deviceName}`
}

/** One surrounding pair of double quotes is dropped; a quote at one end only stays. */
export function stripQuotes(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name
}
