import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { controlsWithoutName, tapsWithoutControl } from './support/taps'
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
// picture that the accessibility tree holds.

test.describe.configure({ mode: 'parallel' })

const CABINET_PK = 'pwXjgWifi01'

/** Screens that open only with page options; the others open with none (a virtual device). */
const OPTIONS: Partial<Record<string, Record<string, unknown>>> = {
  [ROUTES.ADD_DEVICE_WIFI_INFO]: { productKey: CABINET_PK, bleConfig: false },
}

const LAMP_TIMINGS = 'pages/device/control_device/lamp/TimingPage'
const LAMP_TIMING_EDITOR = 'pages/device/control_device/lamp/TimingEditor'
const KEYERS = 'pages/device/control_device/door_lock/DoorLockManage'

/** Controls that a screen shows only after a step: a stored timer, an open dialog or menu. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  [
    'the lamp timers with one stored',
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
    async (page) => {
      await openRoute(page, LAMP_TIMING_EDITOR)
      await screen(page, LAMP_TIMING_EDITOR).locator('[data-test="repeat"]').click()
      await expect(page.locator('.timing-repeat [role="dialog"]')).toBeVisible()
    },
  ],
  [
    'the menu of a key holder, opened from the keyboard',
    async (page) => {
      await openRoute(page, KEYERS)
      await screen(page, KEYERS).locator('[data-test="keyer"]').first().focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('menuitem').first()).toBeFocused()
    },
  ],
]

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

  for (const [title, open] of STATES) {
    test(`${lang}: ${title} has no tap control without role, focus and name`, async ({ page, cloud }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
      await openSignedIn(page, cloud.url)
      await open(page)
      expect(await faults(page)).toEqual([])
    })
  }

  for (const route of SCREENS) {
    test(`${lang}: ${route.slice(1)} has no tap control without role, focus and name`, async ({
      page,
      cloud,
    }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
      await openSignedIn(page, cloud.url)
      await openRoute(page, route.slice(1), OPTIONS[route] ?? {})
      // Lazily drawn parts (lists, pictures) settle first.
      await page.waitForLoadState('networkidle')
      expect(await faults(page)).toEqual([])
    })
  }
}
