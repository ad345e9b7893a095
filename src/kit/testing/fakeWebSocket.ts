import type { SocketConnection, SocketHandlers, WebSocketFacility } from '../platform'

/** One connection the code under test opened; the test plays the server side. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = []
  closed = false
  closeCode: number | undefined
  closeReason: string | undefined

  constructor(
    readonly url: string,
    readonly headers: Record<string, string> | undefined,
    private readonly handlers: SocketHandlers,
  ) {}

  send(data: string): void {
    if (this.closed) throw new Error('send on a closed socket')
    this.sent.push(data)
  }

  /** Closed by the app: no close event comes back, like a socket the app let go of. */
  close(code = 1000, reason = ''): void {
    this.closed = true
    this.closeCode = code
    this.closeReason = reason
  }

  // The server side, driven by the test.
  open(): void {
    this.handlers.onOpen()
  }

  message(data: string | object): void {
    this.handlers.onMessage(typeof data === 'string' ? data : JSON.stringify(data))
  }

  error(error: unknown = new Error('socket error')): void {
    this.handlers.onError(error)
  }

  /** The server or the network closes it. */
  serverClose(code = 1006, reason = ''): void {
    this.closed = true
    this.closeCode = code
    this.closeReason = reason
    this.handlers.onClose(code, reason)
  }
}

export class FakeWebSocket implements WebSocketFacility {
  readonly connections: FakeSocket[] = []

  connect(url: string, handlers: SocketHandlers, headers?: Record<string, string>): FakeSocket {
    const s = new FakeSocket(url, headers, handlers)
    this.connections.push(s)
    return s
  }

  get last(): FakeSocket | undefined {
    return this.connections[this.connections.length - 1]
  }

  /** Connections the app has not closed and the server has not closed. */
  get open(): FakeSocket[] {
    return this.connections.filter((c) => !c.closed)
  }
}
