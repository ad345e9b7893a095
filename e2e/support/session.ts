import type { Locator, Page } from '@playwright/test'
import { FIXED_CODE } from './cloud'
import { expect } from './fixtures'

// Sign-in and admin calls against the local cloud that the browser tests share.

export const DEMO_PHONE = '13800000000'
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

/** The screen on top: kept screens stay in the page, hidden. */
export const screen = (page: Page, route: string): Locator =>
  page.locator(`.kit-page[data-route$="${route.replace(/^\//, '')}"]`)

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
