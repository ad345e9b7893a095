/*
 * Checks which server keys are refused and what a copied record keeps. The near misses show that
 * matching is exact and case-sensitive.
 */
import { describe, expect, it } from 'vitest'
import { isSafeKey, safeCopy } from './safeKeys'

describe('keys from the server', () => {
  it.each([
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'valueOf',
    'isPrototypeOf',
    'hasOwnProperty',
    'propertyIsEnumerable',
    'toLocaleString',
    '__defineGetter__',
    '__defineSetter__',
    '__lookupGetter__',
    '__lookupSetter__',
  ])('%s is refused', (key) => {
    expect(isSafeKey(key)).toBe(false)
  })

  it.each(['TU', 'nickname', 'proto', 'Constructor', 'toStringX'])('%s is taken', (key) => {
    expect(isSafeKey(key)).toBe(true)
  })

  it('a copy keeps own values and leaves the prototype alone', () => {
    // JSON.parse creates `__proto__` as an own property, whereas an object literal would set the
    // prototype; parsing gives the copy a real key to drop.
    const source = JSON.parse('{"nickname":"A","__proto__":{"polluted":1},"toString":"x"}') as object
    const copy = safeCopy(source) as Record<string, unknown>
    expect(copy).toEqual({ nickname: 'A' })
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    // If the string stored under toString had been kept, this conversion would throw.
    expect(String(copy)).toBe('[object Object]')
  })
})
