/*
 * Runs Storage on a fake platform, so that each test can look both at what the getters return and
 * at what reached plain or secure storage. The token is the special case: it is read from a map in
 * memory, and its writes reach secure storage later, through a promise chain. Tests that inspect
 * secure storage therefore await secureWritesDone first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { Storage } from './Storage'

let p: FakePlatform

// The token map belongs to the module and outlives a test. The platform must be installed before
// loadSecure, which then sets or drops the token according to that platform's secure storage.
beforeEach(async () => {
  p = installFakePlatform({ model: 'Pixel', system: 'Android 14', SDKVersion: '2.1.0' })
  await Storage.loadSecure()
})

describe('plain keys', () => {
  it('an absent key reads as the empty text', () => {
    expect([Storage.getStorageSync('lang'), Storage.getAccount()]).toEqual(['', ''])
  })

  it.each([
    [undefined, 'absent', false],
    [true, 'true', true],
    [false, 'false', false],
  ] as const)('agree_protocol after setAgreeProtocol(%s) holds %s and reads %s', (flag, stored, read) => {
    if (flag !== undefined) Storage.setAgreeProtocol(flag)
    expect(p.storage.getItem('agree_protocol') ?? 'absent').toBe(stored)
    expect(Storage.getAgreeProtocol()).toBe(read)
  })

  it('only exactly "true" counts as agreed', () => {
    p.storage.setItem('agree_protocol', 'TRUE')
    expect(Storage.getAgreeProtocol()).toBe(false)
  })

  it('keeps the account under key_account', () => {
    Storage.saveAccount('13800000000')
    expect(p.storage.getItem('key_account')).toBe('13800000000')
    expect(Storage.getAccount()).toBe('13800000000')
  })

  // The id ends in Date.now(), so the clock is fixed. The later time would give another ending if
  // the id were built again instead of read from storage.
  it('builds the anonymous id once and keeps it', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    try {
      expect(Storage.getAnonymousId()).toBe('Pixel_Android 14_2.1.0_1700000000000')
      vi.setSystemTime(1800000000000)
      expect(Storage.getAnonymousId()).toBe('Pixel_Android 14_2.1.0_1700000000000')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the sign-in token', () => {
  it('goes to secure storage only, and reads back at once from memory', async () => {
    Storage.setStorageSync('token', 'tok-1')
    expect(Storage.getStorageSync('token')).toBe('tok-1')
    await Storage.secureWritesDone()
    expect(p.secureStorage.data.get('token')).toBe('tok-1')
    expect(p.storage.getItem('token')).toBeNull()
  })

  // Writing straight into the fake bypasses the map, so the token reads as empty until loadSecure
  // copies it.
  it('is read from secure storage at start', async () => {
    p.secureStorage.data.set('token', 'stored-token')
    expect(Storage.getStorageSync('token')).toBe('')
    await Storage.loadSecure()
    expect(Storage.getStorageSync('token')).toBe('stored-token')
  })

  // The old token must also leave memory: a failed read is treated as null, which deletes the
  // entry.
  it('an unreadable secure storage at start counts as no token', async () => {
    Storage.setStorageSync('token', 'old')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(p.secureStorage, 'get').mockRejectedValue(new Error('keystore locked'))
    await expect(Storage.loadSecure()).resolves.toBeUndefined()
    expect(Storage.getStorageSync('token')).toBe('')
  })

  // Both writes are queued before either is awaited; the chain makes 'b' land after 'a'.
  it('writes land in order, and the empty token of a sign-out removes it', async () => {
    Storage.setStorageSync('token', 'a')
    Storage.setStorageSync('token', 'b')
    await Storage.secureWritesDone()
    expect(p.secureStorage.data.get('token')).toBe('b')
    Storage.setStorageSync('token', '')
    await Storage.secureWritesDone()
    expect(p.secureStorage.data.has('token')).toBe(false)
    expect(Storage.getStorageSync('token')).toBe('')
  })

  // Only the first set is rejected. The catch at the end of each link turns the failure into a
  // resolved promise, so the write of 'secret-2' still runs.
  it('a failed secure write is logged without the token and does not stop later writes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(p.secureStorage, 'set').mockRejectedValueOnce(new Error('locked'))
    Storage.setStorageSync('token', 'secret-1')
    Storage.setStorageSync('token', 'secret-2')
    await Storage.secureWritesDone()
    expect(p.secureStorage.data.get('token')).toBe('secret-2')
    expect(JSON.stringify(error.mock.calls.map((c) => String(c[0])))).not.toContain('secret')
  })
})
