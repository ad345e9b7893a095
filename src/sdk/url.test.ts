/*
 * Checks the address helpers with plain strings; no core or fakes are needed.
 */
import { describe, expect, it } from 'vitest'
import { isUnderBase, pathOf, withQuery } from './url'

describe('isUnderBase', () => {
  const base = 'https://api.test/base'
  // Origins are compared after parsing, so host case and the default port 443 make no difference,
  // but the scheme does. "/basement" begins with the text "/base" yet fails, since no "/" follows
  // it.
  it.each([
    ['https://api.test/base', true],
    ['https://api.test/base/', true],
    ['https://api.test/base/app/x?y=1', true],
    ['https://API.test/base/app', true],
    ['https://api.test:443/base/app', true],
    ['https://api.test/basement/app', false],
    ['https://api.test/other', false],
    ['https://api.test.evil/base/app', false],
    ['https://evil.test/https://api.test/base', false],
    ['http://api.test/base/app', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, under) => {
    expect(isUnderBase(url, base)).toBe(under)
  })

  it('a base with a trailing slash or no path', () => {
    expect(isUnderBase('https://api.test/base/x', 'https://api.test/base/')).toBe(true)
    // A base without a path accepts every path of its origin; an empty base does not parse and
    // accepts none.
    expect(isUnderBase('https://api.test/anything', 'https://api.test')).toBe(true)
    expect(isUnderBase('https://api.test/x', '')).toBe(false)
  })
})

it('withQuery encodes values and keeps the order', () => {
  expect(withQuery('/p', { a: '+1 2', b: true, c: 0 })).toBe('/p?a=%2B1%202&b=true&c=0')
  expect(withQuery('/p', {})).toBe('/p')
})

it('pathOf drops query and fragment', () => {
  expect(pathOf('https://a.test/x/y?token=1#z')).toBe('/x/y')
  // Text that does not parse is cut at the first "?" or "#".
  expect(pathOf('garbage?x=1')).toBe('garbage')
})
