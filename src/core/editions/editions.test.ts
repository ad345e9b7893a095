/*
 * Checks the edition data from both sides that consume it: the app's configuration from
 * buildEditionConfig and the cloud's view from cloudCatalog. Most cases loop over EDITION_NAMES,
 * so a newly added edition is held to the same rules on ids, keys, secrets and bleConfig without a
 * new test. Others pin exact values of single editions, such as Pellow's product counts and
 * layouts. The locale is shared state that several cases switch, and the tab bar call of the kit
 * is replaced by a spy.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

const setTabBarItemOf = vi.fn((_route: string, _text: string) => Promise.resolve(true))
// The factory is hoisted and may run before the spy constant is initialised; the inner arrow
// function reads the spy only when a tab text is really set.
vi.mock('@/kit', () => ({ setTabBarItemOf: (r: string, t: string) => setTabBarItemOf(r, t) }))

import { buildEditionConfig, resolveOrigins } from '../AppConfig'
import { setLocale } from '../i18n'
import { cloudEdition, cloudEditions } from './cloudCatalog'
import { EDITIONS, EDITION_NAMES, pickEditionName } from './index'
import { editionTabs } from './tabs'
import type { EditionData, ProductData } from './types'
import { ROUTES } from '../../utils/routes'

const origins = { cloud: 'https://c.test', push: 'wss://p.test' }
const image = (path: string) => `img:${path}`
/**
 * Fixed origins and the "img:" prefix make it visible in each expected value which part came from
 * the arguments and which from the edition data.
 */
const config = (e: EditionData) => buildEditionConfig(e, origins, image)
const nameKey = (p: ProductData) => ('key' in p.name ? p.name.key : p.name.text)

afterEach(() => {
  // The locale outlives a single test, and cases such as the one expecting 'Cigar cabinet' rely on
  // starting in English.
  setLocale('en')
  setTabBarItemOf.mockClear()
})

describe('product lists', () => {
  it('Pellow holds 14 products: 1 WIFI, 8 WIFI&BLE, 5 4G', () => {
    const list = config(EDITIONS.pellow).productList()
    expect(list).toHaveLength(14)
    const byType = (type: string) => list.filter((p) => p.type === type).length
    // The three counts add up to 14, so no product can have any other type.
    expect([byType('WIFI'), byType('WIFI&BLE'), byType('4G')]).toEqual([1, 8, 5])
  })

  it.each(EDITION_NAMES)(
    '%s: bleConfig exactly for WIFI&BLE, and every product names a known model',
    (name) => {
      for (const p of config(EDITIONS[name]).productList()) {
        // This works in both directions: a 'WIFI' or '4G' product with bleConfig true fails as
        // surely as a 'WIFI&BLE' product with false.
        expect(p.bleConfig).toBe(p.type === 'WIFI&BLE')
        expect(typeof p.deviceData.newData).toBe('function')
      }
    },
  )

  it('names follow the locale of the moment the list is built; fixed names stay', () => {
    const pellow = config(EDITIONS.pellow)
    setLocale('zh')
    // Both lists come from the same config object, so a name resolved once when the config was
    // built would fail here. Entry 12 has a `text` name instead of a translation key and stays the
    // same.
    const zhList = pellow.productList()
    setLocale('en')
    const enList = pellow.productList()
    expect([zhList[0].name, enList[0].name]).toEqual(['雪茄柜', 'Cigar cabinet'])
    expect([zhList[12].name, enList[12].name]).toEqual(['Halvorn-牛肉柜', 'Halvorn-牛肉柜'])
  })

  it('gives a new list of new records each call', () => {
    const pellow = config(EDITIONS.pellow)
    const first = pellow.productList()
    // Changing a record and shortening the array catches both kinds of sharing: a reused array
    // would have 13 entries, a reused record would still be named 'changed'.
    first[0].name = 'changed'
    first.pop()
    const second = pellow.productList()
    expect(second).toHaveLength(14)
    expect(second[0].name).toBe('Cigar cabinet')
  })

  it('resolves picture paths through the image host and keeps the Talq provisioning hints', () => {
    const [iceBar] = config(EDITIONS.talq).productList()
    expect(iceBar.deviceImage).toBe('img:ice_bar_img/img_ice_bar.png')
    expect(iceBar.configImage).toBe('img:ice_bar_img/img_config.png')
    expect([iceBar.configTitle, iceBar.configContent]).toEqual(['长按Wi-Fi按键3秒', '待指示灯闪烁'])
    // The key itself has to be absent; a configImage present with the value undefined would fail.
    expect(config(EDITIONS.pellow).productList()[0]).not.toHaveProperty('configImage')
  })
})

describe('product identities', () => {
  const all = EDITION_NAMES.flatMap((name) => EDITIONS[name].products.map((p) => ({ edition: name, p })))

  // The key has to be unique everywhere because the secret is looked up by pk alone, with no
  // edition in the lookup.
  it('keys are unique across all editions and ids within each', () => {
    const pks = all.map(({ p }) => p.pk)
    expect(new Set(pks).size).toBe(pks.length)
    for (const name of EDITION_NAMES) {
      const pids = EDITIONS[name].products.map((p) => p.pid)
      expect(new Set(pids).size).toBe(pids.length)
    }
  })

  it.each(all)(
    '$edition $p.pk has a 7-8 digit id, an 11-character key (12 for the door lock) and a 16-character secret',
    ({ edition, p }) => {
      expect(p.pid).toMatch(/^\d{7,8}$/)
      // The door lock is recognised by its data model, not by its name or position in the list.
      expect(p.pk).toHaveLength(p.deviceData === 'LockData' ? 12 : 11)
      const cloud = cloudEdition(edition).products.find((c) => c.pk === p.pk)
      expect(cloud?.ps).toMatch(/^[A-Za-z0-9]{16}$/)
    },
  )

  it.each(EDITION_NAMES)('%s has a mini-program id of "wx" and 16 hexadecimal digits', (name) => {
    expect(EDITIONS[name].appId).toMatch(/^wx[0-9a-f]{16}$/)
  })

  it('no app-side product record carries the secret', () => {
    for (const name of EDITION_NAMES) {
      for (const p of config(EDITIONS[name]).productList()) expect(p).not.toHaveProperty('ps')
    }
  })

  it('only the cloud catalogue reaches the secrets: no app module imports them', () => {
    // Two levels up from this folder is the source root, so the walk covers every .ts and .vue
    // file of the app except tests.
    const root = join(__dirname, '..', '..')
    const files: string[] = []
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const path = join(dir, f)
        if (statSync(path).isDirectory()) walk(path)
        else if (/\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts')) files.push(path)
      }
    }
    walk(root)
    const offenders = files.filter((f) => {
      const rel = relative(root, f)
      if (rel === join('core', 'editions', 'cloudCatalog.ts')) return false
      // The import path has to end in one of the two module names, so './productSecrets' counts as
      // a match. The catalogue is exempt above because it is the one module meant to read the
      // secrets.
      return /from\s+['"][^'"]*(productSecrets|cloudCatalog)['"]/.test(readFileSync(f, 'utf8'))
    })
    expect(offenders).toEqual([])
  })
})

describe('Pellow settings for the experience tab and the cabinet layouts', () => {
  const products = EDITIONS.pellow.products
  // Selects by name and not by key, so adding another Pellow product with one of these names fails
  // the layout tests until its pk joins the matching set.
  const pksOf = (...keys: string[]) => products.filter((p) => keys.includes(nameKey(p))).map((p) => p.pk)

  it('hides product 13, the Halvorn beef cabinet', () => {
    expect(EDITIONS.pellow.experienceHiddenPk).toBe(products[12].pk)
    expect(nameKey(products[12])).toBe('Halvorn-牛肉柜')
  })

  it('single-zone and dual-zone layouts hold exactly the products of those names', () => {
    // Sorting both sides leaves only membership to compare; the order in which the edition lists
    // its keys does not matter.
    expect([...(EDITIONS.pellow.cabinetSingleZonePks ?? [])].sort()).toEqual(
      pksOf('device.heng_wen_gui', 'device.dan_wen_hong_jiu_gui', 'device.dan_wen_hong_jiu_gui_ad').sort(),
    )
    expect([...(EDITIONS.pellow.cabinetDualZonePks ?? [])].sort()).toEqual(
      pksOf('device.shuang_wen_hong_jiu_gui', 'device.shuang_wen_hong_jiu_gui_ad').sort(),
    )
  })

  it('other editions set neither, so their cabinets get the humidity layout and all show in the experience tab', () => {
    const corvane = config(EDITIONS.corvane)
    expect(corvane.experienceHiddenPk).toBeUndefined()
    // The built config turns a missing layout set into an empty list, while a missing hidden
    // product stays undefined.
    expect([corvane.cabinetSingleZonePks, corvane.cabinetDualZonePks]).toEqual([[], []])
  })
})

describe('server addresses', () => {
  it.each([
    [
      'build settings win',
      { cloud: 'https://api.test/', push: 'wss://push.test', simulation: true },
      'http://127.0.0.1:5180',
      ['https://api.test', 'wss://push.test'],
    ],
    [
      'simulation uses the page origin over http',
      { simulation: true },
      'http://127.0.0.1:5180',
      ['http://127.0.0.1:5180', 'ws://127.0.0.1:5180'],
    ],
    [
      'simulation uses the page origin over https',
      { simulation: true },
      'https://localhost:8443',
      ['https://localhost:8443', 'wss://localhost:8443'],
    ],
    [
      'other builds use the edition hosts',
      { cloud: '', push: '', simulation: false },
      'http://127.0.0.1:5180',
      ['https://cloud.example.com', 'wss://push.example.com'],
    ],
  ])('%s', (_title, settings, page, expected) => {
    const o = resolveOrigins(EDITIONS.pellow, settings, page)
    expect([o.cloud, o.push]).toEqual(expected)
  })

  it.each([
    ['pellow', 'https://c.test/corvane-iot/ali-iot', 'wss://p.test/iot-websocket/'],
    ['corvane', 'https://c.test/api', 'wss://p.test/api-websocket/'],
    ['talq', 'https://c.test/talq-iot-api', 'wss://p.test/talq-iot-ws/'],
  ] as const)('%s: API and push bases under the origins, token upload under the API', (name, api, ws) => {
    const c = config(EDITIONS[name])
    expect([c.apiServer, c.websocketUrl]).toEqual([api, ws])
    expect(c.uploadTokenUrl).toBe(api + '/app/device/deviceWifiConfig')
    expect(c.uploadTokenPort).toBe(9527)
  })

  it('only Brunnel has agreement pages and an after-sale picture', () => {
    const brunnel = config(EDITIONS.brunnel)
    expect(brunnel.userAgreementUrl).toMatch(/^https:\/\/c\.test\//)
    expect(brunnel.privacyPolicyUrl).toMatch(/^https:\/\/c\.test\//)
    expect(brunnel.aftersaleQrcode).toBe('img:user_img/qrcode_Brunnel.png')
    for (const name of EDITION_NAMES.filter((n) => n !== 'brunnel')) {
      const c = config(EDITIONS[name])
      expect([c.userAgreementUrl, c.privacyPolicyUrl, c.aftersaleQrcode]).toEqual([
        undefined,
        undefined,
        undefined,
      ])
    }
  })
})

describe('tab bars', () => {
  const DEVICE = ROUTES.DEVICE_TOTAL
  const EXP = ROUTES.DEVICE_EXP_CENTER
  const ME = ROUTES.ME
  const THREE = [DEVICE, EXP, ME]
  const TWO = [DEVICE, ME]

  // Corvane's row names a forum tab; the app has no forum screens, so it shows the other three.
  it.each([
    ['pellow', THREE],
    ['corvane', THREE],
    ['dravik', TWO],
    ['kestova', TWO],
    ['brunnel', TWO],
    ['talq', TWO],
  ] as const)('%s shows its tabs, each labelled from its own key', (name, routes) => {
    expect(editionTabs(EDITIONS[name].tabs).map((t) => t.route)).toEqual(routes)
    for (const [locale, texts] of [
      ['en', { [DEVICE]: 'Device', [EXP]: 'Experience', [ME]: 'Mine' }],
      ['zh', { [DEVICE]: '设备', [EXP]: '体验中心', [ME]: '我的' }],
    ] as const) {
      setLocale(locale)
      // afterEach runs only once both locales are done, so without this the second pass of a
      // three-tab edition would see six calls instead of three.
      setTabBarItemOf.mockClear()
      config(EDITIONS[name]).setTabItems()
      // Comparing the whole call list checks the order and number of the calls as well as each
      // text.
      expect(setTabBarItemOf.mock.calls).toEqual(routes.map((r) => [r, texts[r]]))
    }
  })
})

describe('edition choice and the cloud view', () => {
  it.each([
    [undefined, 'pellow'],
    ['', 'pellow'],
    ['Talq', 'talq'],
    [' corvane ', 'corvane'],
  ])('build setting %j selects %s', (setting, name) => {
    // Case and surrounding spaces are ignored, and an unset or empty setting falls back to Pellow.
    expect(pickEditionName(setting)).toBe(name)
  })

  it('an unknown edition name is a clear build error', () => {
    expect(() => pickEditionName('acme')).toThrow(/unknown edition "acme"/)
  })

  it('names every edition that has data, each under its own name', () => {
    // Equality of the sorted lists works both ways: a name without data fails, and so does data
    // without a listed name.
    expect([...EDITION_NAMES].sort()).toEqual(Object.keys(EDITIONS).sort())
    for (const name of EDITION_NAMES) expect(EDITIONS[name].name).toBe(name)
  })

  it('the cloud view names products in both languages and lists every picture', () => {
    const pellow = cloudEditions().find((e) => e.name === 'pellow')
    expect(pellow?.apiPath).toBe('/corvane-iot/ali-iot')
    expect(pellow?.products[0]).toMatchObject({
      names: { en: 'Cigar cabinet', zh: '雪茄柜' },
      model: 'WineCabinetData',
    })
    expect(pellow?.products[12].names).toEqual({ en: 'Halvorn-牛肉柜', zh: 'Halvorn-牛肉柜' })
    // Only the presence of these two paths is required; the list may hold others.
    expect(pellow?.pictures).toEqual(
      expect.arrayContaining(['user_img/cabinet_logo.png', 'main/img_incubator.png']),
    )
  })
})
