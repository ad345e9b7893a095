import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseStartLocale, getLocale, setLocale, setupI18n, translateKey } from './i18n'
import { en } from './lang/en'
import { zh } from './lang/zh'

// The locale is module state, so it goes back to English after each test; the missing-key test
// relies on this and sets no locale itself.
afterEach(() => setLocale('en'))

type Pack = Record<string, unknown>

/** "group.key" (or "key") → text, walking the pack as lookups address it. */
function flatten(pack: Pack): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const [k, v] of Object.entries(pack)) {
    // Two levels are enough because a lookup splits its key at the first dot only. A deeper group
    // would land here as an object, not a text.
    if (v && typeof v === 'object') for (const [k2, v2] of Object.entries(v)) out.set(`${k}.${k2}`, v2)
    else out.set(k, v)
  }
  return out
}

describe('start locale', () => {
  // A stored choice beats the phone's language even when it is unsupported: "de" on a zh-CN phone
  // gives "en". With nothing stored, the first two letters of the phone's language decide, so
  // "zh-Hant-TW" gives "zh".
  it.each([
    ['', 'zh-CN', 'zh'],
    ['', 'zh-Hant-TW', 'zh'],
    ['', 'en-US', 'en'],
    ['', 'fr-FR', 'en'],
    ['', '', 'en'],
    ['en', 'zh-CN', 'en'],
    ['zh', 'en-GB', 'zh'],
    ['de', 'zh-CN', 'en'],
  ])('stored %j on a %j phone starts in %s', (stored, phone, locale) => {
    expect(chooseStartLocale(stored, phone)).toBe(locale)
  })

  it('sets isChinese once from the start locale; a later change keeps it', async () => {
    // isChinese is read through the module object each time, because setupI18n reassigns it and a
    // copied value would stay at its first state.
    const mod = await import('./i18n')
    setupI18n('', 'zh-CN')
    expect([getLocale(), mod.isChinese]).toEqual(['zh', true])
    setLocale('en')
    expect(mod.isChinese).toBe(true)
    setupI18n('en', 'zh-CN')
    expect(mod.isChinese).toBe(false)
  })
})

describe('lookups', () => {
  it.each([
    ['zh', 'device.online', '在线'],
    ['en', 'device.online', 'Online'],
    ['en', 'mine.num_device', ' devices'],
    ['zh', 'mine.num_device', '个设备'],
    ['en', 'tab_exp', 'Experience'],
    ['zh', 'CBN.t_target', '目标温度'],
    [
      'en',
      'config.searching_hint',
      'The search process may take 2-3 minutes. Please do not perform other operations or exit the application.',
    ],
    ['zh', 'login.to_login', '去登录'],
    ['en', 'CBN.talq_error_6', 'Defrost sensor short circuit'],
    ['zh', 'CBN.flame', '火力'],
  ] as const)('%s %s is %j', (locale, key, text) => {
    setLocale(locale)
    expect(translateKey(key)).toBe(text)
  })

  it('a key missing from the current pack shows the key and is logged once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The warning is remembered per locale and key for the life of the module, so an earlier
    // English lookup of either key would leave fewer warnings here than expected. The zh lookup of
    // CBN.flame above finds its text and reports nothing.
    expect(translateKey('CBN.flame')).toBe('CBN.flame')
    expect(translateKey('CBN.flame')).toBe('CBN.flame')
    expect(translateKey('device.upgrade')).toBe('device.upgrade')
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('CBN.flame'),
      expect.stringContaining('device.upgrade'),
    ])
  })
})

describe('packs', () => {
  it.each([
    ['en', en],
    ['zh', zh],
  ] as const)('%s: top-level texts and groups of texts, nothing deeper', (_name, pack) => {
    for (const [key, value] of Object.entries(pack)) {
      if (typeof value === 'string') continue
      expect(['device', 'CBN', 'config', 'login', 'mine', 'ui']).toContain(key)
      for (const text of Object.values(value)) expect(typeof text).toBe('string')
    }
  })

  // Together the two filters fix the difference exactly, order included: a key added to en must
  // also be added to zh, and a key found only in zh must be listed here.
  it('zh holds every en key and only the five unshown boiler keys besides', () => {
    const enKeys = [...flatten(en).keys()]
    const zhKeys = [...flatten(zh).keys()]
    expect(enKeys.filter((k) => !zhKeys.includes(k))).toEqual([])
    expect(zhKeys.filter((k) => !enKeys.includes(k))).toEqual([
      'CBN.flame',
      'CBN.bath',
      'CBN.heating',
      'CBN.winter',
      'CBN.summer',
    ])
  })

  it.each([
    ['en', en],
    ['zh', zh],
  ] as const)('%s: every text comes out of the translator exactly as written', (locale, pack) => {
    setLocale(locale)
    const changed = [...flatten(pack)].filter(([key, text]) => translateKey(key) !== text)
    expect(changed).toEqual([])
  })
})
