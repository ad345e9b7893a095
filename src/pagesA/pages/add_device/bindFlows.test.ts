/*
 * Runs the two binds that need no provisioning against a fake server and checks where they
 * navigate and when. PageUtils is passed in as the navigator with its methods stubbed, so a move
 * is a recorded call. Fake timers allow each delay to be tested one millisecond before and exactly
 * at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, loadCore, type Harness } from '@/sdk/testing/harness'

describe('binds without provisioning', () => {
  let h: Harness
  let flows: typeof import('./bindFlows')
  let PageUtils: typeof import('@/utils/PageUtils').PageUtils

  beforeEach(async () => {
    vi.useFakeTimers()
    h = await loadCore()
    // Both modules are imported after loadCore has finished, so neither is first evaluated before
    // the harness is set up.
    flows = await import('./bindFlows')
    PageUtils = (await import('@/utils/PageUtils')).PageUtils
    vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
    vi.spyOn(PageUtils, 'switchTab').mockResolvedValue(true)
    vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
  })
  afterEach(() => vi.useRealTimers())

  it('device QR: opens the result 1000 ms after the bind, with the reply iotId or empty', async () => {
    for (const [data, iotId] of [
      [{ iotId: 'i-1' }, 'i-1'],
      [null, ''],
    ] as const) {
      // Both rounds share one spy; without clearing it, the first round's call would break the
      // second round's check at 999 ms.
      vi.mocked(PageUtils.navTo).mockClear()
      h.fake.http.setHandler((req) => (req.url.includes('/app/device/bind') ? body(data) : body([])))
      await flows.bindByPkAndDn(PageUtils, 'pk1', '')
      // Requests pile up over the rounds, so the last match is the bind of the current one.
      const bind = h.fake.http.requests.filter((r) => r.req.url.includes('/app/device/bind')).at(-1)!
      expect((bind.req as { data?: unknown }).data).toEqual({ productKey: 'pk1', deviceName: '' })
      await vi.advanceTimersByTimeAsync(999)
      expect(PageUtils.navTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.ADD_DEVICE_RESULT, { iotId })
    }
  })

  it('already bound: the notice with the server message, then back one screen', async () => {
    h.fake.http.setHandler(() => body(null, 404006, '设备已绑定在其他账号'))
    // Not awaited here: the bind stays pending until the notice is answered, so awaiting it now
    // would block the test.
    const done = flows.bindByPkAndDn(PageUtils, 'pk1', 'dn1')
    await h.flush()
    expect(h.feedback.modals[0]).toMatchObject({
      title: '设备已被绑定',
      content: '设备已绑定在其他账号',
      confirmText: '好的',
      showCancel: false,
    })
    ;(await import('@/kit/feedback/state')).answerModal(true)
    await done
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  it('share code: toast, then the device tab 2000 ms later', async () => {
    h.fake.http.setHandler(() => body(null))
    await flows.bindByShareCode(PageUtils, 'CODE1')
    expect(await h.toastAfterDelay()).toBe('Add device successfully')
    // The toast helper has already used 200 ms of the delay: 200 + 1799 = 1999, and one more
    // reaches 2000.
    await vi.advanceTimersByTimeAsync(1799)
    expect(PageUtils.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(PageUtils.switchTab).toHaveBeenCalledWith(PageUtils.DEVICE_TOTAL)
  })

  // A rejected bind returns before the toast and the timer, so even 5000 ms later no tab switch
  // may happen.
  it('a rejected share code goes nowhere', async () => {
    h.fake.http.setHandler(() => body(null, 500100, 'code expired'))
    await flows.bindByShareCode(PageUtils, 'OLD')
    await vi.advanceTimersByTimeAsync(5000)
    expect(PageUtils.switchTab).not.toHaveBeenCalled()
  })
})
