// A new device record of a product: ids made here, values from the simulated model.
import { randomBytes } from 'node:crypto'
import type { CloudProduct } from './edition'
import type { DeviceState } from './store'

export const newIotId = () => randomBytes(10).toString('hex')
export const newMac = () => randomBytes(6).toString('hex').toUpperCase()

export function makeDevice(product: CloudProduct, now: number, deviceName?: string): DeviceState {
  return {
    iotId: newIotId(),
    productKey: product.pk,
    name: deviceName ?? newMac(),
    // Empty: the app shows the product's name in its current language.
    nickname: '',
    deviceSecret: randomBytes(16).toString('hex'),
    firmwareVersion: '1.2.0',
    gmtCreate: now,
    gmtModified: now,
    activeTime: 0,
    region: 'cn-shanghai',
    rbacTenantId: 'local',
    thingType: 'DEVICE',
    ownerId: null,
    status: 1,
    statusLast: 1,
    props: {},
  }
}

/** The 14-byte Bluetooth advertisement a provisionable device sends: A8 01, 2 bytes, pid LE, MAC LE. */
export function advertisement(pid: string, mac: string): string {
  const id = Number(pid) >>> 0
  const pidBytes = [id & 0xff, (id >>> 8) & 0xff, (id >>> 16) & 0xff, (id >>> 24) & 0xff]
  const macBytes = (mac.match(/../g) ?? []).map((h) => parseInt(h, 16)).reverse()
  return [0xa8, 0x01, 0x00, 0x00, ...pidBytes, ...macBytes]
    .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
    .join('')
}
