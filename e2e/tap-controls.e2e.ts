import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { chineseNames, controlsWithoutName, latinNames, tapsWithoutControl } from './support/taps'
import { openRoute, openSignedIn, screen } from './support/session'
import {
  LAUNCH_ROUTE,
  ROUTES,
  SELECT_COUNTRY_ROUTE,
  UNREGISTERED_ROUTE_KEYS,
  type RouteKey,
} from '../src/utils/routes'

// Every registered screen, in both languages, as a keyboard, switch or screen-reader user meets it:
// whatever acts on a tap is a control that takes focus and has a name, and so is every control and
// picture that the accessibility tree holds. The names are in the screen's language: a screen whose
// texts are Chinese in both languages says so by its lang; on any other, in English, no name is
// Chinese but for the fixed Chinese texts that it shows.

test.describe.configure({ mode: 'parallel' })

const CABINET_PK = 'pwXjgWifi01'

/** Screens that open only with page options; the others open with none (a virtual device). */
const OPTIONS: Partial<Record<string, Record<string, unknown>>> = {
  [ROUTES.ADD_DEVICE_WIFI_INFO]: { productKey: CABINET_PK, bleConfig: false },
}

const LAMP_TIMINGS = 'pages/device/control_device/lamp/TimingPage'
const LAMP_TIMING_EDITOR = 'pages/device/control_device/lamp/TimingEditor'
const KEYERS = 'pages/device/control_device/door_lock/DoorLockManage'
const ME_CENTER = 'pagesA/me/me-center'

/** Controls that a screen shows only after a step: a stored timer, an open dialog or menu. */
const STATES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the lamp timers with one stored',
    LAMP_TIMINGS,
    async (page) => {
      await page.evaluate(() =>
        localStorage.setItem(
          'lampTiming',
          JSON.stringify({
            fade: [{ id: 1, time: [7, 30], repeatList: [1], motionList: [{ title: 0, val: 1 }], flag: true }],
          }),
        ),
      )
      await openRoute(page, LAMP_TIMINGS)
      await expect(screen(page, LAMP_TIMINGS).locator('[data-test="timing-row"]')).toHaveCount(1)
    },
  ],
  [
    'the weekday dialog of the lamp timer editor',
    LAMP_TIMING_EDITOR,
    async (page) => {
      await openRoute(page, LAMP_TIMING_EDITOR)
      await screen(page, LAMP_TIMING_EDITOR).locator('[data-test="repeat"]').click()
      await expect(page.locator('.timing-repeat [role="dialog"]')).toBeVisible()
    },
  ],
  [
    'the menu of a key holder, opened from the keyboard',
    KEYERS,
    async (page) => {
      await openRoute(page, KEYERS)
      await screen(page, KEYERS).locator('[data-test="keyer"]').first().focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('menuitem').first()).toBeFocused()
    },
  ],
  [
    'the gender picker of the personal centre',
    ME_CENTER,
    async (page) => {
      await openRoute(page, ME_CENTER)
      await screen(page, ME_CENTER).locator('[data-test="row-sex"]').click()
      await expect(page.locator('.van-popup:visible')).toBeVisible()
    },
  ],
]

const CTRL = '/pages/device/control_device/'

/** Screens whose texts are Chinese whatever the app's language. */
const FIXED_CHINESE = new Set<string>([
  ...(Object.values(ROUTES) as string[]).filter((r) =>
    ['lamp', 'lock', 'door_lock', 'aroma_diffuser', 'heat_pump', 'temp_control'].some((f) =>
      r.startsWith(`${CTRL}${f}/`),
    ),
  ),
  ROUTES.WATER_HEATER_TIMING,
  ROUTES.WATER_HEATER_TIMING_EDITOR,
  ROUTES.ADD_DEVICE_CONNECT_AP,
  ROUTES.ADD_DEVICE_CONFIGING,
  ROUTES.ADD_DEVICE_QUESTION,
  ROUTES.DEVICE_CONFIG_SCAN,
  ROUTES.DEVICE_CONFIG_PREPARE_2,
  ROUTES.REGISTER_PAGE,
  ROUTES.FEED_BACK,
  ROUTES.ME_RECORD,
  ROUTES.ME_REPAIR,
  ROUTES.ME_SETTING,
])

/**
 * Chinese names on English screens, and English ones on fixed Chinese screens: the texts that those
 * screens show as they are, by screen.
 */
const FIXED_NAMES: Partial<Record<string, RegExp>> = {
  [ROUTES.LOGIN_PAGE]: /^(checkbox "我已阅读并同意"|button "《用户协议》"|button "《隐私政策》")$/,
  [ROUTES.ME_CENTER]: /^button "注销账号"$/,
  // Rebinding is quoted in Chinese but for the code request.
  [ROUTES.MODIFY_BIND]: /^(textbox "新的手机号"|textbox "验证码"|button "确定")$/,
  // A language is named in its own.
  [ROUTES.ME_LANGUAGE]: /^radio "中文"$/,
  // The help lists show the cloud's articles under their own titles.
  [ROUTES.ME_INTRUCTIONS]: /^button "/,
  [ROUTES.ME_QUESTIONS]: /^button "/,
  [ROUTES.ADD_DEVICE_SELECT_PRODUCT]: /^button "Halvorn-牛肉柜 \(4G\)"$/,
  // The lock records' days are named by English month abbreviations.
  [ROUTES.LOCK_RECORD]: /^button "(Jan|Feb|Mar|Apr|May|June|July|Aug|Sept|Oct|Nov|Dec) \d+"$/,
}

/**
 * What a screen says in the wrong language: its lang; the English names of a fixed Chinese screen;
 * in English, the Chinese names of any other.
 */
async function wrongLanguage(page: Page, route: string, lang: 'en' | 'zh'): Promise<string[]> {
  const own = await screen(page, route.slice(1)).getAttribute('lang')
  if (FIXED_CHINESE.has(route)) {
    if (own !== 'zh-CN') return [`lang ${own}, not zh-CN`]
    const fixed = FIXED_NAMES[route]
    return (await latinNames(page)).filter((name) => !fixed?.test(name))
  }
  if (own !== null) return [`lang ${own}, not the page's`]
  if (lang === 'zh') return []
  const fixed = FIXED_NAMES[route]
  // Device cards are named after the devices, as their owners named them: data, in any language.
  const devices = new Set(
    (await screen(page, route.slice(1)).locator('.device-item__name').allTextContents()).map(
      (name) => `button "${name.trim()}"`,
    ),
  )
  return (await chineseNames(page)).filter((name) => !fixed?.test(name) && !devices.has(name))
}

const faults = async (page: Page): Promise<string[]> => [
  ...(await tapsWithoutControl(page)),
  ...(await controlsWithoutName(page)),
]

const unregistered = new Set<string>(UNREGISTERED_ROUTE_KEYS)
const SCREENS = [
  SELECT_COUNTRY_ROUTE,
  ...(Object.keys(ROUTES) as RouteKey[]).filter((k) => !unregistered.has(k)).map((k) => ROUTES[k]),
]

for (const lang of ['en', 'zh'] as const) {
  test(`${lang}: the launch screen has no tap control without role, focus and name`, async ({
    page,
    cloud,
  }) => {
    await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
    await page.goto(cloud.url)
    await expect(screen(page, LAUNCH_ROUTE)).toBeVisible()
    expect(await faults(page)).toEqual([])
  })

  for (const [title, route, open] of STATES) {
    test(`${lang}: ${title} has no tap control without role, focus and name in its language`, async ({
      page,
      cloud,
    }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
      await openSignedIn(page, cloud.url)
      await open(page)
      expect(await faults(page)).toEqual([])
      expect(await wrongLanguage(page, `/${route}`, lang)).toEqual([])
    })
  }

  for (const route of SCREENS) {
    test(`${lang}: ${route.slice(1)} has no tap control without role, focus and name in its language`, async ({
      page,
      cloud,
    }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
      await openSignedIn(page, cloud.url)
      await openRoute(page, route.slice(1), OPTIONS[route] ?? {})
      // Lazily drawn parts (lists, pictures) settle first.
      await page.waitForLoadState('networkidle')
      expect(await faults(page)).toEqual([])
      expect(await wrongLanguage(page, route, lang)).toEqual([])
    })
  }
}
