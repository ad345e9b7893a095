// Test helpers for the sign-in and personal-centre screens: the real screens inside a mounted kit,
// on the kit's fakes, with the real request layer, registry and push channel.
import { config } from '@vue/test-utils'
import type { CurrentPage, PageEntry } from '@/kit'
import type { FakePlatform, FakeReply } from '@/kit/testing'
import { loggingPages, mountKit, type MountedKit } from '@/kit/testing/mountKit'
import { feedback } from '@/kit/feedback/state'
import type { HttpRequest, UploadRequest } from '@/kit/platform'
import {
  API,
  NavigationBarStub,
  freshApp,
  requestsSent,
  type SentRequest,
} from '@/components/device/testing/pageHarness'

export { fail, ok } from '@/components/device/testing/pageHarness'
import Storage from '@/core/Storage'
import { setupI18n } from '@/core/i18n'
import { http } from '@/sdk/http'
import WebSocketUtils from '@/sdk/WebSocketUtils'
import PageUtils from '@/utils/PageUtils'

const SCREENS: Record<string, () => Promise<unknown>> = {
  'pages/Launch': () => import('@/pages/Launch.vue'),
  'pages/user/Login': () => import('@/pages/user/Login.vue'),
  'pages/user/SelectCountry': () => import('@/pages/user/SelectCountry.vue'),
  'pages/user/UserAgreement': () => import('@/pages/user/UserAgreement.vue'),
  'pages/user/PrivacyPolicy': () => import('@/pages/user/PrivacyPolicy.vue'),
  'pages/user/Register': () => import('@/pages/user/Register.vue'),
  'pages/me/me': () => import('@/pages/me/me.vue'),
  'pagesA/me/me-center': () => import('@/pagesA/me/me-center.vue'),
  'pagesA/me/ModifyBind': () => import('@/pagesA/me/ModifyBind.vue'),
  'pagesA/me/me-language': () => import('@/pagesA/me/me-language.vue'),
}

const TABS = [PageUtils.DEVICE_TOTAL, PageUtils.DEVICE_EXP_CENTER, PageUtils.ME]

export interface Screens {
  p: FakePlatform
  m: MountedKit
  /** Screen log of the stand-in screens (the device and experience tabs). */
  log: string[]
  routes(): string[]
  top(): CurrentPage
  /** The exposed instance of the screen on top. */
  vm<T>(): T
  sent(): SentRequest[]
  toast(): string | undefined
  settle(): Promise<void>
}

export interface StartOptions {
  entry?: string
  /** Plain storage items. */
  stored?: Record<string, string>
  /** The token in secure storage. */
  token?: string
  language?: string
  /** More real screens by route; a stand-in of the same route gives way to them. */
  screens?: Record<string, () => Promise<unknown>>
}

/** Answers API paths from a table; a path not in it stays pending for the test to answer. */
export function replies(
  p: FakePlatform,
  table: Record<string, FakeReply | ((req: HttpRequest | UploadRequest) => FakeReply | undefined)>,
): void {
  p.http.setHandler((req) => {
    const path = req.url.replace(API, '').replace(/\?.*$/, '')
    const answer = table[path]
    return typeof answer === 'function' ? answer(req) : answer
  })
}

/** The query of a navigation with these options, as a url passed to navigateTo carries it. */
export function pageQuery(options: unknown): string {
  return `?page_data=${encodeURIComponent(JSON.stringify(options))}`
}

export async function startScreens(options: StartOptions = {}): Promise<Screens> {
  const language = options.language ?? 'zh-CN'
  const p = freshApp({}, { language })
  for (const [key, value] of Object.entries(options.stored ?? {})) p.storage.setItem(key, value)
  if (options.token !== undefined) p.secureStorage.data.set('token', options.token)
  await Storage.loadSecure()
  setupI18n(Storage.getStorageSync('lang'), language)
  http.header = ''
  WebSocketUtils.token = ''
  WebSocketUtils.disconnect()
  config.global.components = { ...config.global.components, NavigationBar: NavigationBarStub }

  const log: string[] = []
  const screens = { ...SCREENS, ...options.screens }
  const stand_ins = loggingPages(
    log,
    (
      [
        [PageUtils.DEVICE_TOTAL, { isTabBar: true, isQuit: true }],
        [PageUtils.DEVICE_EXP_CENTER, { isTabBar: true, isQuit: true }],
        [PageUtils.ME_MESSAGE],
        [PageUtils.About],
      ] as Parameters<typeof loggingPages>[1]
    ).filter(([route]) => !(route.replace(/^\//, '') in screens)),
  )
  const real: PageEntry[] = Object.entries(screens).map(([route, load]) => ({
    route,
    component: load as PageEntry['component'],
    ...(route === 'pages/me/me' ? { isTabBar: true, isQuit: true } : {}),
  }))
  // Loaded before the kit starts, so that the first screen shows without waiting on a transform.
  await Promise.all(Object.values(screens).map((load) => load()))
  const m = await mountKit({
    pages: [...real, ...stand_ins],
    entry: options.entry ?? 'pages/Launch',
    tabBar: { items: TABS.map((route) => ({ route, text: '', icon: '', selectedIcon: '' })) },
  })
  const pages = () => m.kit.nav.getCurrentPages()
  return {
    p,
    m,
    log,
    routes: () => pages().map((pg) => pg.route.replace(/^\//, '')),
    top: () => pages()[pages().length - 1]!,
    vm: <T>() => pages()[pages().length - 1]!.vm as T,
    sent: () => requestsSent(p),
    toast: () => feedback.toast?.title,
    settle: m.settle,
  }
}
