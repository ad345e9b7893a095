/*
 * Turns one pick request into a single Camera plugin call and reduces what comes back to paths and
 * kinds. The options choose between gallery, photo and video; results without a path are dropped.
 * A rejection recognised as a cancel becomes an empty list, while other failures are rethrown.
 */
import {
  Camera,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera'
import type { ImagePickerFacility, MediaKind, MediaPickOptions, PickedMedia } from '../platform'
import { isCancelled, toError } from './errors'

export type CameraPickerPlugin = Pick<CameraPlugin, 'chooseFromGallery' | 'takePhoto' | 'recordVideo'>

const CANCEL_CODES: readonly string[] = [
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.RecordVideoCancelled,
]

function selection(kinds: readonly MediaKind[]): MediaTypeSelection {
  const image = kinds.includes('image')
  const video = kinds.includes('video')
  if (image && video) return MediaTypeSelection.All
  // An empty list of kinds also ends up here as photos.
  return video ? MediaTypeSelection.Video : MediaTypeSelection.Photo
}

/** The web path is what the web view (and so `http.upload`) can read. */
function picked(result: MediaResult): PickedMedia | null {
  const path = result.webPath ?? result.uri
  if (!path) return null
  return { path, type: result.type === MediaType.Video ? 'video' : 'image' }
}

/** The album (or, when only the camera is allowed, the camera) through the Camera plugin. */
export function createNativeImagePicker(plugin: CameraPickerPlugin = Camera): ImagePickerFacility {
  const choose = async (options: MediaPickOptions): Promise<MediaResult[]> => {
    // With both sources listed, or neither, the gallery is opened.
    const cameraOnly = !options.sourceType.includes('album') && options.sourceType.includes('camera')
    if (cameraOnly) {
      // The camera gives one item whatever `count` says, and a photo wins when both kinds are
      // allowed.
      const one = options.mediaType.includes('image')
        ? await plugin.takePhoto({ correctOrientation: true })
        : await plugin.recordVideo({})
      return [one]
    }
    // A count of 0 asks for 1 item, and 2.7 asks for 2.
    const limit = Math.max(1, Math.floor(options.count))
    const { results } = await plugin.chooseFromGallery({
      mediaType: selection(options.mediaType),
      allowMultipleSelection: limit > 1,
      limit,
      correctOrientation: true,
    })
    // Cuts the list again in case the picker returned more than `limit`.
    return results.slice(0, limit)
  }
  return {
    async pick(options) {
      try {
        return (await choose(options)).map(picked).filter((m): m is PickedMedia => m !== null)
      } catch (err) {
        if (isCancelled(err, CANCEL_CODES)) return []
        throw toError(err)
      }
    },
  }
}
