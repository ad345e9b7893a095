import type { Locator, Page } from '@playwright/test'
import { FIXED_CODE } from './cloud'
import { expect, test } from './fixtures'

// Sign-in and admin calls against the local cloud that the browser tests share.

export const DEMO_PHONE = '13800000000'
/** The second demo account, which owns no device at the start. */
export const FRIEND_PHONE = '13900000000'
export const DEVICE_TAB = '/pages/device/common/DeviceTotal'

/** A device as the admin API shows it. */
export interface SimDevice {
  iotId: string
  productKey: string
  nickname: string
  productName: string
  status: number
  owner: string | null
  props: Record<string, unknown>
}

const apiPaths = new Map<string, Promise<string>>()

/** The API base of the cloud's edition, asked once per cloud. */
export function apiBase(cloudUrl: string): Promise<string> {
  let path = apiPaths.get(cloudUrl)
  if (!path) {
    path = sim<{ apiPath: string }>(cloudUrl, '/edition').then((e) => e.apiPath)
    apiPaths.set(cloudUrl, path)
  }
  return path.then((p) => `${cloudUrl}${p}`)
}

/** Signs in through the cloud's API, as the sign-in screen would, and returns the token. */
export async function tokenFor(cloudUrl: string, phone = DEMO_PHONE): Promise<string> {
  const account = `+86${phone}`
  const base = await apiBase(cloudUrl)
  await fetch(`${base}/app/user/getCode?account=${encodeURIComponent(account)}`)
  const reply = await fetch(`${base}/app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: '', openId: '', code: FIXED_CODE }),
  })
  const body = (await reply.json()) as { data: { token: string } }
  return body.data.token
}

/** A call to the app's API with a token. */
export async function api<T>(cloudUrl: string, path: string, token: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${await apiBase(cloudUrl)}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token, Authentication: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await reply.json()) as { data: T }).data
}

/** A call to the cloud's admin API: GET without a body, POST with one. */
export async function sim<T>(cloudUrl: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${cloudUrl}/sim${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await reply.json()) as { data: T }).data
}

/** Renames a device on the server, as its owner. */
export async function rename(
  cloudUrl: string,
  iotId: string,
  name: string,
  phone = DEMO_PHONE,
): Promise<void> {
  const token = await tokenFor(cloudUrl, phone)
  await api(cloudUrl, `/app/device/modify?iotId=${iotId}&nickname=${encodeURIComponent(name)}`, token, {
    iotId,
    nickname: name,
  })
}

/** A device's current values on the simulated device. */
export const props = async (cloudUrl: string, iotId: string): Promise<Record<string, unknown>> =>
  (await sim<SimDevice>(cloudUrl, `/devices/${iotId}`)).props

/** The demo account's device of this product, online, under a name of the test's own, with these values reported. */
export async function prepareDevice(
  cloudUrl: string,
  pk: string,
  name: string,
  items: Record<string, unknown>,
): Promise<SimDevice> {
  const d = (await sim<SimDevice[]>(cloudUrl, '/devices')).find(
    (x) => x.productKey === pk && x.owner === DEMO_PHONE,
  )
  if (!d) throw new Error(`no demo device of ${pk}`)
  await rename(cloudUrl, d.iotId, name)
  await sim(cloudUrl, `/devices/${d.iotId}/online`, { online: true })
  await sim(cloudUrl, `/devices/${d.iotId}/report`, { items })
  return d
}

/** Where a screenshot for a person to look at goes: in the test's output, or in the folder the variable names. */
export function shotIn(variable: string): (name: string) => string {
  return (name) => {
    const dir = process.env[variable]
    return dir ? `${dir}/${name}` : test.info().outputPath(name)
  }
}

/** The screen on top: kept screens stay in the page, hidden. */
export const screen = (page: Page, route: string): Locator =>
  page.locator(`.kit-page[data-route$="${route.replace(/^\//, '')}"]`)

/** Taps the named device's card on the device tab. */
export async function tapDevice(page: Page, name: string): Promise<void> {
  await screen(page, DEVICE_TAB)
    .locator('.device-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .locator('.device-item__name')
    .click()
}

/** Picks an entry of the open wheel picker and confirms it. */
export async function pick(page: Page, entry: string): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  const exact = new RegExp(`^${entry.replace(/[()]/g, '\\$&')}$`)
  await popup.locator('.van-picker-column__item', { hasText: exact }).first().click()
  await page.waitForTimeout(400)
  await popup.getByText('Confirm', { exact: true }).click()
  await expect(popup).toBeHidden()
}

/** Opens a screen by route through the app's own navigation. */
export async function openRoute(
  page: Page,
  route: string,
  options: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([r, o]) => {
      const el = document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: { globalProperties: { $Page: { navTo(r: string, o: unknown): Promise<boolean> } } }
        }
      }
      return el.__vue_app__.config.globalProperties.$Page.navTo(`/${r as string}`, o)
    },
    [route, options] as const,
  )
  await expect(screen(page, route)).toBeVisible()
}

/** The values in the middle of a temperature ring. */
export const centreValues = (ring: Locator): Locator => ring.locator('.temp-module .sup-text')

/** Opens the app as a signed-in user: the launch screen adopts the stored token and account. */
export async function openSignedIn(page: Page, cloudUrl: string, phone = DEMO_PHONE): Promise<void> {
  const token = await tokenFor(cloudUrl, phone)
  await page.addInitScript(
    ([t, p]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('secure:token', t!)
      localStorage.setItem('key_account', p!)
      localStorage.setItem('agree_protocol', 'true')
    },
    [token, phone],
  )
  await page.goto(cloudUrl)
  await expect(screen(page, DEVICE_TAB).getByText('Hello,')).toBeVisible()
}
