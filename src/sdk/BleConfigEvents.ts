// The four events of a Bluetooth provisioning, over the app's event bus. Each name is its value.
import { platform, type EventHandler } from '@/kit/platform'

export const BLE_DISABLED = 'BLE_DISABLED'
export const BLE_CONNECTED = 'BLE_CONNECTED'
export const BLE_SENT_PASSWORD = 'BLE_SENT_PASSWORD'
export const BLE_CONFIG_FAIL = 'BLE_CONFIG_FAIL'

export type BleConfigEvent =
  typeof BLE_DISABLED | typeof BLE_CONNECTED | typeof BLE_SENT_PASSWORD | typeof BLE_CONFIG_FAIL

// A once-handler is wrapped; off() with the caller's handler must still find the wrapper.
const onceWrappers = new Map<EventHandler, Map<string, EventHandler>>()

function emit(name: string, payload?: unknown): void {
  platform().events.emit(name, payload)
}

function on(name: string, handler: EventHandler): void {
  platform().events.on(name, handler)
}

function once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    off(name, handler)
    handler(payload)
  }
  let byName = onceWrappers.get(handler)
  if (!byName) onceWrappers.set(handler, (byName = new Map()))
  const previous = byName.get(name)
  if (previous) platform().events.off(name, previous)
  byName.set(name, wrapper)
  platform().events.on(name, wrapper)
}

function off(name: string, handler: EventHandler): void {
  const byName = onceWrappers.get(handler)
  const wrapper = byName?.get(name)
  if (wrapper) {
    platform().events.off(name, wrapper)
    byName!.delete(name)
    if (byName!.size === 0) onceWrappers.delete(handler)
  }
  platform().events.off(name, handler)
}

export const BleConfigEvents = {
  BLE_DISABLED,
  BLE_CONNECTED,
  BLE_SENT_PASSWORD,
  BLE_CONFIG_FAIL,
  emit,
  on,
  once,
  off,
} as const

export default BleConfigEvents
