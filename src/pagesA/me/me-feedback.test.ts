/*
 * Exercises the feedback form from the entered text and pictures to the request, and the timed
 * step back after it. The same screen serves app and device feedback, told apart by the options
 * openFeedback passes along. Pictures are uploaded as they are added, and the form sends only the
 * resulting addresses. Fake timers matter throughout, because the toast, the step back and the
 * long press all depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/AppConfig'
import DataManager from '@/core/DataManager'
import { feedback } from '@/kit/feedback/state'
import type { HttpRequest, UploadRequest } from '@/kit/platform'
import { fail, ok, replies, type Screens } from '@/pages/testing/screens'
import PageUtils from '@/utils/PageUtils'
import { LONG_PRESS_MS } from '@/components/me/useLongPress'
import { startHelp } from './testing'

let s: Screens
/**
 * Kept from load time, because the QR tests overwrite it and the hook has to restore it.
 */
const qrcode = AppConfig.aftersaleQrcode
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  // Previewers sit outside the wrapper, so unmounting does not clear them, and one left over would
  // fail the test that expects none.
  document.body.querySelectorAll('.van-image-preview').forEach((el) => el.remove())
  AppConfig.aftersaleQrcode = qrcode
  vi.useRealTimers()
})

interface FeedbackVm {
  title: string
  allowConfirm: boolean
  imageList: string[]
}

/** Uploads answered with a new address each, in order. */
function uploadsAnswered(): void {
  // The counter starts anew with each call, so the first upload of a test gets 1.png, the second
  // 2.png and so on. Tests can then tell pictures apart and check their order.
  let n = 0
  replies(s.p, {
    '/app/upload': () => ({
      data: JSON.stringify({ code: 0, message: 'success', data: `http://img.test/${++n}.png` }),
    }),
    '/app/feedback': ok(null),
  })
}

/**
 * Without options the form is about the app; with them it becomes device feedback.
 */
async function openFeedback(options?: Record<string, string>) {
  s = await startHelp()
  uploadsAnswered()
  await PageUtils.navTo(PageUtils.ME_FEEDBACK, options)
  await s.settle()
  return s
}

const el = (name: string) => s.m.wrapper.find(`[data-test="${name}"]`)
const vm = () => s.vm<FeedbackVm>()

async function fill(text: string, contact: string): Promise<void> {
  await el('text').setValue(text)
  await el('contact').setValue(contact)
}

async function addPicture(): Promise<void> {
  s.p.imagePicker.result = [{ path: 'blob:picked', type: 'image' }]
  // The control for adding differs by state: a row while there are no pictures, a tile once there
  // is at least one. Trying the tile first makes the helper work in both.
  const add = el('add-tile').exists() ? el('add-tile') : el('upload-row')
  await add.trigger('click')
  await s.settle()
  // Picking and uploading are separate asynchronous stages, so the address may not be in the list
  // after a single round.
  await s.settle()
}

/**
 * Leaves out the picture uploads, which are sent on their own before the form is submitted.
 */
const feedbackSent = () => s.sent().filter((r) => r.path === '/app/feedback')

describe('feedback form', () => {
  it('app feedback: no device fields, empty pictures, loading shown, toast, back one second after the reply', async () => {
    await openFeedback()
    expect(vm().title).toBe('APP意见反馈')
    expect(el('device-header').exists()).toBe(false)
    await fill('Too slow', '13800000000')
    const reply = s.p.http
    // Removing the handler leaves the request pending, so the loading indicator can be observed
    // before the reply is given by hand.
    s.p.http.setHandler(undefined)
    await el('submit').trigger('click')
    await s.settle()
    expect(feedback.loading).not.toBeNull()
    reply.respond('/app/feedback', ok(null))
    await s.settle()
    // With no pictures the field is sent as an empty string, and the device fields are left out
    // entirely.
    expect(feedbackSent().map((r) => r.data)).toEqual([
      { content: 'Too slow', contactWay: '13800000000', pictures: '' },
    ])
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe('已提交')
    // 200 + 790 makes 990 ms after the reply, so the form must still be open; the next 10 ms
    // complete the second and the screen goes back.
    await vi.advanceTimersByTimeAsync(790)
    expect(s.routes().at(-1)).toBe('pagesA/me/me-feedback')
    await vi.advanceTimersByTimeAsync(10)
    await s.settle()
    expect(s.routes().at(-1)).toBe('pages/me/me')
  })

  // The key is wrapped in a function so that productList is read when the test runs, not while the
  // table is being built.
  it.each([
    ['a listed product', () => DataManager.productList[0]!.pk, 'v1', true],
    ['a product the edition does not list, virtual device', () => 'unknown-pk', '', false],
  ])('device feedback for %s sends productKey and iotId as given', async (_c, pk, iotId, withPicture) => {
    const productKey = pk()
    await openFeedback({ iotId, nickname: 'Cellar', productKey, name: 'WC-1' })
    expect(vm().title).toBe('设备意见反馈')
    expect(el('device-header').text()).toContain('Cellar')
    expect(el('device-header').text()).toContain('WC-1')
    // The picture comes from the listed product, so an unknown key gives a header with names but
    // no logo.
    expect(el('device-logo').exists()).toBe(withPicture)
    await fill('Door squeaks', 'me@example.com')
    await el('submit').trigger('click')
    await s.settle()
    // For the virtual device iotId is an empty string and must still be sent, so it must not be
    // dropped as a blank value.
    expect(feedbackSent().map((r) => r.data)).toEqual([
      { content: 'Door squeaks', contactWay: 'me@example.com', pictures: '', productKey, iotId },
    ])
  })

  it.each([
    ['text without contact', 'Too slow', ''],
    ['contact without text', '', '13800000000'],
  ])('%s: dimmed, the toast 请填写完整内容 and nothing is sent', async (_c, text, contact) => {
    await openFeedback()
    await fill(text, contact)
    expect(vm().allowConfirm).toBe(false)
    expect(el('submit').classes()).not.toContain('is-active')
    await el('submit').trigger('click')
    // Nothing may show at 199 ms, and one more millisecond brings the toast, which pins its delay
    // at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(s.toast()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.toast()).toBe('请填写完整内容')
    expect(feedbackSent()).toEqual([])
  })

  it('left by hand before the timed step back, the screen below stays', async () => {
    s = await startHelp()
    uploadsAnswered()
    // About is placed in between so that a step back firing after the form has gone would remove
    // it and change the stack.
    await PageUtils.navTo(PageUtils.About)
    await PageUtils.navTo(PageUtils.ME_FEEDBACK)
    await s.settle()
    await fill('Too slow', '138')
    await el('submit').trigger('click')
    await s.settle()
    await PageUtils.navigateBack()
    await s.settle()
    // Runs well past the one second after which the form would have gone back by itself.
    await vi.advanceTimersByTimeAsync(2000)
    await s.settle()
    expect(s.routes()).toEqual(['pages/me/me', 'pagesA/me/About'])
  })

  it('a refused feedback keeps everything entered and can be sent again; no double send while one is on its way', async () => {
    await openFeedback()
    // Set after opening, because openFeedback has already installed an accepting answer for the
    // same path.
    replies(s.p, { '/app/feedback': fail(500001, 'try later') })
    await fill('Too slow', '138')
    await el('submit').trigger('click')
    await s.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.toast()).toBe('try later')
    expect(s.routes().at(-1)).toBe('pagesA/me/me-feedback')
    expect((el('text').element as HTMLTextAreaElement).value).toBe('Too slow')

    // With no answer coming, the first of the two taps stays on its way while the second arrives.
    s.p.http.setHandler(undefined)
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await s.settle()
    // One refused request plus one from the double tap makes two; a third would mean the second
    // tap was sent as well.
    expect(feedbackSent()).toHaveLength(2)
  })
})

describe('feedback pictures', () => {
  it('three added, the second long-pressed: the first and third remain and are sent in that order', async () => {
    await openFeedback()
    expect(el('upload-row').text()).toBe('上传图片')
    // Each picture is awaited before the next, so the numbers in the addresses follow the order of
    // adding.
    for (let i = 0; i < 3; i++) await addPicture()
    expect(vm().imageList).toEqual([
      'http://img.test/1.png',
      'http://img.test/2.png',
      'http://img.test/3.png',
    ])
    expect(s.p.imagePicker.calls[0]).toMatchObject({ count: 1, mediaType: ['image'], sourceType: ['album'] })

    const second = s.m.wrapper.findAll('[data-test="thumb"]')[1]!
    await second.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Holding for the full threshold removes the picture while the pointer is still down, before
    // the release is sent.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await second.trigger('pointerup')
    // The release's click lands on the picture that moved up: no previewer.
    await s.m.wrapper.findAll('[data-test="thumb"]')[1]!.trigger('click')
    await s.settle()
    expect(document.body.querySelector('.van-image-preview')).toBeNull()
    // Only 2.png has gone, and the others keep their order, which the comma-joined pictures field
    // below repeats.
    expect(vm().imageList).toEqual(['http://img.test/1.png', 'http://img.test/3.png'])

    await fill('Broken', '138')
    await el('submit').trigger('click')
    await s.settle()
    expect(feedbackSent()[0]!.data).toMatchObject({ pictures: 'http://img.test/1.png,http://img.test/3.png' })
  })

  it('a tap on the third thumbnail opens the previewer over all pictures at the third', async () => {
    await openFeedback()
    for (let i = 0; i < 3; i++) await addPicture()
    const third = s.m.wrapper.findAll('[data-test="thumb"]')[2]!
    await third.trigger('pointerdown')
    // Stops 50 ms short of the threshold, so the press still counts as a tap and the click may
    // open the previewer.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 50)
    await third.trigger('pointerup')
    await third.trigger('click')
    await s.settle()
    await vi.advanceTimersByTimeAsync(300)
    // The index reads position and total, so this checks both the picture it starts at and that
    // all three are included.
    expect(document.body.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('3 / 3')
    expect(vm().imageList).toHaveLength(3)
  })

  // An empty pick never gets as far as an upload, so its answer is undefined. The word network is
  // a marker handled in the test body, not a reply.
  it.each([
    ['a cancelled pick', [] as const, undefined],
    [
      'a failed upload',
      [{ path: 'blob:p', type: 'image' }] as const,
      { data: JSON.stringify({ code: 400013, message: 'too large' }) },
    ],
    ['a network failure', [{ path: 'blob:p', type: 'image' }] as const, 'network' as const],
  ])('%s adds nothing', async (_c, picked, answer) => {
    await openFeedback()
    replies(s.p, {
      '/app/upload': (_req: HttpRequest | UploadRequest) => (answer === 'network' ? undefined : answer),
    })
    // The spread turns the readonly tuple from the table into an ordinary array that can be
    // assigned.
    s.p.imagePicker.result = [...picked]
    await el('upload-row').trigger('click')
    await s.settle()
    if (answer === 'network') s.p.http.fail('/app/upload')
    await s.settle()
    expect(vm().imageList).toEqual([])
    // The row is the control for an empty list, so its presence confirms that the form still
    // counts no pictures.
    expect(el('upload-row').exists()).toBe(true)
  })
})

describe('after-sales QR code', () => {
  it.each([
    ['an edition with the QR picture shows it', 'http://img.test/qr.png', true],
    ['an edition without it shows no QR block', undefined, false],
  ])('%s', async (_c, picture, shown) => {
    // Set before the form opens, so the first render already has the edition's value; undefined
    // must remove the whole block and not leave an empty picture.
    AppConfig.aftersaleQrcode = picture
    await openFeedback()
    expect(el('qrcode').exists()).toBe(shown)
    if (shown) {
      expect(el('qrcode').text()).toBe('或扫码添加客服微信')
      expect(el('qrcode').find('img').attributes('src')).toBe(picture)
    }
  })
})
