/*
 * Mounts the launch screen on a fake platform with fake timers and drives it past its 500 ms wait
 * to see where it ends up. Each case chooses what is stored and how the user request is answered,
 * then reads the requests sent, the adopted token and the route stack. The cases end on the device
 * tab, whether the sign-in succeeds, fails or is not attempted. The variable s is shared: launch()
 * fills it and the clean-up unmounts its wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/AppConfig'
import DataManager from '@/core/DataManager'
import Storage from '@/core/Storage'
import { http } from '@/sdk/http'
import WebSocketUtils from '@/sdk/WebSocketUtils'
import { nextFrame } from '@/sdk/testing/harness'
import { fail, ok, replies, startScreens, type Screens } from './testing/screens'

const DEVICE_TAB = 'pages/device/common/DeviceTotal'

let s: Screens
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // The optional chain covers a start that failed before s was first assigned, so the clean-up
  // doesn't hide the real error.
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The replies can be registered after the mount because the screen sends nothing during its first
 * 500 ms. Without userReply a case must not reach the user request.
 */
async function launch(stored: Record<string, string>, token: string | undefined, userReply?: () => unknown) {
  s = await startScreens({ stored, token, language: 'en-US' })
  replies(s.p, {
    '/app/user/get': userReply as never,
    '/app/device/getList': ok([]),
    '/app/device/getStatusList': ok([]),
  })
  return s
}

describe('automatic sign-in', () => {
  it('waits 500 ms, then asks for the user with the stored token and completes the sign-in', async () => {
    await launch({ key_account: '13800000000' }, 'tok-1', () => ok({ nickName: 'Ada', phone: '13800000000' }))
    // One millisecond short of the wait, so 499 passes silently and the next single millisecond
    // triggers the request.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.sent()).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    await nextFrame()
    expect(s.sent().map((r) => r.path)).toEqual([
      '/app/user/get',
      '/app/device/getList',
      '/app/device/getStatusList',
    ])
    expect(s.p.http.requests[0]!.req.headers).toMatchObject({ token: 'tok-1', Authentication: 'tok-1' })
    expect(DataManager.user).toMatchObject({ token: 'tok-1', nickName: 'Ada' })
    expect(WebSocketUtils.token).toBe('tok-1')
    expect(s.routes()).toEqual([DEVICE_TAB])
  })

  it.each([
    ['a token without an account', {}, 'tok-1'],
    ['an account without a token', { key_account: '13800000000' }, undefined],
    ['nothing stored', {}, undefined],
  ])('%s: no request, the device tab opens signed out', async (_case, stored, token) => {
    await launch(stored, token)
    await vi.advanceTimersByTimeAsync(500)
    await s.settle()
    expect(s.sent()).toEqual([])
    expect(s.routes()).toEqual([DEVICE_TAB])
    expect(DataManager.isLogin()).toBe(false)
    expect(http.header).toBe('')
  })

  // Both a refusal and a broken connection clear the token from the HTTP header and the socket but
  // leave it in storage. Only the refusal produces a toast here.
  it.each([
    ['the server rejects the token', () => fail(401000, 'token expired'), '请重新登录'],
    ['the network fails', () => Promise.reject(new Error('offline')), undefined],
  ])('%s: the adopted token is dropped, the stored one stays', async (_case, reply, toast) => {
    await launch({ key_account: '13800000000' }, 'tok-old', reply)
    await vi.advanceTimersByTimeAsync(500)
    await s.settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe(toast)
    expect(s.sent().map((r) => r.path)).toEqual(['/app/user/get'])
    expect(http.header).toBe('')
    expect(WebSocketUtils.token).toBe('')
    expect(DataManager.isLogin()).toBe(false)
    expect(Storage.getStorageSync('token')).toBe('tok-old')
    expect(s.routes()).toEqual([DEVICE_TAB])
  })

  it('does not wait for the device list before switching to the device tab', async () => {
    await launch({ key_account: '1' }, 'tok-1', () => ok({ nickName: 'Ada' }))
    // Replaces the replies set by launch(), leaving the list without an answer.
    replies(s.p, { '/app/user/get': ok({ nickName: 'Ada' }) }) // the list request stays pending
    await vi.advanceTimersByTimeAsync(500)
    await s.settle()
    expect(s.p.http.pending.map((r) => r.req.url)).toEqual([expect.stringContaining('/app/device/getList')])
    expect(s.routes()).toEqual([DEVICE_TAB])
  })

  it('sets the tab texts at 200, 400, 600 and 800 ms after the switch', async () => {
    await launch({}, undefined)
    const setTabItems = vi.spyOn(AppConfig, 'setTabItems')
    await vi.advanceTimersByTimeAsync(500)
    await s.settle()
    const calls: number[] = []
    for (let ms = 0; ms <= 1000; ms += 100) {
      // The count is taken before the clock moves, so entry n belongs to n × 100 ms: entry 2 is
      // 200 ms and shows the first call, entry 8 is 800 ms and shows the fourth. The last two
      // entries show that no fifth call follows.
      calls.push(setTabItems.mock.calls.length)
      await vi.advanceTimersByTimeAsync(100)
    }
    // Sampled every 100 ms from the switch on.
    expect(calls).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 4])
    expect(s.m.kit.tabBar!.items.map((i) => i.text)).toEqual(['Device', 'Experience', 'Mine'])
  })
})
