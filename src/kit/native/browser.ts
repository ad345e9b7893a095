/*
 * Opens a URL through the in-app browser plugin once it parses and its scheme passes, so a refused
 * address rejects before the plugin is called.
 */
import { Browser, type BrowserPlugin } from '@capacitor/browser'
import type { BrowserFacility } from '../platform'
import { guarded } from './errors'

/** The in-app browser (Custom Tabs, Safari view) opens web addresses only. */
export function createNativeBrowser(plugin: Pick<BrowserPlugin, 'open'> = Browser): BrowserFacility {
  return {
    async open(url) {
      let scheme: string
      try {
        scheme = new URL(url).protocol
      } catch {
        throw new Error(`not a web address: ${url}`)
      }
      if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`not a web address: ${url}`)
      await guarded(() => plugin.open({ url }))
    },
  }
}
