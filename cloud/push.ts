// Push hub: the signed-in sockets of each account, and who gets a device's messages.
import type { Socket } from 'node:net'
import type { WebSocket } from 'ws'
import type { Clock } from './clock'
import type { Props, Store } from './store'
import { audience } from './access'

export const PING_INTERVAL_MS = 20_000

export type PushMessage =
  | { iotId: string; status: { value: number; time: number } }
  | { iotId: string; items: Record<string, { value: unknown; time: number }> }

/** A signed-in socket, the connection under it, and the frames waiting for this turn's write. */
interface Subscriber {
  socket: WebSocket
  connection: Socket
  expiresAt: number
  pending: Buffer[]
}

export class PushHub {
  private accounts = new Map<string, Set<Subscriber>>()
  /** Subscribers with frames waiting; written together once the event loop's turn ends. */
  private due = new Set<Subscriber>()
  private flushing: NodeJS.Immediate | null = null
  private stopPing: () => void

  constructor(
    private store: Store,
    private clock: Clock,
  ) {
    this.stopPing = clock.every(PING_INTERVAL_MS, () => this.ping())
  }

  /** Keeps a signed-in socket until it closes or its token ends (checked at each push and ping). */
  add(identityId: string, socket: WebSocket, connection: Socket, expiresAt: number): void {
    let set = this.accounts.get(identityId)
    if (!set) this.accounts.set(identityId, (set = new Set()))
    const subscriber: Subscriber = { socket, connection, expiresAt, pending: [] }
    set.add(subscriber)
    const remove = () => {
      set.delete(subscriber)
      this.due.delete(subscriber)
      if (!set.size && this.accounts.get(identityId) === set) this.accounts.delete(identityId)
    }
    socket.on('close', remove)
    socket.on('error', remove)
  }

  get size(): number {
    let n = 0
    for (const set of this.accounts.values()) n += set.size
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
    if (!this.accounts.size) return
    const now = this.clock.now()
    // Encoded once for every socket.
    const frame = Buffer.from(JSON.stringify(message))
    for (const identityId of audience(this.store, iotId, now)) {
      const set = this.accounts.get(identityId)
      if (set) for (const subscriber of set) this.send(subscriber, frame, now)
    }
  }

  private ping(): void {
    const now = this.clock.now()
    const frame = Buffer.from('ping')
    for (const set of this.accounts.values()) for (const subscriber of set) this.send(subscriber, frame, now)
  }

  /** Queues a frame for the socket; a socket whose token has ended is closed instead. */
  private send(subscriber: Subscriber, frame: Buffer, now: number): void {
    const { socket } = subscriber
    if (socket.readyState !== socket.OPEN) return
    if (subscriber.expiresAt <= now) {
      socket.close(4401, 'sign-in token expired')
      return
    }
    subscriber.pending.push(frame)
    this.due.add(subscriber)
    this.flushing ??= setImmediate(() => this.flush())
  }

  /** One write per socket for all the frames of this turn, each frame still a message of its own. */
  private flush(): void {
    this.flushing = null
    for (const subscriber of this.due) {
      const { socket, connection, pending } = subscriber
      subscriber.pending = []
      if (socket.readyState !== socket.OPEN) continue
      connection.cork()
      for (const frame of pending) socket.send(frame, { binary: false })
      connection.uncork()
    }
    this.due.clear()
  }

  /** Stops the ping, writes what is waiting and closes every socket. */
  closeAll(): void {
    this.stopPing()
    if (this.flushing) clearImmediate(this.flushing)
    this.flush()
    for (const set of this.accounts.values())
      for (const { socket } of set) socket.close(1001, 'server stopping')
    this.accounts.clear()
  }
}
