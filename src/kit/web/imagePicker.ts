/*
 * Wraps a file input in a promise: the options become the input's attributes, click opens the
 * chooser, and the change or cancel event settles the result.
 */
import type { ImagePickerFacility, MediaKind, MediaPickOptions, PickedMedia } from '../platform'

const ACCEPT: Record<MediaKind, string> = { image: 'image/*', video: 'video/*' }

/** The browser's file chooser; each picked file is handed over as an object URL. */
export function createWebImagePicker(doc: Document = document): ImagePickerFacility {
  return {
    pick(options: MediaPickOptions): Promise<PickedMedia[]> {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = options.mediaType.map((k) => ACCEPT[k]).join(',')
        input.multiple = options.count > 1
        // The capture attribute asks for the camera directly, so it is set only when the album is
        // not also wanted.
        if (!options.sourceType.includes('album') && options.sourceType.includes('camera')) {
          input.setAttribute('capture', 'environment')
        }
        input.addEventListener('change', () => {
          // The multiple flag sets no upper limit, so count is enforced here: with count 3, five
          // files become the first three, and count 0 still lets one through.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
          resolve(
            files.map((f) => ({
              path: URL.createObjectURL(f),
              type: f.type.startsWith('video/') ? 'video' : 'image',
            })),
          )
        })
        input.addEventListener('cancel', () => resolve([]))
        input.click()
      })
    },
  }
}
