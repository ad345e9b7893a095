// First data of an empty cloud: two accounts and one device of every product of the edition.
import { randomBytes } from 'node:crypto'
import type { CloudEdition } from './edition'
import { makeDevice } from './make-device'
import type { Simulation } from './simulation'
import type { Store, UserRecord } from './store'

export const DEMO_PHONE = '13800000000'
export const FRIEND_PHONE = '13900000000'
/** Owns the device whose share code a newcomer adds. */
export const SHARER_PHONE = '13300000000'

const user = (phone: string, nickName: string, now: number): UserRecord => ({
  identityId: randomBytes(8).toString('hex'),
  account: phone,
  phone,
  email: '',
  nickName,
  avatarUrl: '',
  gender: 0,
  gmtCreate: now,
})

/**
 * Adds what a fresh cloud starts with: the two accounts when missing, and one device of every
 * product when the data holds none of this edition (a data file kept from another edition).
 */
export function seed(store: Store, edition: CloudEdition, sim: Simulation, now: number): void {
  for (const [phone, nickName] of [
    [DEMO_PHONE, 'Demo'],
    [FRIEND_PHONE, 'Friend'],
    [SHARER_PHONE, 'Neighbour'],
  ] as const) {
    if (!store.data.users.some((u) => u.phone === phone)) store.data.users.push(user(phone, nickName, now))
  }
  if (store.data.devices.some((d) => sim.product(d.productKey))) return
  const demo = store.data.users.find((u) => u.phone === DEMO_PHONE)!
  edition.products.forEach((product, index) => {
    const state = makeDevice(product, now - (edition.products.length - index) * 60_000)
    state.ownerId = demo.identityId
    state.activeTime = state.gmtCreate
    store.data.devices.push(state)
    const device = sim.attach(state)
    // The second device starts offline, so the offline views can be seen at once.
    if (index === 1 && edition.products.length > 1) {
      state.status = 3
      state.statusLast = 1
    }
    if (device) seedHistory(store, state.iotId, device.recorded, device.props, now)
  })
  store.changed()
}

/** Thirty days of gentle daily waves around the current values, so the curves show something. */
function seedHistory(
  store: Store,
  iotId: string,
  props: readonly string[],
  values: Record<string, unknown>,
  now: number,
) {
  const hour = 3_600_000
  const first = new Date(now - 30 * 86_400_000)
  first.setMinutes(0, 0, 0)
  const byProp = (store.data.history[iotId] ??= {})
  for (const prop of props) {
    const base = values[prop]
    if (typeof base !== 'number') continue
    const amplitude = prop.startsWith('TVF') ? 2 : prop === 'CTH' ? 4 : 1
    const byHour = (byProp[prop] ??= {})
    for (let t = first.getTime(); t < now - hour; t += hour) {
      const v = Math.round((base + amplitude * Math.sin((((t / hour) % 24) / 24) * 2 * Math.PI)) * 10) / 10
      byHour[String(t)] = [v, 1, v, v]
    }
  }
}
