// The four events of a Bluetooth provisioning. Each name is its value. A discovery reports on the
// app's event bus; a configuration reports on a channel of its own, so that its replies reach only
// the screen that started it.
import { createEventBus } from '@/kit/mittBus'
import { platform, type EventBus, type EventHandler } from '@/kit/platform'

export const BLE_DISABLED = 'BLE_DISABLED'
export const BLE_CONNECTED = 'BLE_CONNECTED'
export const BLE_SENT_PASSWORD = 'BLE_SENT_PASSWORD'
export const BLE_CONFIG_FAIL = 'BLE_CONFIG_FAIL'

export type BleConfigEvent =
  typeof BLE_DISABLED | typeof BLE_CONNECTED | typeof BLE_SENT_PASSWORD | typeof BLE_CONFIG_FAIL

export interface BleEventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
}

/** emit, on, once and off over a bus; the bus is looked up at each call. */
function channelOver(bus: () => EventBus): BleEventChannel {
  // A once-handler is wrapped; off() with the caller's handler must still find the wrapper.
  const onceWrappers = new Map<EventHandler, Map<string, EventHandler>>()

  function off(name: string, handler: EventHandler): void {
    const byName = onceWrappers.get(handler)
    const wrapper = byName?.get(name)
    if (wrapper) {
      bus().off(name, wrapper)
      byName!.delete(name)
      if (byName!.size === 0) onceWrappers.delete(handler)
    }
    bus().off(name, handler)
  }

  return {
    emit: (name, payload) => bus().emit(name, payload),
    on: (name, handler) => bus().on(name, handler),
    once(name, handler) {
      const wrapper: EventHandler = (payload) => {
        off(name, handler)
        handler(payload)
      }
      let byName = onceWrappers.get(handler)
      if (!byName) onceWrappers.set(handler, (byName = new Map()))
      const previous = byName.get(name)
      if (previous) bus().off(name, previous)
      byName.set(name, wrapper)
      bus().on(name, wrapper)
    },
    off,
  }
}

/** A channel of its own, for one configuration. */
export function createBleEventChannel(): BleEventChannel {
  const bus = createEventBus()
  return channelOver(() => bus)
}

export const BleConfigEvents = {
  BLE_DISABLED,
  BLE_CONNECTED,
  BLE_SENT_PASSWORD,
  BLE_CONFIG_FAIL,
  ...channelOver(() => platform().events),
} as const

export default BleConfigEvents
