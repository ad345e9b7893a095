/*
 * Checks the hex, byte and minute-time helpers with small hand-worked values, the edge cases among
 * them: numbers above one byte, empty lists, odd-length hex and a typed array that covers part of
 * its buffer.
 */
import { describe, expect, it } from 'vitest'
import { HexUtils as H } from './HexUtils'

describe('HexUtils', () => {
  it.each([
    [0, '00'],
    [10, '0a'],
    [255, 'ff'],
    [256, '00'],
    [0x1ab, 'ab'],
  ])('int2hex(%d) = %s', (n, hex) => expect(H.int2hex(n)).toBe(hex))

  it('intArray2Hex joins two digits a byte', () => {
    expect(H.intArray2Hex([1, 171])).toBe('01ab')
    expect(H.intArray2Hex([])).toBe('')
  })

  // The subarray starts at offset 1 and is two bytes long, so ab2hex must respect both or it would
  // print 09010203. In 'abc' the odd third digit is dropped, as 3 / 2 rounds down to one byte.
  it('hex2ab and ab2hex round-trip, also for a view into a larger buffer', () => {
    const buf = H.hex2ab('00ff10a5')
    expect([...new Uint8Array(buf)]).toEqual([0, 255, 16, 165])
    expect(H.ab2hex(buf)).toBe('00ff10a5')
    expect(H.ab2hex(new Uint8Array([9, 1, 2, 3]).subarray(1, 3))).toBe('0102')
    expect(H.hex2ab('abc').byteLength).toBe(1)
  })

  it('splits hex into pairs and numbers', () => {
    expect(H.hex2strArray('01ab0')).toEqual(['01', 'ab', '0'])
    expect(H.hex2intArray('01ab')).toEqual([1, 171])
    expect(H.hex2int('FF')).toBe(255)
  })

  // 01 ^ 02 ^ 04 is 07; with three pairs the loop never runs and x stays 0.
  it('fcs xors the pairs from index 3 on', () => {
    expect(H.fcs(['aa', 'bb', 'cc', '01', '02', '04'])).toBe('07')
    expect(H.fcs(['aa', 'bb', 'cc'])).toBe('00')
  })

  it.each([
    [5, '05'],
    [12, '12'],
    [100, '100'],
  ])('formatNumber(%d) = %s', (n, text) => expect(H.formatNumber(n)).toBe(text))

  it('minute times', () => {
    expect(H.formatTime(75)).toBe('01:15')
    expect(H.formatTime(0)).toBe('00:00')
    expect(H.timeToMinute('01:15')).toBe(75)
    expect(H.timeToMinute('23:59')).toBe(1439)
  })
})
