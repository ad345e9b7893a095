// Picking a picture (or a video) from the album and storing it on the server.
import { platform, type MediaKind, type PickedMedia } from '@/kit/platform'
import { UIUtils } from '@/core/UIUtils'
import { uploadFile, uploadVideo } from '@/sdk/api/content'
import type { VideoRecord } from '@/sdk/types'

export type MediaResult = { type: 'image'; url: string } | ({ type: 'video' } & VideoRecord)

/** One item from the album; a picker that fails (no right to the photos) is shown and picks nothing. */
async function pickOne(mediaType: MediaKind[]): Promise<PickedMedia | undefined> {
  try {
    const [picked] = await platform().imagePicker.pick({ count: 1, mediaType, sourceType: ['album'] })
    return picked
  } catch (err) {
    UIUtils.showToast(err instanceof Error && err.message ? err.message : '无法打开相册')
    return undefined
  }
}

/**
 * One picture from the album, uploaded; the callback gets the stored picture's address. A cancelled
 * pick or a failed upload ends quietly (the request layer has shown the server's message).
 */
async function selectImage(callback: (url: string) => void): Promise<void> {
  const picked = await pickOne(['image'])
  if (!picked) return
  try {
    const result = await uploadFile(picked.path)
    callback(result.body.data)
  } catch {
    // Nothing more to say to the user.
  }
}

/** One picture or one video from the album, uploaded; the callback says which and where it is. */
async function chooseMedia(callback: (result: MediaResult) => void): Promise<void> {
  const picked = await pickOne(['image', 'video'])
  if (!picked) return
  try {
    if (picked.type === 'video') {
      const result = await uploadVideo(picked.path)
      callback({ ...result.body.data, type: 'video' })
    } else {
      const result = await uploadFile(picked.path)
      callback({ type: 'image', url: result.body.data })
    }
  } catch {
    // As selectImage.
  }
}

export const FileUtils = { selectImage, chooseMedia }

export default FileUtils
