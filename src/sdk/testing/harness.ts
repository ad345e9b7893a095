// A fresh app core on the kit's fakes for each test: fake HTTP and socket, the real registry,
// request layer and push channel. Modules are reloaded so no state leaks between tests.
import { vi } from 'vitest'
import { PAINT_WAIT_MS } from '@/kit/idle'
import type { FakePlatform } from '@/kit/testing'
import type { ApiBody } from '../types'

export interface Harness {
  fake: FakePlatform
  feedback: typeof import('@/kit/feedback/state').feedback
  AppConfig: typeof import('@/core/AppConfig').AppConfig
  DataManager: typeof import('@/core/DataManager').DataManager
  ApiUtils: typeof import('../ApiUtils').ApiUtils
  WebSocketUtils: typeof import('../WebSocketUtils').WebSocketUtils
  http: typeof import('../http').http
  /** The classes of this load: instanceof needs the reloaded ones. */
  ApiError: typeof import('../http').ApiError
  NetworkError: typeof import('@/kit/platform').NetworkError
  failureCode: typeof import('../http').failureCode
  /** The API address of a path. */
  api(path: string): string
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>
  /** Lets one frame be drawn (fake timers): a list refresh asks for the status after it. */
  nextFrame(): Promise<void>
  /** The toast on screen, once its 200 ms delay has run. */
  toastAfterDelay(): Promise<string | undefined>
}

/**
 * Lets the page draw its next frame on the fake clock, whether or not the test environment draws
 * one: a list refresh asks for the status after the frame that draws the list.
 */
export async function nextFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS)
}

export async function loadCore(): Promise<Harness> {
  vi.resetModules()
  const { installFakePlatform } = await import('@/kit/testing')
  const fake = installFakePlatform()
  const { feedback } = await import('@/kit/feedback/state')
  const { AppConfig } = await import('@/core/AppConfig')
  const { DataManager } = await import('@/core/DataManager')
  const { ApiUtils, initApiUtils } = await import('../ApiUtils')
  const { WebSocketUtils } = await import('../WebSocketUtils')
  const { http, ApiError, failureCode } = await import('../http')
  const { NetworkError } = await import('@/kit/platform')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  initApiUtils()
  DataManager.initProductList()
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return {
    fake,
    feedback,
    AppConfig,
    DataManager,
    ApiUtils,
    WebSocketUtils,
    http,
    ApiError,
    NetworkError,
    failureCode,
    api: (path) => AppConfig.apiServer + path,
    flush,
    nextFrame,
    async toastAfterDelay() {
      await vi.advanceTimersByTimeAsync(200)
      return feedback.toast?.title
    },
  }
}

export function body<T>(data: T, code = 0, message = 'success'): { data: ApiBody<T> } {
  return { data: { code, message, data } }
}

/** A server device record of the given product. */
export function serverDevice(iotId: string, productKey: string, extra: Record<string, unknown> = {}) {
  return {
    iotId,
    productKey,
    name: 'dn-' + iotId,
    nickname: 'nick-' + iotId,
    status: 1,
    activeTime: 1,
    deviceSecret: 'secret',
    firmwareVersion: '1.0',
    gmtCreate: 1,
    gmtModified: 2,
    rbacTenantId: 't',
    region: 'r',
    statusLast: 0,
    thingType: 'DEVICE',
    owned: 1,
    ...extra,
  }
}
