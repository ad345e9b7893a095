import { Share, type SharePlugin } from '@capacitor/share'
import type { ShareFacility } from '../platform'
import { isCancelled, toError } from './errors'

const WEB_ADDRESS = /^https?:\/\//i

/**
 * The phone's share sheet. A screen path only means something inside this app, so it is sent only
 * when it is a web address; otherwise the title goes alone.
 */
export function createNativeShare(plugin: Pick<SharePlugin, 'share'> = Share): ShareFacility {
  return {
    async share({ title, path }) {
      try {
        await plugin.share({ title, text: title, ...(WEB_ADDRESS.test(path) ? { url: path } : {}) })
      } catch (err) {
        // The user closed the share sheet; nothing to report.
        if (isCancelled(err)) return
        throw toError(err)
      }
    },
  }
}
