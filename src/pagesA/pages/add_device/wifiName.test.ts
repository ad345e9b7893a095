/*
 * Checks that stripQuotes drops quotes only as a pair: a lone quote stays, inner quotes stay too.
 */
import { describe, expect, it } from 'vitest'
import { stripQuotes } from './wifiName'

describe('Wi-Fi name', () => {
  it.each([
    ['"Home"', 'Home'],
    ['"Home', '"Home'],
    ['Home"', 'Home"'],
    ['""', ''],
    ['"', '"'],
    ['"a"b"', 'a"b'],
  ])('network name %s shows as %s', (name, shown) => {
    expect(stripQuotes(name)).toBe(shown)
  })
})
