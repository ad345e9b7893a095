import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardFacility } from '../platform'
import { guarded, pluginMessage } from './errors'

/** Both shells reject a read of an empty clipboard with this message. */
const EMPTY = /no data on the clipboard/i

export function createNativeClipboard(plugin: ClipboardPlugin = Clipboard): ClipboardFacility {
  return {
    setText: (text) => guarded(() => plugin.write({ string: text })),
    async getText() {
      try {
        const { value, type } = await plugin.read()
        // A picture on the clipboard is no text.
        return type && !type.startsWith('text/') ? '' : value
      } catch (err) {
        if (EMPTY.test(pluginMessage(err))) return ''
        throw new Error(pluginMessage(err))
      }
    },
  }
}
