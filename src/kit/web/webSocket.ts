import type { SocketConnection, SocketHandlers, WebSocketFacility } from '../platform'

/**
 * The browser's WebSocket cannot send headers: on the web they are dropped, so anything the
 * server needs (the token) must travel in the url.
 */
export function createWebSocketFacility(): WebSocketFacility {
  return {
    connect(url: string, handlers: SocketHandlers): SocketConnection {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch (err) {
        // A malformed url throws at once; report it the way a failed connection is reported.
        queueMicrotask(() => {
          handlers.onError(err)
          handlers.onClose(1006, 'cannot connect')
        })
        return { send: () => {}, close: () => {} }
      }
      ws.onopen = () => handlers.onOpen()
      ws.onmessage = (e: MessageEvent) =>
        handlers.onMessage(typeof e.data === 'string' ? e.data : String(e.data))
      ws.onerror = (e) => handlers.onError(e)
      ws.onclose = (e) => handlers.onClose(e.code, e.reason)
      return {
        send(data: string) {
          ws.send(data)
        },
        close(code = 1000, reason = '') {
          ws.close(code, reason)
        },
      }
    },
  }
}
