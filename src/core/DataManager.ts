// The app's one in-memory registry: the signed-in user, the edition's products, the user's devices
// and one data record per device. Screens hold references to the list and the records, so both are
// reactive and are written in place, never replaced.
import { reactive, shallowReactive, toRaw } from 'vue'
import { AppConfig } from '@/core/AppConfig'
import type { ProductRecord } from '@/core/editions/types'
import type { DeviceData } from '@/core/models/types'
import { getDeviceList, getStatusList } from '@/sdk/api/device'
import type { DeviceRecord, ItemsMessage, StatusList, UserRecord } from '@/sdk/types'
import { isSafeKey, safeCopy } from './safeKeys'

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

function getProductByKey(pk: string): ProductRecord | undefined {
  return productList.find((p) => p.pk === pk)
}

function findRawDevice(iotId: string): DeviceRecord | undefined {
  return toRaw(deviceList).find((d) => d.iotId === iotId)
}

/** Writes through the reactive record, skipping values it already holds (most of them, mostly). */
function write(live: Record<string, unknown>, key: string, value: unknown): void {
  const raw = toRaw(live)
  if (!Object.is(raw[key], value) || !Object.hasOwn(raw, key)) live[key] = value
}

/** Writes the server's fields into a listed record, so screens holding it see the new state. */
function rewrite(target: DeviceRecord, fields: DeviceRecord): void {
  const live = reactive(target) as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) if (!Object.hasOwn(fields, key)) delete live[key]
  for (const [key, value] of Object.entries(fields)) write(live, key, value)
}

/** Refills the list from a server reply; returns the ids of the records kept. */
function refill(records: unknown): string[] {
  const previous = new Map<string, DeviceRecord>()
  for (const d of toRaw(deviceList)) if (!previous.has(d.iotId)) previous.set(d.iotId, d)
  const next: DeviceRecord[] = []
  for (const rec of Array.isArray(records) ? records : []) {
    if (!isRecord(rec)) continue
    const product = getProductByKey(rec.productKey as string)
    if (!product) continue
    const fields = safeCopy(rec) as unknown as DeviceRecord
    if (!fields.nickname) fields.nickname = product.name
    const held = previous.get(fields.iotId)
    if (held) {
      previous.delete(fields.iotId)
      rewrite(held, fields)
      next.push(held)
    } else {
      next.push(fields)
    }
  }
  deviceList.splice(0, deviceList.length, ...next)
  return next.map((d) => d.iotId)
}

function applyStatusList(payload: StatusList | unknown): void {
  if (!Array.isArray(payload)) return
  for (const entry of payload) {
    if (!Array.isArray(entry)) continue
    // An entry's items are one device's, as a rule: look its record up once.
    let id: string | undefined
    let record: DeviceData | undefined
    for (const item of entry) {
      if (!isRecord(item) || typeof item.iotId !== 'string' || typeof item.attribute !== 'string') continue
      if (!isSafeKey(item.attribute)) continue
      if (item.iotId !== id || !record) {
        id = item.iotId
        record = DataManager.getDeviceDataByIotId(id)
      }
      write(record, item.attribute, item.value)
    }
  }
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
  },

  /**
   * Refills the device list from the server (devices of unknown products are dropped) and asks for
   * their values without waiting for them. On failure the list keeps its content.
   */
  async updataDeviceList(): Promise<void> {
    const reply = await getDeviceList()
    const ids = refill(reply.data.data)
    void DataManager.updateDeviceStatus(ids)
  },

  /** Writes the devices' current values into their data records; a failure changes nothing. */
  updateDeviceStatus(iotIds: readonly string[]): Promise<void> {
    return getStatusList(iotIds).then(
      (reply) => applyStatusList(reply.data.data),
      () => undefined,
    )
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
    const record = DataManager.getDeviceDataByIotId(message.iotId)
    for (const key of Object.keys(message.items)) {
      const item: unknown = message.items[key]
      if (!isSafeKey(key) || !isRecord(item) || !('value' in item)) continue
      write(record, key, item.value)
    }
  },

  deviceDef,
  emptyUser,
}

export default DataManager
