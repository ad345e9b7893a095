// The app's one in-memory registry: the signed-in user, the edition's products, the user's devices
// and one data record per device. Screens hold references to the list and the records, so both are
// reactive and are written in place, never replaced.
import { computed, reactive, shallowReactive, toRaw } from 'vue'
// The one signal for a record written raw; vue does not pass these on.
// eslint-disable-next-line vue/prefer-import-from-vue
import { shallowReadArray, trigger, TriggerOpTypes } from '@vue/reactivity'
import { AppConfig } from '@/core/AppConfig'
import { afterNextPaint } from '@/kit'
import type { ProductRecord } from '@/core/editions/types'
import type { DeviceData } from '@/core/models/types'
import { getDeviceList, getStatusList } from '@/sdk/api/device'
import type { DeviceRecord, ItemsMessage, StatusList, UserRecord } from '@/sdk/types'
import { isSafeKey, isSafeWrite, safeCopy } from './safeKeys'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function emptyUser(): UserRecord {
  return { account: '', token: '' }
}

function deviceDef(): DeviceRecord {
  return {
    activeTime: 0,
    deviceSecret: '',
    firmwareVersion: '',
    gmtCreate: 0,
    gmtModified: 0,
    iotId: '',
    name: '',
    nickname: '',
    productKey: '',
    rbacTenantId: '',
    region: '',
    status: 1,
    statusLast: 0,
    thingType: '',
    owned: 0,
    virtual: false,
  }
}

const state = shallowReactive({
  user: reactive(emptyUser()) as UserRecord,
  /** Read by the aroma-diffuser screens; nothing defines it, so it starts empty. */
  height: undefined as number | undefined,
  /** The settings screen's switch state; starts empty. */
  redDot: undefined as boolean | undefined,
})

// Products are never written field by field; a shallow list keeps their models out of proxies.
const productList = shallowReactive<ProductRecord[]>([])
const deviceList = reactive<DeviceRecord[]>([])
// Null prototype: an iotId is server text and must stay a plain key.
const deviceDataMap = shallowReactive<Record<string, DeviceData>>(Object.create(null))

// Refreshes and pushes write the raw records and signal the change themselves: a write through the
// proxy per value costs many times a plain write, and a refresh writes tens of thousands. A refresh
// signals each changed record once; a push, each field it changed.
const rawList = toRaw(deviceList)
const rawDataMap = toRaw(deviceDataMap)
let productByKey = new Map<string, ProductRecord>()

/** Tells every screen that reads the record (any of its fields, or its keys) that it has changed. */
function changed(raw: object): void {
  trigger(raw, TriggerOpTypes.CLEAR)
}

/**
 * Writes one field of a raw record unless it holds that value already or the key is unsafe;
 * tells whether the field was set or added, undefined when nothing was written.
 */
function put(raw: Record<string, unknown>, key: string, value: unknown): TriggerOpTypes | undefined {
  // One read tells whether the value changed, and whether the key is safe.
  const old = raw[key]
  // Only an undefined value can match a key the record lacks.
  const own = old !== undefined || Object.hasOwn(raw, key)
  if ((own && Object.is(old, value)) || !isSafeWrite(key, old)) return undefined
  raw[key] = value
  return own ? TriggerOpTypes.SET : TriggerOpTypes.ADD
}

/** Writes one field of a raw record and tells only the screens that read that field. */
function writeField(raw: Record<string, unknown>, key: string, value: unknown): void {
  const op = put(raw, key, value)
  if (op) trigger(raw, op, key, value)
}

function firstById(list: readonly DeviceRecord[]): Map<string, DeviceRecord> {
  const byId = new Map<string, DeviceRecord>()
  for (const d of list) if (!byId.has(d.iotId)) byId.set(d.iotId, d)
  return byId
}

/** The first listed record of each id; rebuilt once after any change of the list, refill or other. */
const deviceById = computed(() => firstById(shallowReadArray(deviceList)))

function findRawDevice(iotId: string): DeviceRecord | undefined {
  return deviceById.value.get(iotId)
}

function getProductByKey(pk: string): ProductRecord | undefined {
  return productByKey.get(pk)
}

/**
 * Writes a server record's fields into a listed record in place, the nickname falling back to the
 * product's name; false when nothing changed. No copy is made: a refresh mostly finds its records
 * as they were.
 */
function rewrite(target: DeviceRecord, from: Record<string, unknown>, nickname: string): boolean {
  const raw = target as unknown as Record<string, unknown>
  let dirty = false
  let fields = 1
  // A reply's records are parsed JSON: they inherit nothing enumerable.
  for (const key in from) {
    if (key === 'nickname') continue
    fields++
    const value = from[key]
    if (Object.is(raw[key], value)) continue
    // A held record has only safe keys, so an unsafe one never matches and ends here.
    if (!isSafeKey(key)) {
      fields--
      continue
    }
    raw[key] = value
    dirty = true
  }
  const name = from.nickname || nickname
  if (raw.nickname !== name) {
    raw.nickname = name
    dirty = true
  }
  // The record now holds every field of the server's; anything more is a field the server dropped.
  if (Object.keys(raw).length > fields) {
    for (const key of Object.keys(raw)) {
      if (key === 'nickname' || Object.hasOwn(from, key)) continue
      delete raw[key]
      dirty = true
    }
  }
  return dirty
}

/** Refills the list from a server reply; returns the ids of the records kept. */
function refill(records: unknown): string[] {
  const previous = deviceById.value
  // A device the server lists twice is two records; only the first takes the held one.
  const taken = new Set<DeviceRecord>()
  const next: DeviceRecord[] = []
  const ids: string[] = []
  for (const rec of Array.isArray(records) ? records : []) {
    if (!isRecord(rec)) continue
    const product = getProductByKey(rec.productKey as string)
    if (!product) continue
    let record = previous.get(rec.iotId as string)
    if (record && !taken.has(record)) {
      taken.add(record)
      if (rewrite(record, rec, product.name)) changed(record)
    } else {
      record = safeCopy(rec) as unknown as DeviceRecord
      if (!record.nickname) record.nickname = product.name
    }
    next.push(record)
    ids.push(record.iotId)
  }
  const same = next.length === rawList.length && next.every((d, i) => d === rawList[i])
  if (!same) {
    rawList.length = 0
    for (const d of next) rawList.push(d)
    changed(rawList)
  }
  return ids
}

// Unwrapping a proxy goes through its traps; the raw record of each held one is kept at hand.
const rawOfHeld = new Map<string, { held: DeviceData; raw: Record<string, unknown> }>()

/** The raw data record of a device, made on first use; undefined for an id that is not listed. */
function rawData(iotId: string): Record<string, unknown> | undefined {
  let held: DeviceData | undefined = rawDataMap[iotId]
  if (!held) {
    if (!findRawDevice(iotId)) return undefined
    held = DataManager.getDeviceDataByIotId(iotId)
  }
  const known = rawOfHeld.get(iotId)
  if (known?.held === held) return known.raw
  const raw = toRaw(held)
  rawOfHeld.set(iotId, { held, raw })
  return raw
}

function applyStatusList(payload: StatusList | unknown): void {
  if (!Array.isArray(payload)) return
  const dirty = new Set<object>()
  for (const entry of payload) {
    if (!Array.isArray(entry)) continue
    // An entry's items are one device's, as a rule: look its record up once.
    let id: string | undefined
    let record: Record<string, unknown> | undefined
    let wrote = false
    for (const item of entry as unknown[]) {
      if (typeof item !== 'object' || item === null) continue
      const { iotId, attribute, value } = item as Record<string, unknown>
      if (iotId !== id) {
        if (wrote) dirty.add(record!)
        // Values for an id that is not listed go nowhere, as into a record that is not kept.
        record = typeof iotId === 'string' ? rawData(iotId) : undefined
        id = iotId as string
        wrote = false
      }
      if (!record || typeof attribute !== 'string') continue
      // Most values come back unchanged; the record is signalled once, below.
      if (put(record, attribute, value)) wrote = true
    }
    if (wrote) dirty.add(record!)
  }
  for (const record of dirty) changed(record)
}

export const DataManager = {
  TYPE_WIFI: 0,
  TYPE_BLE: 1,
  TYPE_NB: 2,
  TYPE_CELL: 3,
  TYPE_QR_CODE: 4,

  /** Replaced at each sign-in and sign-out; screens take it again when they show. */
  get user(): UserRecord {
    return state.user
  },
  set user(record: UserRecord) {
    state.user = reactive(record) as UserRecord
  },

  get height(): number | undefined {
    return state.height
  },
  set height(value: number | undefined) {
    state.height = value
  },
  get redDot(): boolean | undefined {
    return state.redDot
  },
  set redDot(value: boolean | undefined) {
    state.redDot = value
  },

  productList,
  deviceList,
  deviceDataMap,

  isLogin(): boolean {
    return !!state.user.token
  },

  /** Refills the products from the edition, with names in the current locale. */
  initProductList(): void {
    productList.splice(0, productList.length, ...AppConfig.productList())
    // The first product of a key wins, as a search of the list would find it.
    productByKey = new Map()
    for (const p of toRaw(productList)) if (!productByKey.has(p.pk)) productByKey.set(p.pk, p)
  },

  /**
   * Refills the device list from the server (devices of unknown products are dropped) and asks for
   * their values without waiting for them; succeeds once that request is sent. On failure the list
   * keeps its content.
   */
  async updataDeviceList(): Promise<void> {
    const reply = await getDeviceList()
    const ids = refill(reply.data.data)
    // Sent at once, the request and its answer would hold up the frame that draws the refilled
    // list; the values follow a frame later.
    await afterNextPaint()
    void DataManager.updateDeviceStatus(ids)
  },

  /** Writes the devices' current values into their data records; a failure changes nothing. */
  updateDeviceStatus(iotIds: readonly string[]): Promise<void> {
    return getStatusList(iotIds).then(
      (reply) => applyStatusList(reply.data.data),
      () => undefined,
    )
  },

  /** Sets a listed device's status (a push); false when no listed device has the id. */
  setDeviceStatus(iotId: string, status: number): boolean {
    const raw = findRawDevice(iotId)
    if (!raw) return false
    writeField(raw as unknown as Record<string, unknown>, 'status', status)
    return true
  },

  getDeviceByIotId(iotId: string): DeviceRecord | undefined {
    const raw = findRawDevice(iotId)
    return raw && (reactive(raw) as DeviceRecord)
  },

  getProductByKey,

  /** A product id given as a number matches its decimal text. */
  getProductById(pid: string | number): ProductRecord | undefined {
    const id = String(pid)
    return productList.find((p) => p.pid === id)
  },

  /**
   * The device's data record, made from its product's model on first use and kept for the life of
   * the app. An id that is not listed (or the empty id of a virtual device) gets a fresh record that
   * is not kept.
   */
  getDeviceDataByIotId(iotId: string): DeviceData {
    const held = toRaw(deviceDataMap)[iotId]
    if (held) return held
    const device = findRawDevice(iotId)
    const product = device && getProductByKey(device.productKey)
    if (!product) return reactive({})
    const record = reactive(product.deviceData.newData()) as DeviceData
    deviceDataMap[iotId] = record
    return record
  },

  /** Writes a push message's values into the device's data record. */
  updateDeviceData(message: ItemsMessage): void {
    const record = rawData(message.iotId)
    if (!record) return
    // A push carries a few values: only the screens that read those hear of it.
    for (const key of Object.keys(message.items)) {
      const item: unknown = message.items[key]
      if (!isRecord(item) || !('value' in item)) continue
      writeField(record, key, item.value)
    }
  },

  deviceDef,
  emptyUser,
}

export default DataManager
