// Push hub: the signed-in sockets of each account, and who gets a device's messages.
import type { WebSocket } from 'ws'
import type { Clock } from './clock'
import type { Props, Store } from './store'
import { audience } from './access'

export const PING_INTERVAL_MS = 20_000

export type PushMessage =
  | { iotId: string; status: { value: number; time: number } }
  | { iotId: string; items: Record<string, { value: unknown; time: number }> }

export class PushHub {
  private sockets = new Map<string, Set<WebSocket>>()
  private expiry = new Map<WebSocket, number>()
  private stopPing: () => void

  constructor(
    private store: Store,
    private clock: Clock,
  ) {
    this.stopPing = clock.every(PING_INTERVAL_MS, () => this.ping())
  }

  /** Keeps a signed-in socket until it closes or its token ends (checked at each ping). */
  add(identityId: string, socket: WebSocket, expiresAt: number): void {
    let set = this.sockets.get(identityId)
    if (!set) this.sockets.set(identityId, (set = new Set()))
    set.add(socket)
    this.expiry.set(socket, expiresAt)
    const remove = () => {
      set!.delete(socket)
      this.expiry.delete(socket)
      if (!set!.size && this.sockets.get(identityId) === set) this.sockets.delete(identityId)
    }
    socket.on('close', remove)
    socket.on('error', remove)
  }

  private ping(): void {
    const now = this.clock.now()
    for (const set of this.sockets.values())
      for (const socket of set) {
        if ((this.expiry.get(socket) ?? 0) <= now) socket.close(4401, 'sign-in token expired')
        else if (socket.readyState === socket.OPEN) socket.send('ping')
      }
  }

  get size(): number {
    let n = 0
    for (const set of this.sockets.values()) n += set.size
    return n
  }

  items(iotId: string, values: Props): void {
    if (!Object.keys(values).length) return
    const time = this.clock.now()
    const items: Record<string, { value: unknown; time: number }> = {}
    for (const [key, value] of Object.entries(values)) items[key] = { value, time }
    this.toDevice(iotId, { iotId, items })
  }

  status(iotId: string, value: number): void {
    this.toDevice(iotId, { iotId, status: { value, time: this.clock.now() } })
  }

  private toDevice(iotId: string, message: PushMessage): void {
    if (!this.sockets.size) return
    const text = JSON.stringify(message)
    for (const identityId of audience(this.store, iotId, this.clock.now())) {
      const set = this.sockets.get(identityId)
      if (set) for (const socket of set) if (socket.readyState === socket.OPEN) socket.send(text)
    }
  }

  /** Stops the ping and closes every socket. */
  closeAll(): void {
    this.stopPing()
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server stopping')
    this.sockets.clear()
  }
}
