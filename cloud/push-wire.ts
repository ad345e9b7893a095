// What the cloud says to a push gateway over the channel between them.
import type { Socket } from 'node:net'
import type { Handover, PushOutlet } from './push-sockets'

export type ToGateway =
  /** comes with the connection itself, taken over from the cloud's HTTP server */
  | ({ kind: 'socket' } & Handover)
  /**
   * the frames of one job of the cloud (a request, a tick), each with the accounts it goes to,
   * one per line: the channel's serializer takes far longer over a list of strings than one string
   */
  | { kind: 'push'; now: number; frames: { frame: string; to: string }[] }
  | { kind: 'ping'; now: number }
  | { kind: 'stop' }

/** Everything but the stop: what goes to the sockets. */
export type SocketWork = Exclude<ToGateway, { kind: 'stop' }>

export type FromGateway = { kind: 'ready' }

const lines = new WeakMap<readonly string[], string>()

/**
 * The accounts as a push message carries them. A kept audience is joined once: the hub replaces
 * an audience when it changes and never edits one in place.
 */
export function accountLines(to: readonly string[]): string {
  let text = lines.get(to)
  if (text === undefined) lines.set(to, (text = to.join('\n')))
  return text
}

/** Does what a message says with the sockets of `outlet`. */
export function deliver(outlet: PushOutlet, message: SocketWork, connection?: Socket) {
  switch (message.kind) {
    case 'socket':
      // The channel brings a Buffer back as plain bytes.
      if (connection) outlet.accept({ ...message, head: Buffer.from(message.head) }, connection)
      return
    case 'push':
      for (const { frame, to } of message.frames) outlet.send(to ? to.split('\n') : [], frame, message.now)
      return
    case 'ping':
      return outlet.ping(message.now)
  }
}
