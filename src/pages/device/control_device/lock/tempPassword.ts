// The six-digit temporary password of the lock: typed, or drawn.

export const CODE_LENGTH = 6

/** Only decimal digits, at most six of them. */
export function cleanCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

/** Fills a byte array from the platform's cryptographic source. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array

const cryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes)

/** Bytes from 250 up would favour the low digits; they are drawn again. */
const UNBIASED_BELOW = 250

/** n independent digits 0..9, each equally likely; leading zeros stay. */
export function randomNum(n: number, fill: RandomBytes = cryptoBytes): string {
  let code = ''
  const bytes = new Uint8Array(n)
  while (code.length < n) {
    fill(bytes)
    for (const b of bytes) if (b < UNBIASED_BELOW && code.length < n) code += String(b % 10)
  }
  return code
}
