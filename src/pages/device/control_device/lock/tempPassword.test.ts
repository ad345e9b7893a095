/*
 * Checks the cleaning of typed codes and the drawing of random ones, mostly by handing randomNum a
 * scripted byte source so the exact digits can be predicted.
 */
import { describe, expect, it, vi } from 'vitest'
import { cleanCode, randomNum } from './tempPassword'

describe('temporary password', () => {
  // Full-width digits go too, because \D without flags keeps only ASCII 0 to 9.
  it.each([
    ['12ab3-4 5', '12345'],
    ['1234567', '123456'],
    ['０１2', '2'],
    ['', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(cleanCode(typed)).toBe(kept)
  })

  it('a generated code keeps its leading zeros and always has six digits', () => {
    // Each byte gives its last decimal digit, so 249 becomes 9 and 103 becomes 3.
    const draws = [0, 5, 249, 103, 31, 9]
    expect(randomNum(6, (bytes) => (bytes.set(draws.splice(0, bytes.length)), bytes))).toBe('059319')
    for (let i = 0; i < 50; i++) expect(randomNum(6)).toMatch(/^\d{6}$/)
  })

  it('draws from the cryptographic source', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues')
    randomNum(6)
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })

  it('draws again for bytes that would favour the low digits', () => {
    // 250..255 would make 0..5 more likely than 6..9; only the later bytes count.
    const rounds = [
      [250, 251, 7, 255, 252, 253],
      [254, 8, 250, 1, 2, 3],
      [4, 0, 0, 0, 0, 0],
    ]
    // Round one yields only 7, round two 8, 1, 2, 3, and round three 4; its zeros are ignored
    // because the code is full.
    let calls = 0
    const code = randomNum(6, (bytes) => {
      bytes.set(rounds[calls++]!)
      return bytes
    })
    expect(code).toBe('781234')
    expect(calls).toBe(3)
  })

  it('every byte value once gives every digit equally often', () => {
    const all = Array.from({ length: 256 }, (_, v) => v)
    // Starting at the biased bytes 250..255: they must not count.
    let at = 250
    // The first fill gives 244 digits, and the second supplies the last six from bytes 244 to 249.
    const code = randomNum(250, (bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = all[at++ % 256]!
      return bytes
    })
    const counts = [...code].reduce((c, d) => (c[Number(d)]++, c), new Array<number>(10).fill(0))
    expect(counts).toEqual(new Array(10).fill(25))
  })
})
