// Test helpers: mount a screen or widget inside a screen record of its own, and a registry and
// request layer answering from the kit's fakes.
import { vi } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { PageRecord } from '@/kit/nav/pageRecord'
import type { PageOptions, SystemInfo } from '@/kit'
import { installFakePlatform, type FakePlatform, type FakeReply } from '@/kit/testing'
import { resetFeedback } from '@/kit/feedback/state'
import DataManager from '@/core/DataManager'
import { initApiUtils } from '@/sdk/ApiUtils'
import { body } from '@/sdk/testing/harness'
import type { DeviceRecord, UserRecord } from '@/sdk/types'
import PageUtils from '@/utils/PageUtils'

export const API = 'http://cloud.test/api'

export function mountInPage<C extends Component>(
  component: C,
  mountOptions: ComponentMountingOptions<C> = {},
  route = 'pages/test/Screen',
  /** Mounted as a tab made ahead, before it opens. */
  madeAhead = false,
) {
  const page = new PageRecord({ route, component: async () => component }, route, {}, component)
  page.prepared = madeAhead
  const wrapper = mount(component, {
    ...mountOptions,
    global: {
      ...mountOptions.global,
      provide: { ...mountOptions.global?.provide, [PAGE_KEY as symbol]: page },
    },
  } as ComponentMountingOptions<C>)
  return {
    wrapper,
    page,
    load: (options: PageOptions = {}) => page.fire('load', options),
    // As the kit has it: a screen is in view from its show to its hide.
    show: () => {
      page.view.visible = true
      page.fire('show')
    },
    hide: () => {
      page.view.visible = false
      page.fire('hide')
    },
    unload: () => page.fire('unload'),
  }
}

/**
 * A screen mounted without a kit has no stack to be on top of: its own navigation (useScreenNav)
 * then goes through PageUtils' plain operations, which the test spies on. Call before mounting.
 * Whether a step waits for its screen to be on top is the kit's test, and the browser tests'.
 */
export function screenNavThroughPageUtils(pages: typeof PageUtils = PageUtils): void {
  vi.spyOn(pages, 'useScreenNav').mockImplementation(() => ({
    isOnTop: () => true,
    navTo: (...args) => pages.navTo(...args),
    redirectTo: (...args) => pages.redirectTo(...args),
    switchTab: (...args) => pages.switchTab(...args),
    reLaunch: (...args) => pages.reLaunch(...args),
    navigateBack: (...args) => pages.navigateBack(...args),
  }))
}

/** page_data of a navigation with these options, as a screen receives it. */
export function pageData(options: unknown): PageOptions {
  return { page_data: encodeURIComponent(JSON.stringify(options)) }
}

export function device(fields: Partial<DeviceRecord>): DeviceRecord {
  return { ...DataManager.deviceDef(), ...fields }
}

export interface RegistryFixture {
  devices?: DeviceRecord[]
  user?: UserRecord
}

/**
 * What every screen test starts from: a fresh fake platform, no feedback on screen, the request
 * layer on the test API, and a registry holding the given devices and user.
 */
export function freshApp(fixture: RegistryFixture = {}, info: Partial<SystemInfo> = {}): FakePlatform {
  const p = installFakePlatform(info)
  resetFeedback()
  initApiUtils(API)
  DataManager.initProductList()
  DataManager.deviceList.splice(0, DataManager.deviceList.length, ...(fixture.devices ?? []))
  // Records live for the app's life; a test starts from none.
  for (const id of Object.keys(DataManager.deviceDataMap)) delete DataManager.deviceDataMap[id]
  DataManager.user = fixture.user ?? DataManager.emptyUser()
  return p
}

/** A successful API reply carrying this data. */
export function ok(data: unknown = null): FakeReply {
  return body(data)
}

/** An API reply refusing with this code. */
export function fail(code: number, message = 'failed'): FakeReply {
  return body(null, code, message)
}

/**
 * A fresh app whose HTTP answers every API call with success and no data unless the test answers
 * it by hand (`manual` urls stay pending).
 */
export function setUpRegistry(fixture: RegistryFixture = {}, manual: string[] = []): FakePlatform {
  const p = freshApp(fixture)
  p.http.setHandler((req) => {
    if (manual.some((m) => req.url.includes(m))) return undefined
    return ok()
  })
  return p
}

/** One request as a test reads it: method, path under the API base, query and body. */
export interface SentRequest {
  method: string
  path: string
  query: string
  data: unknown
}

/** The requests sent so far; an upload has the method UPLOAD. */
export function requestsSent(p: FakePlatform): SentRequest[] {
  return p.http.requests.map((r) => {
    const [path = '', query = ''] = r.req.url.replace(API, '').split('?')
    return {
      method: 'method' in r.req ? r.req.method : 'UPLOAD',
      path,
      query,
      data: 'data' in r.req ? r.req.data : undefined,
    }
  })
}

/** The API paths sent so far, without the base and the query, with their bodies. */
export function sent(p: FakePlatform): { path: string; data: unknown }[] {
  return requestsSent(p).map(({ path, data }) => ({ path, data }))
}

/** The bodies of the device controls sent so far. */
export function controlsSent(p: FakePlatform): unknown[] {
  return sent(p)
    .filter((r) => r.path === '/app/device/control')
    .map((r) => r.data)
}

/** The title bar as screens see it (registered globally at start-up): its title and its slot. */
export const NavigationBarStub = defineComponent({
  name: 'NavigationBar',
  props: { title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () => h('header', { class: 'nav-stub' }, [h('h1', props.title), slots.default?.()])
  },
})

export const screenGlobals = { stubs: { NavigationBar: NavigationBarStub } }
