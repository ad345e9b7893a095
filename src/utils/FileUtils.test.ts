/*
 * Runs the album pick and the upload behind it from end to end, with a fake picker and fake HTTP.
 * Each test sets what the picker returns, pickAndUpload starts the pick and answers the upload,
 * and the values collected from the callback are compared. FileUtils catches picker and upload
 * failures itself, so failed runs still resolve and show up as an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadCore, type Harness } from '@/sdk/testing/harness'

let h: Harness
let FileUtils: typeof import('./FileUtils').FileUtils

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  // Imported after loadCore has reset the modules, so that FileUtils shares the platform and
  // request layer of this load.
  FileUtils = (await import('./FileUtils')).FileUtils
})
afterEach(() => vi.useRealTimers())

/**
 * The upload reply carries its body as text; a string goes through as it is, which allows a body
 * that is not JSON.
 */
const uploadReply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) })

/** Runs a pick whose upload gets `reply`; returns what the callback received. */
async function pickAndUpload(run: (cb: (v: unknown) => void) => Promise<void>, reply?: object | 'network') {
  // A list tells a callback that never ran from one that got undefined.
  const got: unknown[] = []
  const done = run((v) => got.push(v))
  // The pick has to settle first, or there is no request 0 to answer yet. The flush uses promise
  // turns only, so the fake clock does not block it.
  await h.flush()
  if (reply === 'network') h.fake.http.fail(0)
  else if (reply) h.fake.http.respond(0, reply)
  await done
  return got
}

describe('selectImage', () => {
  it('picks one album picture, uploads it and hands over its address', async () => {
    h.fake.imagePicker.result = [{ path: 'blob:p1', type: 'image' }]
    const got = await pickAndUpload(
      (cb) => FileUtils.selectImage(cb),
      uploadReply({ code: 0, message: 'ok', data: 'https://img.test/a.png' }),
    )
    expect(h.fake.imagePicker.calls).toEqual([{ count: 1, mediaType: ['image'], sourceType: ['album'] }])
    expect(h.fake.http.requests[0].req).toMatchObject({ url: h.api('/app/upload'), filePath: 'blob:p1' })
    expect(got).toEqual(['https://img.test/a.png'])
  })

  it('a cancelled pick uploads nothing', async () => {
    // With no picker result set, nothing is picked and selectImage returns before the upload.
    const got = await pickAndUpload((cb) => FileUtils.selectImage(cb))
    expect(h.fake.http.requests).toHaveLength(0)
    expect(got).toEqual([])
  })

  it('a picker that fails shows why and uploads nothing', async () => {
    const { UIUtils } = await import('@/core/UIUtils')
    // The spy must sit on the UIUtils of this load, the same object FileUtils calls.
    const toast = vi.spyOn(UIUtils, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(h.fake.imagePicker, 'pick').mockRejectedValue(new Error('no photo access'))
    const got = await pickAndUpload((cb) => FileUtils.selectImage(cb))
    expect(toast).toHaveBeenCalledWith('no photo access')
    expect(h.fake.http.requests).toHaveLength(0)
    expect(got).toEqual([])
  })

  // The empty address comes with code 0, and selectImage passes on whatever data it gets, so
  // uploadFile has to reject that reply itself.
  it.each([
    ['not JSON', uploadReply('<html>oops</html>')],
    ['a failure code', uploadReply({ code: 1, message: 'no', data: 'https://img.test/a.png' })],
    ['an empty address', uploadReply({ code: 0, message: 'ok', data: '' })],
    ['no reply', 'network' as const],
  ])('an upload answered with %s never calls back', async (_, reply) => {
    h.fake.imagePicker.result = [{ path: 'blob:p1', type: 'image' }]
    expect(await pickAndUpload((cb) => FileUtils.selectImage(cb), reply)).toEqual([])
  })
})

describe('chooseMedia', () => {
  it('a video goes to the video upload and comes back as its record', async () => {
    h.fake.imagePicker.result = [{ path: 'blob:v1', type: 'video' }]
    const data = { url: 'https://v.test/1.mp4', size: 99, contentType: 'video/mp4' }
    const got = await pickAndUpload(
      (cb) => FileUtils.chooseMedia(cb),
      uploadReply({ code: 0, message: 'ok', data }),
    )
    expect(h.fake.imagePicker.calls[0].mediaType).toEqual(['image', 'video'])
    expect(h.fake.http.requests[0].req.url).toBe(h.api('/app/upload/video'))
    // The record's fields lie beside the type, not nested under a key.
    expect(got).toEqual([{ type: 'video', ...data }])
  })

  it('a picture comes back as type and address', async () => {
    h.fake.imagePicker.result = [{ path: 'blob:p1', type: 'image' }]
    const got = await pickAndUpload(
      (cb) => FileUtils.chooseMedia(cb),
      uploadReply({ code: 0, message: 'ok', data: 'https://img.test/a.png' }),
    )
    // Unlike selectImage, which hands over the bare address, the picture is wrapped so that the
    // caller can tell it from a video.
    expect(got).toEqual([{ type: 'image', url: 'https://img.test/a.png' }])
  })
})
