/*
 * Runs the Wi-Fi wrapper against one hoisted fake plugin, whose promises each test resolves,
 * rejects or leaves open to play a shell that answers, refuses or stays silent. Creating the
 * wrapper already asks for the network name, so answers are arranged before that call. The tests
 * then check the synchronous read of the last answer, the counted binding around overlapping
 * requests, the time-outs, and the event that fails requests under way. Real-timer tests let
 * answers through with `settle`; fake-timer tests must advance the clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkError } from '../platform'
import type { WifiSsidAnswer } from '../platform'
import { WIFI_ANSWER_MS, WIFI_BIND_MS, createNativeWifi, unquoteSsid } from './wifi'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are set, and the
 * one below reads this object.
 */
const fake = vi.hoisted(() => ({
  wifi: {
    getSSID: vi.fn(),
    gotoWiFiSetting: vi.fn(),
    bindWifi: vi.fn(),
    unbindWifi: vi.fn(),
    addListener: vi.fn(),
  },
  registered: [] as string[],
  /** The shell's event listeners by event name. */
  listeners: new Map<string, () => void>(),
}))

vi.mock('@capacitor/core', () => ({
  // Called while `./wifi` loads, not when a wrapper is created, so the name is recorded once,
  // before any test starts.
  registerPlugin: (name: string) => {
    fake.registered.push(name)
    return fake.wifi
  },
}))

/** Lets the plugin's pending answers arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Clearing drops recorded calls but not implementations a test has set, so every default answer is
// set again. `registered` is left alone: registration happens once at import and emptying the list
// would lose it.
beforeEach(() => {
  vi.clearAllMocks()
  fake.wifi.gotoWiFiSetting.mockResolvedValue(undefined)
  fake.wifi.getSSID.mockResolvedValue({ result: 'ok', ssid: 'Home' })
  fake.wifi.bindWifi.mockResolvedValue({ bound: true })
  fake.wifi.unbindWifi.mockResolvedValue(undefined)
  fake.listeners.clear()
  fake.wifi.addListener.mockImplementation(async (name: string, listener: () => void) => {
    // One listener per event name: a later wrapper replaces the earlier one, so firing the event
    // reaches the wrapper created last.
    fake.listeners.set(name, listener)
    return { remove: async () => undefined }
  })
})

// With fake timers left on, `settle` in a later test would wait for a timeout that never fires.
afterEach(() => {
  vi.useRealTimers()
})

/** A plugin call the shell never answers. */
const never = () => new Promise<never>(() => undefined)

describe('native Wi-Fi plugin', () => {
  it('is registered under its own name', () => {
    expect(fake.registered).toEqual(['NeskWifiModule'])
  })

  // A lone quote is shorter than two characters, so it stays, while an empty pair gives an empty
  // name. Only the outer pair goes: `"a "b""` keeps the quotes around b.
  it.each([
    ['"Home"', 'Home'],
    ['Home', 'Home'],
    ['"Home', '"Home'],
    ['Home"', 'Home"'],
    ['"', '"'],
    ['""', ''],
    ['"a "b""', 'a "b"'],
  ])('the name %s reads as %s', (given, name) => expect(unquoteSsid(given)).toBe(name))

  it('answers at once with the last name the shell gave, and asks again at every read', async () => {
    const answers: WifiSsidAnswer[] = [
      { result: 'ok', ssid: '"Home"' },
      { result: 'ok', ssid: 'adh_lamp_01' },
    ]
    // Creation takes the first answer. The read before `settle` joins that open question and takes
    // none, so the second answer is left for the question asked by the read that returns Home.
    fake.wifi.getSSID.mockImplementation(async () => answers.shift() ?? { result: 'ok', ssid: 'adh_lamp_01' })
    const wifi = createNativeWifi()
    // Before the shell answered, there is no name.
    expect(wifi.getSSID().result).not.toBe('ok')
    await settle()
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
    await settle()
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'adh_lamp_01' })
  })

  it('asks one question at a time', async () => {
    let answer: (a: WifiSsidAnswer) => void = () => {}
    // `answer` holds the resolver of the latest question, so the question stays open until the
    // test ends it.
    fake.wifi.getSSID.mockImplementation(() => new Promise<WifiSsidAnswer>((r) => (answer = r)))
    const wifi = createNativeWifi()
    wifi.getSSID()
    wifi.getSSID()
    void wifi.refresh()
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(1)
    answer({ result: 'ok', ssid: 'Home' })
    await settle()
    // This read returns the stored name and, with the earlier question finished, starts the second
    // one counted below.
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, WifiSsidAnswer]>([
    [
      'the shell has no name',
      () => fake.wifi.getSSID.mockResolvedValue({ result: 'no_permission' }),
      { result: 'no_permission' },
    ],
    [
      'the shell fails',
      () => fake.wifi.getSSID.mockRejectedValue({ message: 'no wifi' }),
      { result: 'error' },
    ],
    [
      'the shell knows no name',
      () => fake.wifi.getSSID.mockResolvedValue({ result: false, ssid: '' }),
      { result: 'unknown', ssid: '' },
    ],
  ])('%s: no name', async (_, arrange, answer) => {
    // Must precede creation, which asks its first question at once.
    arrange()
    const wifi = createNativeWifi()
    await settle()
    expect(wifi.getSSID()).toEqual(answer)
  })

  it('opens the Wi-Fi settings; a failure there is only logged', async () => {
    fake.wifi.getSSID.mockResolvedValue({ result: 'ok', ssid: 'Home' })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wifi = createNativeWifi()
    wifi.gotoWiFiSetting()
    expect(fake.wifi.gotoWiFiSetting).toHaveBeenCalledTimes(1)
    fake.wifi.gotoWiFiSetting.mockRejectedValueOnce({ message: 'no settings' })
    expect(() => wifi.gotoWiFiSetting()).not.toThrow()
    await settle()
    expect(error).toHaveBeenCalled()
  })
})

describe('requests over Wi-Fi', () => {
  /** A request the test ends; it logs when it is sent. */
  function pending(log: string[], name: string) {
    let end!: (ok: boolean) => void
    const send = () =>
      new Promise<string>((resolve, reject) => {
        log.push(`send ${name}`)
        end = (ok) => (ok ? resolve(name) : reject(new Error(name)))
      })
    // `end` gets its value only when `send` runs, so it is looked up at call time; returning it
    // directly would hand out undefined.
    return { send, end: (ok: boolean) => end(ok) }
  }

  it('binds before the first request and releases after the last, also when they overlap or fail', async () => {
    const log: string[] = []
    fake.wifi.bindWifi.mockImplementation(async () => (log.push('bind'), { bound: true }))
    fake.wifi.unbindWifi.mockImplementation(async () => void log.push('unbind'))
    const wifi = createNativeWifi()
    const a = pending(log, 'a')
    const b = pending(log, 'b')
    const first = wifi.overWifi(a.send)
    await settle()
    const second = wifi.overWifi(b.send)
    await settle()
    // Two requests hold the binding here. The failure of a brings the count from 2 to 1, so no
    // release is logged; the end of b brings it to 0 and releases.
    a.end(false)
    await expect(first).rejects.toThrow('a')
    expect(log).toEqual(['bind', 'send a', 'send b'])
    b.end(true)
    await expect(second).resolves.toBe('b')
    await settle()
    expect(log).toEqual(['bind', 'send a', 'send b', 'unbind'])

    // The next request binds again.
    const c = pending(log, 'c')
    const third = wifi.overWifi(c.send)
    await settle()
    c.end(true)
    await third
    await settle()
    // Skips the four entries of the first round.
    expect(log.slice(4)).toEqual(['bind', 'send c', 'unbind'])
  })

  it('still sends when the phone could not bind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.wifi.bindWifi.mockRejectedValue({ message: 'no wifi' })
    const wifi = createNativeWifi()
    await expect(wifi.overWifi(async () => 'sent')).resolves.toBe('sent')
    await settle()
    // The release follows the count of requests, not the success of the binding, so it is called
    // even after a refusal.
    expect(fake.wifi.unbindWifi).toHaveBeenCalledTimes(1)
  })
})

describe('a shell that never answers', () => {
  it('gives no name after the time-out, and the next read asks again', async () => {
    vi.useFakeTimers()
    // Only the first question hangs; the next falls back to the default answer, Home.
    fake.wifi.getSSID.mockImplementationOnce(never)
    const wifi = createNativeWifi()
    await vi.advanceTimersByTimeAsync(WIFI_ANSWER_MS - 1)
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // The time-out also ends the open question. If it stayed open, every later read would join it
    // and the name would never recover.
    expect(wifi.getSSID()).toEqual({ result: 'error' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(2)
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
  })

  it('fails the request when binding is not answered in time, and binds again for the next', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.wifi.bindWifi.mockImplementationOnce(never)
    const wifi = createNativeWifi()
    const send = vi.fn(async () => 'sent')
    const first = wifi.overWifi(send)
    // The expectation is attached before the clock moves, or the rejection would arrive with
    // nothing handling it.
    const failed = expect(first).rejects.toBeInstanceOf(NetworkError)
    await vi.advanceTimersByTimeAsync(WIFI_BIND_MS - 1)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await failed
    // Not sent unbound: whatever the shell does with the late call, the binding is given back.
    expect(send).not.toHaveBeenCalled()
    expect(fake.wifi.unbindWifi).toHaveBeenCalledTimes(1)
    await expect(wifi.overWifi(send)).resolves.toBe('sent')
    expect(fake.wifi.bindWifi).toHaveBeenCalledTimes(2)
  })

  it('only logs when the settings or the release are not answered', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.wifi.gotoWiFiSetting.mockImplementation(never)
    fake.wifi.unbindWifi.mockImplementation(never)
    const wifi = createNativeWifi()
    wifi.gotoWiFiSetting()
    await wifi.overWifi(async () => 'sent')
    // The request resolves without waiting for its release, and no fake time has passed since the
    // settings call, so this one step expires both waits.
    await vi.advanceTimersByTimeAsync(WIFI_ANSWER_MS)
    expect(error).toHaveBeenCalledTimes(2)
    expect(error.mock.calls.every(([, err]) => err instanceof NetworkError)).toBe(true)
  })
})

describe('the bound network going away', () => {
  it('fails every request under way at once; the next request binds again', async () => {
    const wifi = createNativeWifi()
    const log: string[] = []
    // Never settles once sent, so only the lost network can end these requests.
    const slow = () => new Promise<string>(() => void log.push('sent'))
    const a = wifi.overWifi(slow)
    const b = wifi.overWifi(slow)
    await settle()
    expect(log).toEqual(['sent', 'sent'])
    fake.listeners.get('wifiLost')?.()
    await expect(a).rejects.toThrow('the Wi-Fi network went away')
    await expect(b).rejects.toBeInstanceOf(NetworkError)
    // Both failures lower the count, 2 to 1 to 0, giving one release and letting the next request
    // start a new binding.
    expect(fake.wifi.unbindWifi).toHaveBeenCalledTimes(1)

    await expect(wifi.overWifi(async () => 'sent')).resolves.toBe('sent')
    expect(fake.wifi.bindWifi).toHaveBeenCalledTimes(2)
  })
})
