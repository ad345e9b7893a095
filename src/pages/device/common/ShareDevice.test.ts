/*
 * Mounts the sharing screen in a fake page and checks it from outside: by the requests the fake
 * platform records, the texts handed to a mocked QR drawer, and the rendered elements. The setup
 * before each test fills `p`, so `open` may run only after it. `open` then takes the page through
 * load, show and ready, and the fake clock decides when drawing and refreshing happen. Lists and
 * other replies come from a handler, while code requests wait until a test answers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import QRCode from 'qrcode'
import UIUtils from '@/core/UIUtils'
import type { FakePlatform, PendingRequest } from '@/kit/testing'
import type { HttpRequest } from '@/kit'
import {
  mountInPage,
  ok,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import ShareDevice from './ShareDevice.vue'

// Vitest hoists this call above the imports, so the screen gets the mock too. The factory needs a
// `default` key because the library is used through its default import.
vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

const users = [
  { identityId: 'u1', phone: '13900000001', email: '' },
  // Typed by that account: an embedding would turn the text around it.
  { identityId: 'u2', phone: '', email: '\u202Bguest@example.com\u202C' },
]

let p: FakePlatform
function open() {
  const s = mountInPage(ShareDevice, { global: screenGlobals })
  s.load(pageData({ iotId: 'dev-1', code: 'CODE-RO-7' }))
  s.show()
  s.page.fire('ready')
  return s
}
/**
 * The second argument of `toCanvas` is the encoded text, so this lists the drawn codes in drawing
 * order.
 */
const drawn = () => vi.mocked(QRCode.toCanvas).mock.calls.map((c) => c[1])
const calls = (part: string) => p.http.requests.filter((r) => r.req.url.includes(part))
const query = (r: PendingRequest) => new URL((r.req as HttpRequest).url).searchParams
/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving the clock towards the
 * 200 ms draw or the next refresh.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Must come before mounting, or the screen's timers would start on the real clock.
  vi.useFakeTimers()
  // Clears only the recorded calls and keeps the resolving implementation; `drawn` would otherwise
  // include earlier tests' codes.
  vi.mocked(QRCode.toCanvas).mockClear()
  vi.spyOn(UIUtils, 'showToast').mockImplementation(() => undefined)
  // Code requests stay pending so each test answers them in its own order.
  p = setUpRegistry({}, ['/getCode'])
  p.http.setHandler((req) => {
    if (req.url.includes('/getCode')) return undefined
    if (req.url.includes('/getListByDevice')) return ok(users)
    return ok()
  })
})
afterEach(() => vi.useRealTimers())

describe('sharing screen: code and list', () => {
  it('draws the opener’s code 200 ms after it renders, as a 130 px level-H code', async () => {
    open()
    await vi.advanceTimersByTimeAsync(199)
    expect(drawn()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn()).toEqual(['CODE-RO-7'])
    const opts = vi.mocked(QRCode.toCanvas).mock.calls[0]![2] as Record<string, unknown>
    expect(opts).toMatchObject({ errorCorrectionLevel: 'H', color: { dark: '#333333', light: '#ffffff' } })
    // The canvas is sized in device pixels: at a ratio of 2, for example, the width is 260.
    expect(opts.width).toBe(130 * p.info.pixelRatio)
  })

  it('fetches the shared accounts at once and every 10 000 ms, and stops on unload', async () => {
    const s = open()
    expect(calls('/getListByDevice')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls('/getListByDevice')).toHaveLength(2)
    s.unload()
    s.wrapper.unmount()
    // Three refresh periods pass, so an interval that survived the unload would bring the count to
    // 5.
    await vi.advanceTimersByTimeAsync(30000)
    expect(calls('/getListByDevice')).toHaveLength(2)
  })

  it('pauses the refresh while covered and goes on when uncovered', async () => {
    const s = open()
    s.hide()
    await vi.advanceTimersByTimeAsync(30000)
    expect(calls('/getListByDevice')).toHaveLength(1)
    s.show()
    await vi.advanceTimersByTimeAsync(10000)
    // Exactly one request since the screen was covered: the periods spent hidden are not made up
    // for afterwards.
    expect(calls('/getListByDevice')).toHaveLength(2)
  })

  it('shows the phone, or the e-mail when there is none, without bidirectional controls; a failed refresh keeps the list', async () => {
    const s = open()
    await flush()
    // A function rather than a value, so that the rows are read anew after the refresh.
    const lines = () => s.wrapper.findAll('[data-test="shared-user"] .share-device__who').map((e) => e.text())
    expect(lines()).toEqual(['13900000001', 'guest@example.com'])
    // Swapped in only after the first list has been shown, so just the refresh at 10 000 ms fails.
    p.http.setHandler((req) =>
      req.url.includes('/getListByDevice') ? { data: { code: 500, message: 'busy', data: null } } : ok(),
    )
    await vi.advanceTimersByTimeAsync(10000)
    expect(lines()).toEqual(['13900000001', 'guest@example.com'])
  })

  it('cancelling a share withdraws that account and fetches the list again', async () => {
    const s = open()
    await flush()
    await s.wrapper.findAll('.share-device__cancel')[1]!.trigger('click')
    await flush()
    // Comparing the whole string also fixes the parameter order and rules out extra parameters.
    expect(query(calls('/unbindByUser')[0]!).toString()).toBe('identityId=u2&iotId=dev-1')
    // Only 0 ms steps have passed, so the second fetch comes from the cancellation and not from
    // the interval.
    expect(calls('/getListByDevice')).toHaveLength(2)
  })
})

describe('sharing screen: rights and validity', () => {
  it('choosing "Operable" and "Forever" fetches a code with readOnly false and endDays 0 and draws it', async () => {
    const s = open()
    await vi.advanceTimersByTimeAsync(200)
    await s.wrapper.find('[data-test="rights-1"]').trigger('click')
    p.http.respond('/getCode', ok('CODE-RW-7'))
    await flush()
    await s.wrapper.find('[data-test="validity-0"]').trigger('click')
    // The second request carries both choices: `readOnly` false from the earlier tap and `endDays`
    // 0 from this one.
    expect(Object.fromEntries(query(calls('/getCode')[1]!))).toEqual({
      iotId: 'dev-1',
      readOnly: 'false',
      endDays: '0',
    })
    // Until its code arrives the screen still shows the terms of the code it draws.
    expect(s.wrapper.find('[data-test="validity-7"]').attributes('aria-checked')).toBe('true')
    p.http.respond('/getCode', ok('CODE-RW-FOREVER'))
    await flush()
    expect(s.wrapper.find('[data-test="validity-0"]').attributes('aria-checked')).toBe('true')
    expect(drawn()).toEqual(['CODE-RO-7', 'CODE-RW-7', 'CODE-RW-FOREVER'])
    // Choosing them again does nothing.
    await s.wrapper.find('[data-test="rights-1"]').trigger('click')
    await s.wrapper.find('[data-test="validity-0"]').trigger('click')
    expect(calls('/getCode')).toHaveLength(2)
  })

  it('drops a code that arrives after a newer choice, so the drawn code matches the terms shown', async () => {
    const s = open()
    await vi.advanceTimersByTimeAsync(200)
    await s.wrapper.find('[data-test="validity-14"]').trigger('click')
    await s.wrapper.find('[data-test="validity-0"]').trigger('click')
    // Both requests go to the same path, so the reply is matched by its `endDays`; the newer one
    // is answered first.
    p.http.respond((r) => r.url.includes('endDays=0'), ok('CODE-FOREVER'))
    await flush()
    // The late reply belongs to the older tap; drawing it would put a 14-day code beside the
    // "Forever" choice.
    p.http.respond((r) => r.url.includes('endDays=14'), ok('CODE-14'))
    await flush()
    expect(drawn().at(-1)).toBe('CODE-FOREVER')
    expect(s.wrapper.find('[data-test="validity-0"]').attributes('aria-checked')).toBe('true')
  })
})

describe('sharing screen: share by account', () => {
  it('sends the account without its spaces, with the shown terms, then thanks and clears', async () => {
    const s = open()
    const input = s.wrapper.find('[data-test="account"]')
    await input.setValue(' 139 0000 0002 ')
    // Inner spaces go as well as outer ones, and already in the field, before anything is sent.
    expect((input.element as HTMLInputElement).value).toBe('13900000002')
    await s.wrapper.find('[data-test="share"]').trigger('click')
    await flush()
    // Nothing was chosen, so the default terms apply: read-only for 7 days.
    expect(Object.fromEntries(query(calls('/app/device/share')[0]!))).toEqual({
      account: '13900000002',
      iotId: 'dev-1',
      readOnly: 'true',
      endDays: '7',
    })
    expect(UIUtils.showToast).toHaveBeenCalledWith('分享成功！')
    // Vue updates the DOM asynchronously, so the emptied field can be read only after a tick.
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('an account of only spaces sends nothing', async () => {
    const s = open()
    await s.wrapper.find('[data-test="account"]').setValue('   ')
    await s.wrapper.find('[data-test="share"]').trigger('click')
    expect(calls('/app/device/share')).toHaveLength(0)
  })

  it('a refused share keeps the account in the field', async () => {
    // Set before `open`, because it also has to answer the list request made while opening.
    p.http.setHandler((req) =>
      req.url.includes('/app/device/share') ? { data: { code: 500, message: 'no such account' } } : ok(users),
    )
    const s = open()
    await s.wrapper.find('[data-test="account"]').setValue('nobody')
    await s.wrapper.find('[data-test="share"]').trigger('click')
    await flush()
    // Rules out only the thanks; a toast telling of the refusal would still pass.
    expect(UIUtils.showToast).not.toHaveBeenCalledWith('分享成功！')
    expect((s.wrapper.find('[data-test="account"]').element as HTMLInputElement).value).toBe('nobody')
  })
})
