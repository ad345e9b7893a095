/*
 * Checks that direction controls are stripped from names while letters of either direction and the
 * zero-width joiners stay. The first column of the table serves only as the test title.
 */
import { describe, expect, it } from 'vitest'
import { withoutBidiControls } from './bidi'

describe('withoutBidiControls', () => {
  it.each([
    ['override that reverses what follows', 'Cellar\u202Egnp.exe', 'Cellargnp.exe'],
    ['embeddings and the pop', '\u202Aa\u202Bb\u202Cc\u202Dd', 'abcd'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['direction marks', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
    [
      'Chinese and right-to-left letters stay',
      '酒柜 \u05E9\u05DC\u05D5\u05DD',
      '酒柜 \u05E9\u05DC\u05D5\u05DD',
    ],
    ['joiners are not bidirectional controls', 'a\u200Db\u200Cc', 'a\u200Db\u200Cc'],
    ['nothing to show', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown)
  })

  // Every code unit below U+3000 is tried, which takes in the highest listed control, U+2069. The
  // Unicode property acts as the reference for the hand-written list.
  it('removes every bidirectional control there is, and nothing else', () => {
    const all = Array.from({ length: 0x3000 }, (_, c) => String.fromCharCode(c)).join('')
    expect(withoutBidiControls(all)).toBe(all.replace(/\p{Bidi_Control}/gu, ''))
  })

  it('a missing name shows as the empty text', () => {
    expect(withoutBidiControls(undefined)).toBe('')
    expect(withoutBidiControls(null)).toBe('')
  })
})
