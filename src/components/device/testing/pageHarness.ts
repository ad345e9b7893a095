// Test helpers: mount a screen or widget inside a screen record of its own, and a registry and
// request layer answering from the kit's fakes.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { PageRecord } from '@/kit/nav/pageRecord'
import type { PageOptions } from '@/kit'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { resetFeedback } from '@/kit/feedback/state'
import DataManager from '@/core/DataManager'
import { initApiUtils } from '@/sdk/ApiUtils'
import type { DeviceRecord, UserRecord } from '@/sdk/types'

export const API = 'http://cloud.test/api'

export function mountInPage<C extends Component>(
  component: C,
  mountOptions: ComponentMountingOptions<C> = {},
  route = 'pages/test/Screen',
) {
  const page = new PageRecord({ route, component: async () => component }, route, {}, component)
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
    show: () => page.fire('show'),
    hide: () => page.fire('hide'),
    unload: () => page.fire('unload'),
  }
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
 * A fresh fake platform whose HTTP answers every API call with success and no data unless the
 * test answers it by hand (`manual` urls stay pending), and a registry holding the given devices.
 */
export function setUpRegistry(fixture: RegistryFixture = {}, manual: string[] = []): FakePlatform {
  const p = installFakePlatform()
  resetFeedback()
  initApiUtils(API)
  p.http.setHandler((req) => {
    if (manual.some((m) => req.url.includes(m))) return undefined
    return { data: { code: 0, message: 'success', data: null } }
  })
  DataManager.initProductList()
  DataManager.deviceList.splice(0, DataManager.deviceList.length, ...(fixture.devices ?? []))
  // Records live for the app's life; a test starts from none.
  for (const id of Object.keys(DataManager.deviceDataMap)) delete DataManager.deviceDataMap[id]
  DataManager.user = fixture.user ?? DataManager.emptyUser()
  return p
}

/** The API paths sent so far, without the base and the query, with their bodies. */
export function sent(p: FakePlatform): { path: string; data: unknown }[] {
  return p.http.requests.map((r) => ({
    path: r.req.url.replace(API, '').replace(/\?.*$/, ''),
    data: 'data' in r.req ? r.req.data : undefined,
  }))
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
