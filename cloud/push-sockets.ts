// The signed-in push sockets held by one process: each account's sockets, the end of each
// token, and one write per socket per turn of the event loop. The cloud's own process uses it
// when it keeps its sockets itself; each push gateway process uses it for the sockets it is handed.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'

/** The parts of an upgrade request the handshake reads: all a gateway gets besides the socket. */
export interface UpgradeRequest {
  method: string
  url: string
  headers: IncomingHttpHeaders
}

/** A signed-in connection as the cloud hands it on: whose it is, how it asked, when its token ends. */
export interface Handover {
  identityId: string
  /** the sign-in it was opened with (the token's hash): its sockets are counted against a cap */
  session: string
  request: UpgradeRequest
  /** bytes read past the request's headers */
  head: Buffer
  expiresAt: number
}

/** Somewhere push sockets live: this process, or a gateway process. */
export interface PushOutlet {
  /** Completes the handshake on an upgraded connection and keeps the socket for the account. */
  accept(handover: Handover, connection: Socket): void
  /** Queues a frame for every socket of these accounts; `now` is the cloud's clock, for token ends. */
  send(to: readonly string[], frame: string, now: number): void
  /** "ping" to every socket. */
  ping(now: number): void
  /** Writes what is waiting and closes every socket. */
  close(): Promise<void>
}

/**
 * A text message as one unmasked WebSocket frame. A server's frames are the same bytes for every
 * socket, so a push is framed once and each socket gets one plain write of it.
 */
export function textFrame(text: string): Buffer {
  const payload = Buffer.from(text)
  const n = payload.length
  const size = n < 126 ? 2 : n < 65536 ? 4 : 10
  const frame = Buffer.allocUnsafe(size + n)
  frame[0] = 0x81 // final fragment, text
  if (size === 2) frame[1] = n
  else if (size === 4) {
    frame[1] = 126
    frame.writeUInt16BE(n, 2)
  } else {
    frame[1] = 127
    frame.writeBigUInt64BE(BigInt(n), 2)
  }
  payload.copy(frame, size)
  return frame
}

const PING_FRAME = textFrame('ping')

/**
 * What one socket may have waiting to be written. A client that stops reading is dropped once
 * this is reached (the app connects again and fetches its list afresh), so a stalled phone
 * holds a few MiB of this process at most.
 */
export const MAX_WAITING_BYTES = 4 * 1024 * 1024
/** Sockets of one sign-in: a phone keeps one, a few tabs of a browser a few. A new one over it closes the oldest. */
export const MAX_SOCKETS_PER_SESSION = 8
// No compression and no fragments: what ws itself writes (close, pong) is whole frames, so the
// frames written straight to the connection never interleave with its own.
const server = new WebSocketServer({
  noServer: true,
  clientTracking: false,
  maxPayload: 4096,
  perMessageDeflate: false,
})

/** The WebSocket handshake on a connection the HTTP server let go of. */
export function handshake(
  request: UpgradeRequest,
  connection: Socket,
  head: Buffer,
  then: (socket: WebSocket) => void,
): void {
  // Only the method, the address and the headers are read (no client check is set).
  server.handleUpgrade(request as IncomingMessage, connection, head, then)
}

/** A signed-in socket, the connection under it, and the framed messages waiting for this turn's write. */
interface Subscriber {
  socket: WebSocket
  connection: Socket
  expiresAt: number
  pending: Buffer[]
  /** bytes in `pending` */
  pendingBytes: number
}

export class PushSockets implements PushOutlet {
  private accounts = new Map<string, Set<Subscriber>>()
  /** each sign-in's open sockets, oldest first */
  private sessions = new Map<string, Set<Subscriber>>()
  /** Subscribers with frames waiting; written together once the event loop's turn ends. */
  private due = new Set<Subscriber>()
  private flushing: NodeJS.Immediate | null = null

  accept(handover: Handover, connection: Socket): void {
    const { request, head } = handover
    handshake(request, connection, head, (socket) => this.add(handover, socket, connection))
  }

  /** Keeps a socket until it closes or its token ends (checked at each push and ping). */
  private add({ identityId, session, expiresAt }: Handover, socket: WebSocket, connection: Socket): void {
    const set = setIn(this.accounts, identityId)
    const mine = setIn(this.sessions, session)
    const subscriber: Subscriber = { socket, connection, expiresAt, pending: [], pendingBytes: 0 }
    set.add(subscriber)
    mine.add(subscriber)
    const remove = () => {
      leave(this.accounts, identityId, set, subscriber)
      leave(this.sessions, session, mine, subscriber)
      this.due.delete(subscriber)
    }
    socket.on('close', remove)
    socket.on('error', remove)
    for (const oldest of mine) {
      if (mine.size <= MAX_SOCKETS_PER_SESSION) break
      // Counted out at once: its close handshake may take a while.
      mine.delete(oldest)
      oldest.socket.close(1008, 'too many push sockets for this sign-in')
    }
  }

  /** Sockets held, and the accounts they belong to. */
  get size(): { sockets: number; accounts: number } {
    let sockets = 0
    for (const set of this.accounts.values()) sockets += set.size
    return { sockets, accounts: this.accounts.size }
  }

  send(to: readonly string[], frame: string, now: number): void {
    // Framed once for every socket.
    let data: Buffer | undefined
    for (const identityId of to) {
      const set = this.accounts.get(identityId)
      if (set) for (const subscriber of set) this.queue(subscriber, (data ??= textFrame(frame)), now)
    }
  }

  ping(now: number): void {
    for (const set of this.accounts.values())
      for (const subscriber of set) this.queue(subscriber, PING_FRAME, now)
  }

  /** Queues a frame for the socket; a socket whose token has ended is closed instead. */
  private queue(subscriber: Subscriber, frame: Buffer, now: number): void {
    const { socket } = subscriber
    if (socket.readyState !== socket.OPEN) return
    if (subscriber.expiresAt <= now) {
      socket.close(4401, 'sign-in token expired')
      return
    }
    subscriber.pending.push(frame)
    subscriber.pendingBytes += frame.length
    if (subscriber.pendingBytes + subscriber.connection.writableLength > MAX_WAITING_BYTES)
      return this.drop(subscriber)
    this.due.add(subscriber)
    this.flushing ??= setImmediate(() => this.flush())
  }

  /** One write per socket for all the frames of this turn, each frame still a message of its own. */
  private flush(): void {
    this.flushing = null
    for (const subscriber of this.due) {
      const { socket, connection, pending } = subscriber
      subscriber.pending = []
      subscriber.pendingBytes = 0
      if (socket.readyState !== socket.OPEN) continue
      connection.write(pending.length === 1 ? pending[0]! : Buffer.concat(pending))
    }
    this.due.clear()
  }

  /** A client that does not read: its connection goes at once, with what waits for it. */
  private drop(subscriber: Subscriber): void {
    subscriber.pending = []
    subscriber.pendingBytes = 0
    this.due.delete(subscriber)
    subscriber.socket.terminate()
  }

  async close(): Promise<void> {
    if (this.flushing) clearImmediate(this.flushing)
    this.flush()
    for (const set of this.accounts.values())
      for (const { socket } of set) socket.close(1001, 'server stopping')
    this.accounts.clear()
    this.sessions.clear()
  }
}

function setIn<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

function leave<K, V>(map: Map<K, Set<V>>, key: K, set: Set<V>, value: V): void {
  set.delete(value)
  if (!set.size && map.get(key) === set) map.delete(key)
}
