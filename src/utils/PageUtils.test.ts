/*
 * Checks that a value given to a navigation call reaches the opened screen unchanged, and that the
 * operations hand the right url or count to the kit. The kit's navigation is replaced by recording
 * mocks, so no screen opens: a round trip calls PageUtils, takes the url the mock received and
 * sends it through the real parseUrl into getDataFromOption. The mocks are shared by the tests and
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/kit/nav/url'

/**
 * vi.mock is moved above the imports, so its factory needs values made by vi.hoisted; a plain
 * const would not be set yet. A test that calls useScreenNav has to add it here first.
 */
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => true),
  redirectTo: vi.fn(async (_url: string) => true),
  switchTab: vi.fn(async (_url: string) => true),
  reLaunch: vi.fn(async (_url: string) => true),
  navigateBack: vi.fn(async (_delta: number) => true),
}))
vi.mock('@/kit', () => kit)

import { PageUtils, buildUrl, getDataFromOption } from './PageUtils'
import { ROUTES } from './routes'

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations. The round trips read
  // calls[0], which must be the call of their own case.
  for (const fn of Object.values(kit)) fn.mockClear()
})

/** The options a screen gets: the kit decodes the query once. */
const loadOptions = (url: string) => parseUrl(url).options

describe('page_data round trips', () => {
  // Several texts would suffer from one decoding too many: "%E4%B8%AD" would turn into a Chinese
  // character, and the lone "%" would make decodeURIComponent throw.
  it.each([
    ['Chinese nickname and "&" in a name', { nickname: '我的雪茄柜', name: 'A&B=C' }],
    ['percent signs', { name: '50% off', raw: '%E4%B8%AD', lone: '%' }],
    ['plus signs and spaces', { code: '+86', phone: '+1 555 0100' }],
    ['a Wi-Fi password with every kind of sign', { ssid: 'home net', password: `p@ss?#&=+%/\\"'` }],
    [
      'nested records and lists',
      { device: { iotId: 'x1', tags: ['a', { b: [1, 2.5, -3] }] }, ok: true, none: null },
    ],
    ['emoji', { name: '🍷 cellar' }],
    ['an empty record', {}],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 42],
    ['a text', 'just text'],
  ])('%s arrives unchanged', async (_title, value) => {
    await PageUtils.navTo(ROUTES.EDIT_DEVICE, value)
    const url = kit.navigateTo.mock.calls[0][0]
    expect(getDataFromOption(loadOptions(url))).toEqual(value)
    // A kit that hands the raw query value over gets the same result.
    const raw = url.slice(url.indexOf('=') + 1)
    // raw starts after the first "=", the one behind page_data; encodeURIComponent writes those
    // inside the value as %3D.
    expect(getDataFromOption({ page_data: raw })).toEqual(value)
  })

  it('drops fields without a value and values JSON cannot carry', () => {
    const url = buildUrl('/r', { a: undefined, b: () => 1, c: 1 })
    expect(getDataFromOption(loadOptions(url))).toEqual({ c: 1 })
  })

  it('an empty record still travels as page_data', () => {
    expect(buildUrl('/r', {})).toBe('/r?page_data=%7B%7D')
  })

  it('no options, no query', () => {
    expect(buildUrl('/r')).toBe('/r')
  })

  it.each([
    ['no options', undefined],
    ['null options', null],
    ['options without page_data', { iotId: 'x' }],
    ['an empty page_data', { page_data: '' }],
    ['cut-off JSON', { page_data: '{"iotId":"x"' }],
    ['a broken percent escape', { page_data: '%7B%22a%22%3A%E0%A4%A' }],
    ['text that is not JSON', { page_data: 'hello world' }],
  ])('%s gives an empty record', (_title, options) => {
    // The last three rows fail both parses and reach the warning; the others return before it. In
    // the broken escape, "%A" makes decodeURIComponent throw.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getDataFromOption(options)).toEqual({})
  })
})

describe('navigation', () => {
  it.each([
    ['navTo', kit.navigateTo],
    ['redirectTo', kit.redirectTo],
    ['switchTab', kit.switchTab],
    ['reLaunch', kit.reLaunch],
  ] as const)('%s opens the route with its options', async (op, target) => {
    await PageUtils[op](ROUTES.ME, { a: 1 })
    expect(target).toHaveBeenCalledWith('/pages/me/me?page_data=%7B%22a%22%3A1%7D')
  })

  it.each([
    [undefined, 1],
    [1, 1],
    [2, 2],
    [0, 1],
    [-2, 1],
    [1.5, 1],
    ['2', 1],
    [Number.NaN, 1],
  ])('navigateBack(%j) pops %d', async (count, delta) => {
    // The undefined row calls without an argument, so the default of 1 is what gets tested.
    await (count === undefined ? PageUtils.navigateBack() : PageUtils.navigateBack(count))
    expect(kit.navigateBack).toHaveBeenCalledWith(delta)
  })

  it('logs the route of navTo but never the options', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await PageUtils.navTo(ROUTES.ADD_DEVICE_CONNECT_AP, { ssid: 'home', password: 'hunter2' })
    await PageUtils.redirectTo(ROUTES.ADD_DEVICE_CONFIGING, { password: 'hunter2' })
    // The JSON lacks its closing brace, which forces the warning; that message must not quote the
    // text it could not read.
    getDataFromOption({ page_data: '{"password":"hunter2"' })
    expect(log).toHaveBeenCalledWith('nav to page:' + ROUTES.ADD_DEVICE_CONNECT_AP)
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('hunter2')
  })

  it('holds the route constants as fields, spelled as screens use them', () => {
    // The paths are written out instead of taken from ROUTES, so a changed constant fails here.
    expect(PageUtils).toMatchObject({
      WINE_CABINET_MAIN: '/pages/device/control_device/wine_cabinet/WineCabinetControl',
      BlUETOOTH_SEARCH: '/pagesA/pages/device_config/BluetoothSearch',
      lOCK_EMPOWER_SHARE: '/pages/device/control_device/lock/EmpowerShare',
      About: '/pagesA/me/About',
      ME_INTRUCTIONS: '/pagesA/me/intructions',
      CABINET_SCENE_COLOR_ADD: '/pages/device/control_device/wine_cabinet/scene/SceneColorAdd',
    })
  })
})
