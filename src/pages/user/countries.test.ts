/*
 * Pins the contents of the country table and the way searchCountries matches against it. The table
 * tests count rows by code length and by domain tag and fix particular rows, including repeated
 * ones, so an edit that tidies the data fails here. The search tests run against the same real
 * table, so their expected lists also depend on its row order.
 */
import { describe, expect, it } from 'vitest'
import { countries, searchCountries } from './countries'

describe('country table', () => {
  it('holds 218 rows with the calling codes spread as 3 / 44 / 148 / 23 by length', () => {
    expect(countries).toHaveLength(218)
    const byLength = [1, 2, 3, 4].map((n) => countries.filter((c) => c.code.length === n).length)
    // The counts add up to 218, the full table, so no row has an empty code or one longer than
    // four digits.
    expect(byLength).toEqual([3, 44, 148, 23])
    expect(countries.every((c) => /^\d{1,4}$/.test(c.code))).toBe(true)
  })

  it('tags China CN, Kenya empty, 50 rows EU and the rest US', () => {
    const tags = (d: string) => countries.filter((c) => c.domain === d)
    expect(tags('CN').map((c) => c.en)).toEqual(['China'])
    expect(tags('').map((c) => c.en)).toEqual(['Kenya'])
    expect(tags('EU')).toHaveLength(50)
    // 1 + 1 + 50 + 166 is 218 again, which leaves no room for a fifth tag.
    expect(tags('US')).toHaveLength(166)
  })

  it('keeps the oddities that belong to the table', () => {
    const rows = (en: string) => countries.filter((c) => c.en === en).map((c) => [c.code, c.domain, c.zh])
    expect(rows('El Salvador')).toEqual([
      ['503', 'US', '萨尔瓦多'],
      ['503', 'US', '萨尔瓦多'],
    ])
    expect(rows('San Marino')).toEqual([
      ['223', 'EU', '圣马力诺'],
      ['378', 'US', '圣马力诺'],
    ])
    expect(rows('Canary Islands')[0]![0]).toBe('3491')
    expect(rows('Kosovo')[0]![0]).toBe('883')
    expect(rows('Montenegro')[0]![2]).toBe('蒙特內哥羅')
    // Stored order, not sorted: starts with Gambia and ends with Turkmenistan.
    expect(countries[0]!.en).toBe('Gambia (The)')
    expect(countries.at(-1)!.en).toBe('Turkmenistan')
  })
})

describe('searchCountries', () => {
  const en = (search: string) => searchCountries(countries, search).map((c) => c.en)

  // A search is a case-sensitive substring test on Chinese name, English name and code joined in
  // that order. So 86 also hits 386 and 1868, and a86 matches only where "China" runs into its
  // code.
  it.each([
    [
      '86',
      [
        'China',
        'Republic of Trinidad and Tobago',
        'Saint Kitts and Nevis',
        'Slovenia',
        'Taiwan (Province of China)',
      ],
    ],
    ['China', ['Hong Kong, China', 'China', 'Macao, China', 'Taiwan (Province of China)']],
    ['china', []],
    ['a86', ['China']],
    [
      '中国',
      ['中国香港', '中国', '中国澳门', '中国台湾'].map((zh) => countries.find((c) => c.zh === zh)!.en),
    ],
    // The joined text has no separators: the Chinese name runs straight into the English one.
    ['法国France33', ['France']],
  ])('search %s', (search, expected) => {
    expect(en(search)).toEqual(expected)
  })

  it('an empty search shows every row in stored order', () => {
    expect(searchCountries(countries, '')).toEqual(countries)
  })
})
