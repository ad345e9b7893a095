// Hex, byte and minute-time helpers of the Bluetooth provisioning frames. Hex text is lower
// case, two digits a byte.

function formatNumber(n: number | string): string {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/** Minutes as "hh:mm" (75 gives "01:15"). */
function formatTime(minutes: number): string {
  return formatNumber(Math.floor(minutes / 60)) + ':' + formatNumber(minutes % 60)
}

/** "hh:mm" as minutes since midnight. */
function timeToMinute(text: string): number {
  const [h, m] = text.split(':')
  return 60 * parseInt(h, 10) + parseInt(m, 10)
}

function ab2hex(bytes: ArrayBuffer | ArrayBufferView): string {
  const view =
    bytes instanceof ArrayBuffer
      ? new Uint8Array(bytes)
      : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let out = ''
  for (const b of view) out += b.toString(16).padStart(2, '0')
  return out
}

function hex2ab(hex: string): ArrayBuffer {
  const out = new Uint8Array(Math.floor(hex.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(2 * i, 2), 16)
  return out.buffer
}

/** The low byte as two hex digits (256 gives "00"). */
function int2hex(n: number): string {
  return ('00' + n.toString(16)).slice(-2)
}

function hex2int(text: string): number {
  return parseInt(text, 16)
}

function intArray2Hex(list: readonly number[]): string {
  return list.map(int2hex).join('')
}

function hex2strArray(hex: string): string[] {
  return hex.match(/.{1,2}/g) ?? []
}

function hex2intArray(hex: string): number[] {
  return hex2strArray(hex).map(hex2int)
}

/** Frame check: exclusive or of the pairs from index 3 on. */
function fcs(pairs: readonly string[]): string {
  let x = 0
  for (let i = 3; i < pairs.length; i++) x ^= hex2int(pairs[i])
  return int2hex(x)
}

export const HexUtils = {
  formatNumber,
  formatTime,
  timeToMinute,
  ab2hex,
  hex2ab,
  int2hex,
  hex2int,
  intArray2Hex,
  hex2strArray,
  hex2intArray,
  fcs,
}

export default HexUtils
