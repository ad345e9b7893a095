import mitt from 'mitt'
import type { EventBus, EventHandler } from './platform'

/** The app's event bus, over mitt; the same on every platform. */
export function createEventBus(): EventBus {
  const m = mitt<Record<string, unknown>>()
  return {
    on: (name: string, handler: EventHandler) => m.on(name, handler),
    off: (name: string, handler: EventHandler) => m.off(name, handler),
    emit: (name: string, payload?: unknown) => m.emit(name, payload),
  }
}
