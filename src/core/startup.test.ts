/*
 * Runs startApp from end to end with hooks that write down their order and what they could already
 * read at their step. The tests install a fake platform first, because startApp takes storage and
 * the phone's language from it. The hooks share the order and seen objects with the test, which
 * checks them once the start has resolved. Each test unmounts its app at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { installFakePlatform } from '@/kit/testing'

// Vitest hoists this call above the imports, so modules loaded below that import '@/kit' itself
// get this object; '@/kit/texts' is a different module and is not replaced.
vi.mock('@/kit', () => ({ setTabBarItemOf: vi.fn(async () => true) }))

import { AppConfig } from './AppConfig'
import { kitTexts } from '@/kit/texts'
import { getLocale, setLocale } from './i18n'
import { startApp, type StartSteps } from './startup'
import { Storage } from './Storage'

const dm = { name: 'dm', initProductList: vi.fn() }

function steps(order: string[], seen: Record<string, unknown>): StartSteps {
  return {
    loadPushChannel: async () => {
      order.push('push')
    },
    loadHttpClient: async () => {
      order.push('http')
      // A synchronous read finds the token here only because startApp awaits Storage.loadSecure()
      // before it calls the first hook.
      seen.token = Storage.getStorageSync('token')
      return { name: 'api' }
    },
    loadRegistry: async () => {
      // The name read at this moment shows which locale was set when the registry loads; a locale
      // set later would leave the wrong language here.
      order.push('registry')
      // The registry copies the product list when it loads.
      seen.firstProduct = AppConfig.productList()[0].name
      return dm
    },
    createRoot: () => createApp({ render: () => h('div') }),
    registerGlobalComponents: () => {
      order.push('components')
    },
    mount: (app) => {
      order.push('mount')
      app.mount(document.createElement('div'))
    },
  }
}

describe('startApp', () => {
  it('stored lang "en" on a Chinese phone: English locale before the registry copies the products', async () => {
    const p = installFakePlatform({ language: 'zh-CN' })
    p.storage.setItem('lang', 'en')
    p.secureStorage.data.set('token', 'tok')
    const order: string[] = []
    const seen: Record<string, unknown> = {}
    const started = await startApp(steps(order, seen))

    // createRoot records nothing; it runs between 'registry' and 'components'.
    expect(order).toEqual(['push', 'http', 'registry', 'components', 'mount'])
    expect([started.locale, getLocale()]).toEqual(['en', 'en'])
    expect(seen).toEqual({ token: 'tok', firstProduct: 'Cigar cabinet' })
    const globals = started.app.config.globalProperties as unknown as Record<string, unknown>
    expect(globals.$Api).toEqual({ name: 'api' })
    expect(globals.$DataManager).toBe(dm)
    expect(dm.initProductList).toHaveBeenCalled()
    // 5 is the lock module's initial unlockType, so this read shows that $store reaches that
    // module through the root getters.
    expect((globals.$store as { getters: { unlockType: number } }).getters.unlockType).toBe(5)
    expect(globals.$Storage).toBe(Storage)
    expect(typeof globals.$image).toBe('function')
    started.app.unmount()
  })

  it("names the page after the edition's app, in the screen's language; the kit's words follow a change", async () => {
    installFakePlatform({ language: 'zh-CN' })
    const started = await startApp(steps([], {}))
    expect([document.title, document.documentElement.lang]).toEqual([AppConfig.appName, 'zh-CN'])
    expect([kitTexts().cancel, kitTexts().actions, kitTexts().scanTitle]).toEqual(['取消', '操作', '扫一扫'])
    // Nothing is restarted here: kitTexts() is called again after the change and must answer in
    // the new language.
    setLocale('en')
    expect(document.documentElement.lang).toBe('en')
    expect([kitTexts().cancel, kitTexts().actions, kitTexts().scanTitle]).toEqual([
      'Cancel',
      'Actions',
      'Scan QR code',
    ])
    started.app.unmount()
  })

  it('nothing stored on a Chinese phone: Chinese names', async () => {
    installFakePlatform({ language: 'zh-Hans-CN' })
    const seen: Record<string, unknown> = {}
    const started = await startApp(steps([], seen))
    // With no stored lang the phone's language decides, and the tag zh-Hans-CN comes down to the
    // app locale zh.
    expect([started.locale, seen.firstProduct, seen.token]).toEqual(['zh', '雪茄柜', ''])
    started.app.unmount()
  })
})
