/*
 * Exercises the device registry through its public methods, with faked HTTP replies and fake
 * timers. A test usually fills the list through `refresh`, answers the status request that follows
 * through `answerStatus`, then looks at the list, the data records or the number of times an
 * effect ran. The order matters: a list reply is followed by a frame before the status request
 * exists, and a request has to be pending before it can be answered. Identity checks with `toBe`
 * matter as much as values, because screens keep references to the list and its records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, toRaw, watchEffect } from 'vue'
import type { HttpRequest } from '@/kit/platform'
import type { ProductRecord } from '@/core/editions/types'
import { body, loadCore, serverDevice, type Harness } from '@/sdk/testing/harness'

let h: Harness
let p1: ProductRecord
let p2: ProductRecord

// The tests count on an empty registry at the start: one of them expects `a` to be the only key of
// `deviceDataMap`. Fake timers go in before the core loads, so that a timer set during loading
// runs on the fake clock too.
beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  ;[p1, p2] = h.DataManager.productList
})
afterEach(() => vi.useRealTimers())

/** Runs one list refresh answered with `records`; the status request stays pending. */
async function refresh(records: unknown) {
  // Not awaited here, since the promise settles only after the reply and the next paint. Awaiting
  // it before `respond` and `nextFrame` would hang.
  const done = h.DataManager.updataDeviceList()
  h.fake.http.respond('/app/device/getList', body(records))
  await h.nextFrame()
  await done
}

/**
 * Throws when no status request is pending, so calling it also asserts that one was sent. With
 * several pending it gives the first.
 */
function statusRequest(): HttpRequest {
  return h.fake.http.pending.find((r) => r.req.url.endsWith('/app/device/getStatusList'))!.req as HttpRequest
}

async function answerStatus(list: unknown) {
  // Nobody holds the promise of the status request, so the flush is what lets the reply reach the
  // records before a test looks at them.
  h.fake.http.respond('/app/device/getStatusList', body(list))
  await h.flush()
}

describe('list refresh', () => {
  it('keeps the edition’s devices in server order and asks for their status', async () => {
    await refresh([
      serverDevice('b', p2.pk),
      serverDevice('x', 'unknown-product'),
      serverDevice('a', p1.pk, { nickname: '' }),
    ])
    // `x` is dropped because no product has its key, and its id is missing from the status request
    // too: `refill` returns only the ids it kept.
    expect(h.DataManager.deviceList.map((d) => d.iotId)).toEqual(['b', 'a'])
    expect(h.DataManager.deviceList[1].nickname).toBe(p1.name)
    expect(statusRequest().data).toEqual({ iotId: ['b', 'a'] })
  })

  it('asks for the status once the refilled list has been drawn, and succeeds then', async () => {
    let done = false
    const refreshed = h.DataManager.updataDeviceList().then(() => (done = true))
    h.fake.http.respond('/app/device/getList', body([serverDevice('a', p1.pk)]))
    await h.flush()
    expect(h.DataManager.deviceList.map((d) => d.iotId)).toEqual(['a'])
    // The list is already refilled, yet nothing is pending: `updataDeviceList` is still waiting
    // for the paint.
    expect(h.fake.http.pending.map((r) => r.req.url)).toEqual([])
    expect(done).toBe(false)

    await h.nextFrame()
    await refreshed
    expect(statusRequest().data).toEqual({ iotId: ['a'] })
  })

  it.each([
    ['not a list', { rows: [] }],
    ['empty', []],
  ])('a payload that is %s empties the list and still asks for status', async (_, payload) => {
    await refresh([serverDevice('a', p1.pk)])
    // Answers the first status request so that it leaves the pending list; otherwise
    // `statusRequest` below would find that one, with `a` in it, instead of the second.
    await answerStatus([])
    await refresh(payload)
    expect(h.DataManager.deviceList).toHaveLength(0)
    expect(statusRequest().data).toEqual({ iotId: [] })
  })

  it('a failed refresh keeps the list', async () => {
    await refresh([serverDevice('a', p1.pk)])
    // The catch is attached before the request fails, which turns the rejection into a value to
    // inspect. No frame is needed, as the refresh stops before it touches the list.
    const failed = h.DataManager.updataDeviceList().catch((e: unknown) => e)
    h.fake.http.fail('/app/device/getList')
    expect(await failed).toBeInstanceOf(h.NetworkError)
    expect(h.DataManager.deviceList.map((d) => d.iotId)).toEqual(['a'])
  })

  it('two refreshes in flight leave the last reply, without duplicates', async () => {
    const first = h.DataManager.updataDeviceList()
    const second = h.DataManager.updataDeviceList()
    // The second call is answered first, so the reply that arrives last is the first call's. Each
    // refill states the whole list, hence `c` alone and no merge with `a` and `b`.
    h.fake.http.respond(1, body([serverDevice('a', p1.pk), serverDevice('b', p1.pk)]))
    h.fake.http.respond(0, body([serverDevice('c', p1.pk)]))
    await h.nextFrame()
    await Promise.all([first, second])
    expect(h.DataManager.deviceList.map((d) => d.iotId)).toEqual(['c'])
  })

  it('reuses the listed record of a device and writes the new fields into it', async () => {
    await refresh([serverDevice('a', p1.pk, { status: 1, extra: 'old' }), serverDevice('b', p1.pk)])
    const held = h.DataManager.getDeviceByIotId('a')!
    const shown = computed(() => held.status)
    // Reading the computed here makes it cache 1 and track the field. Without this read it would
    // first evaluate after the refresh and give 3 even if no change had been signalled.
    expect(shown.value).toBe(1)
    await refresh([serverDevice('c', p1.pk), serverDevice('a', p1.pk, { status: 3, nickname: 'new' })])
    expect(h.DataManager.deviceList.map((d) => d.iotId)).toEqual(['c', 'a'])
    expect(h.DataManager.deviceList[1]).toBe(held)
    expect(shown.value).toBe(3)
    expect(held.nickname).toBe('new')
    // `rewrite` deletes fields that the server's new record no longer has, so a reused record
    // doesn't collect old ones.
    expect('extra' in held).toBe(false)
  })

  it('a device listed twice by the server is two records, as the server sent them', async () => {
    await refresh([serverDevice('a', p1.pk)])
    await refresh([serverDevice('a', p1.pk, { name: 'one' }), serverDevice('a', p1.pk, { name: 'two' })])
    // The first entry takes over the held record, the second becomes a fresh copy. Lookup by id
    // keeps the first of the two, hence `one`.
    expect(h.DataManager.deviceList.map((d) => d.name)).toEqual(['one', 'two'])
    expect(h.DataManager.getDeviceByIotId('a')!.name).toBe('one')
  })
})

describe('status list', () => {
  it('writes each value into its device’s record; an empty entry leaves the defaults', async () => {
    await refresh([serverDevice('a', p1.pk), serverDevice('b', p1.pk)])
    const defaults = p1.deviceData.newData()
    await answerStatus([
      [
        { iotId: 'a', attribute: 'TSC', value: 14 },
        { iotId: 'a', attribute: 'PS', value: 1 },
      ],
      null,
    ])
    expect(h.DataManager.getDeviceDataByIotId('a')).toMatchObject({ TSC: 14, PS: 1 })
    expect(h.DataManager.getDeviceDataByIotId('b')).toEqual(defaults)
  })

  // A status item and a push follow one write rule: an item without a value clears the field.
  it('an item without a value clears the field, as a push would', async () => {
    await refresh([serverDevice('a', p1.pk)])
    // Starts from a set value, so that the missing one visibly overwrites it: 9 becomes undefined.
    h.DataManager.getDeviceDataByIotId('a').TSC = 9
    await answerStatus([[{ iotId: 'a', attribute: 'TSC' }]])
    expect(h.DataManager.getDeviceDataByIotId('a').TSC).toBeUndefined()
  })

  it('a failed status request keeps the values', async () => {
    await refresh([serverDevice('a', p1.pk)])
    h.DataManager.getDeviceDataByIotId('a').TSC = 9
    h.fake.http.respond('/app/device/getStatusList', body(null, 500, 'busy'))
    await h.flush()
    expect(h.DataManager.getDeviceDataByIotId('a').TSC).toBe(9)
  })

  it.each(['__proto__', 'constructor', 'prototype'])('ignores the attribute %s', async (key) => {
    await refresh([serverDevice('a', p1.pk)])
    h.fake.http.respond('/app/device/getStatusList', {
      data: JSON.parse(
        `{"code":0,"message":"","data":[[{"iotId":"a","attribute":"${key}","value":{"polluted":1}}]]}`,
      ),
    })
    await h.flush()
    const record = h.DataManager.getDeviceDataByIotId('a')
    // Guards three things: the record's prototype is not replaced, the key is not added to it, and
    // `Object.prototype` gained nothing, which a new empty object would show.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(Object.hasOwn(record, key)).toBe(false)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('records', () => {
  it('a listed device keeps one data record; an unlisted or empty id gets a new one each time', async () => {
    await refresh([serverDevice('a', p1.pk)])
    const a = h.DataManager.getDeviceDataByIotId('a')
    expect(h.DataManager.getDeviceDataByIotId('a')).toBe(a)
    expect(h.DataManager.deviceDataMap.a).toBe(a)
    for (const id of ['', 'nope']) {
      const one = h.DataManager.getDeviceDataByIotId(id)
      // Marks the returned record; if it were kept, the next call would give it back with `PS` in
      // it instead of an empty one.
      one.PS = 1
      expect(h.DataManager.getDeviceDataByIotId(id)).not.toBe(one)
      expect(h.DataManager.getDeviceDataByIotId(id)).toEqual({})
    }
    expect(Object.keys(h.DataManager.deviceDataMap)).toEqual(['a'])
  })

  it('a push written into a record shows at once where the record is shown', async () => {
    await refresh([serverDevice('a', p1.pk)])
    const record = h.DataManager.getDeviceDataByIotId('a')
    const seen: unknown[] = []
    // A sync effect reruns inside the write itself. With the default flush it would be queued, and
    // the check right after the push would still see the old value.
    watchEffect(() => seen.push(record.TSC), { flush: 'sync' })
    h.DataManager.updateDeviceData({ iotId: 'a', items: { TSC: { value: 12 } } })
    expect(seen.at(-1)).toBe(12)
  })

  it('records outlive sign-out and another user’s list', async () => {
    await refresh([serverDevice('a', p1.pk)])
    const a = h.DataManager.getDeviceDataByIotId('a')
    h.DataManager.user = h.DataManager.emptyUser()
    expect(h.DataManager.isLogin()).toBe(false)
    h.DataManager.user = { token: 't2' }
    await refresh([serverDevice('z', p2.pk)])
    // The device is gone from the list but its data record stays in the map, which
    // `getDeviceDataByIotId` consults before it looks for a listed device.
    expect(h.DataManager.getDeviceByIotId('a')).toBeUndefined()
    expect(h.DataManager.deviceDataMap.a).toBe(a)
    expect(h.DataManager.getDeviceDataByIotId('a')).toBe(a)
  })

  it.each([
    ['new', false],
    ['held', true],
  ])('drops unsafe keys of server device records (%s) and items', async (_, held) => {
    // A held device goes through `rewrite`, a new one through `safeCopy`; both paths have to drop
    // the keys.
    if (held) await refresh([serverDevice('a', p1.pk)])
    // Parsed from text because `JSON.parse` makes `__proto__` an own key, whereas in an object
    // literal it would set the prototype and never arrive as a field.
    await refresh(
      JSON.parse(
        `[{"iotId":"a","productKey":"${p1.pk}","__proto__":{"polluted":1},"constructor":{"x":1},"nickname":"n"}]`,
      ),
    )
    const device = h.DataManager.getDeviceByIotId('a')!
    expect(Object.getPrototypeOf(device)).toBe(Object.prototype)
    expect(Object.hasOwn(device, 'constructor')).toBe(false)
    expect(device.nickname).toBe('n')
    h.DataManager.updateDeviceData(
      JSON.parse(
        '{"iotId":"a","items":{"__proto__":{"value":{"polluted":1}},"constructor":{"value":1},"prototype":{"value":1},"PS":{"value":1}}}',
      ),
    )
    const record = h.DataManager.getDeviceDataByIotId('a')
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(Object.hasOwn(record, 'constructor') || Object.hasOwn(record, 'prototype')).toBe(false)
    expect(record.PS).toBe(1)
  })
})

describe('change signals', () => {
  /** Counts the runs of a synchronous effect that reads `read()`, after its first. */
  function runsOf(read: () => unknown) {
    // The effect runs once on creation, which brings the count to 0; from then on it counts
    // signals only.
    let runs = -1
    watchEffect(
      () => {
        read()
        runs++
      },
      { flush: 'sync' },
    )
    return () => runs
  }

  it('a status reply signals a shown record once, and not at all when nothing changed', async () => {
    await refresh([serverDevice('a', p1.pk)])
    const record = h.DataManager.getDeviceDataByIotId('a')
    // Reads both fields in one effect, so a signal per written field would give 2 runs. The status
    // reply collects changed records and signals each once, which gives 1.
    const runs = runsOf(() => [record.TSC, record.PS])
    const reply = [
      [
        { iotId: 'a', attribute: 'TSC', value: 14 },
        { iotId: 'a', attribute: 'PS', value: 1 },
      ],
    ]
    await answerStatus(reply)
    expect(runs()).toBe(1)
    expect(record).toMatchObject({ TSC: 14, PS: 1 })
    await refresh([serverDevice('a', p1.pk)])
    await answerStatus(reply)
    expect(runs()).toBe(1)
  })

  it('a push signals the readers of the fields it changed, and no others', async () => {
    await refresh([serverDevice('a', p1.pk)])
    const record = h.DataManager.getDeviceDataByIotId('a')
    const device = h.DataManager.getDeviceByIotId('a')!
    const tsc = runsOf(() => record.TSC)
    const ps = runsOf(() => record.PS)
    const status = runsOf(() => device.status)
    h.DataManager.updateDeviceData({ iotId: 'a', items: { PS: { value: 1 } } })
    h.DataManager.setDeviceStatus('a', 1)
    // Status 1 is what the device already holds, so that write is skipped and its reader stays at
    // 0; status 3 below is a real change.
    expect([tsc(), ps(), status()]).toEqual([0, 1, 0])
    h.DataManager.setDeviceStatus('a', 3)
    expect(status()).toBe(1)
  })

  it('a refresh signals a listed record only when a field changed, and the list only when it did', async () => {
    await refresh([serverDevice('a', p1.pk), serverDevice('b', p1.pk)])
    const a = h.DataManager.getDeviceByIotId('a')!
    const recordRuns = runsOf(() => a.nickname)
    // `toRaw` keeps the effect from reading any field of a record, so it depends on the list's
    // members and order alone.
    const listRuns = runsOf(() => h.DataManager.deviceList.map((d) => toRaw(d)))
    await refresh([serverDevice('a', p1.pk), serverDevice('b', p1.pk)])
    expect([recordRuns(), listRuns()]).toEqual([0, 0])
    await refresh([serverDevice('a', p1.pk, { nickname: 'kitchen' }), serverDevice('b', p1.pk)])
    expect([recordRuns(), listRuns()]).toEqual([1, 0])
    expect(a.nickname).toBe('kitchen')
    // The same two records in swapped order: the list is refilled raw and signalled once, not once
    // per element.
    await refresh([serverDevice('b', p1.pk), serverDevice('a', p1.pk, { nickname: 'kitchen' })])
    expect(listRuns()).toBe(1)
  })

  it('lookups follow a list that a screen changed in place', async () => {
    await refresh([serverDevice('a', p1.pk)])
    // This lookup builds the id index first, so the next one would still find `a` if the index did
    // not follow the splice.
    expect(h.DataManager.getDeviceByIotId('a')).toBeDefined()
    h.DataManager.deviceList.splice(0)
    expect(h.DataManager.getDeviceByIotId('a')).toBeUndefined()
    h.DataManager.deviceList.push({ ...h.DataManager.deviceDef(), iotId: 'n', productKey: p2.pk })
    expect(h.DataManager.getDeviceByIotId('n')?.productKey).toBe(p2.pk)
  })
})

describe('lookups', () => {
  it('getProductById matches a number by its decimal text', () => {
    expect(h.DataManager.getProductById(Number(p2.pid))).toBe(p2)
    expect(h.DataManager.getProductById(p2.pid)).toBe(p2)
    // Ids are compared as text, so a leading zero makes a different id although the number is the
    // same.
    expect(h.DataManager.getProductById('0' + p2.pid)).toBeUndefined()
  })

  it('initProductList refills the same list in place', () => {
    const list = h.DataManager.productList
    h.DataManager.initProductList()
    // The refill splices into the existing array; a new array would leave holders of the old one
    // with outdated products.
    expect(h.DataManager.productList).toBe(list)
    expect(list.map((p) => p.pk)).toEqual(h.AppConfig.productList().map((p) => p.pk))
  })

  it('deviceDef gives a new empty record each time', () => {
    const d = h.DataManager.deviceDef()
    expect(d).toMatchObject({ iotId: '', status: 1, virtual: false })
    // A shared object would carry one caller's edits over to the next.
    expect(h.DataManager.deviceDef()).not.toBe(d)
  })
})
