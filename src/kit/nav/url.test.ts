import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('parseUrl', () => {
  it.each<[string, string, Record<string, string>]>([
    ['/pages/Launch', 'pages/Launch', {}],
    ['pages/a/B?', 'pages/a/B', {}],
    ['pages/A?x=1&y=&z', 'pages/A', { x: '1', y: '', z: '' }],
    ['pages/A?n=%E5%BC%A0%20%26%3D', 'pages/A', { n: '张 &=' }],
    // Decoded once only: an encoded "%" stays one level encoded.
    ['pages/A?v=%2541', 'pages/A', { v: '%41' }],
    // A stray "%" keeps its value instead of failing.
    ['pages/A?v=100%&w=a+b', 'pages/A', { v: '100%', w: 'a+b' }],
    ['pages/A?q=a=b', 'pages/A', { q: 'a=b' }],
  ])('%s', (url, route, options) => {
    expect(parseUrl(url)).toEqual({ route, options })
  })
})
