// Device QR codes: the cloud's address with the product key and device name. The add-device screens
// read them (any other scanned text is a share code); the local cloud draws them for its devices.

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

/** The QR text of a device. */
export function deviceQrText(productKey: string, deviceName: string): string {
  return `${DEVICE_QR_PREFIX}?pk=${productKey}&dn=${deviceName}`
}
