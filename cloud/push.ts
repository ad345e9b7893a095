// Push hub: who gets a device's messages, and where their sockets live. The signed-in sockets
// are held by outlets: this process itself, or push gateway processes, each holding the
// accounts that fall to it, so that the writes of one fan-out run side by side.
import type { IncomingMessage, Server } from 'node:http'
import type { Socket } from 'node:net'
import type { Clock } from './clock'
import type { Props, ShareRecord, Store } from './store'
import { audience } from './access'
import { hashToken } from './auth'
import { handshake, type PushOutlet, type UpgradeRequest } from './push-sockets'

export const PING_INTERVAL_MS = 20_000

export type PushMessage =
  | { iotId: string; status: { value: number; time: number } }
  | { iotId: string; items: Record<string, { value: unknown; time: number }> }

/** The outlet an account's sockets go to: always the same one, so a push names each account once. */
function slotOf(identityId: string, slots: number): number {
  if (slots === 1) return 0
  let hash = 0x811c9dc5
  for (let i = 0; i < identityId.length; i++) hash = Math.imul(hash ^ identityId.charCodeAt(i), 0x01000193)
  return (hash >>> 0) % slots
}

/** The token as the address spells it; one that is not valid percent-encoding matches no session. */
function decoded(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return ''
  }
}

/**
 * A device's audience split by outlet, kept while its owner and its shares stay as they are and
 * none of those shares has ended: a push then names its accounts without looking them up.
 */
interface Audience {
  owner: string
  /** the device's shares when this was worked out (a change of them makes a new list, or a longer one) */
  shares: readonly ShareRecord[]
  count: number
  /** when the first of the shares counted ends */
  until: number
  /** the accounts, by outlet */
  byOutlet: readonly (readonly string[])[]
}

const NOT_FOUND = 'HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

export class PushHub {
  private stopPing: () => void
  private audiences = new Map<string, Audience>()

  constructor(
    private store: Store,
    private clock: Clock,
    private outlets: readonly PushOutlet[],
  ) {
    this.stopPing = clock.every(PING_INTERVAL_MS, () => this.ping())
  }

  /**
   * Takes the push channel's upgrades from the HTTP server: `<path><token>`. A token that is
   * unknown or has ended gets the handshake and then the close 4401, as the app expects.
   */
  serve(
    server: Server,
    path: string,
    sessionOf: (token: string) => { identityId: string; expiresAt: number } | undefined,
  ): void {
    server.on('upgrade', (req: IncomingMessage, connection: Socket, head: Buffer) => {
      // Node takes its own error listener off a connection it hands over.
      connection.on('error', () => connection.destroy())
      const address = req.url ?? ''
      const pathname = address.split('?')[0]!
      const part = pathname.slice(path.length)
      if (!pathname.startsWith(path) || part.includes('/')) return void connection.end(NOT_FOUND)
      const request: UpgradeRequest = { method: req.method ?? '', url: address, headers: req.headers }
      const token = decoded(part)
      const session = sessionOf(token)
      if (!session)
        return handshake(request, connection, head, (socket) =>
          socket.close(4401, 'sign-in token missing or expired'),
        )
      const outlet = this.outlets[slotOf(session.identityId, this.outlets.length)]!
      outlet.accept(
        {
          identityId: session.identityId,
          session: hashToken(token),
          request,
          head,
          expiresAt: session.expiresAt,
        },
        connection,
      )
    })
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

  /** Who may see the device now, by outlet; none when it has no owner. */
  private audienceOf(iotId: string, now: number): readonly (readonly string[])[] | undefined {
    const owner = this.store.device(iotId)?.ownerId
    if (!owner) {
      this.audiences.delete(iotId)
      return undefined
    }
    const shares = this.store.sharesOf(iotId)
    const kept = this.audiences.get(iotId)
    if (
      kept?.owner === owner &&
      (kept.shares === shares || !shares.length) &&
      kept.count === shares.length &&
      now < kept.until
    )
      return kept.byOutlet
    const byOutlet: string[][] = this.outlets.map(() => [])
    for (const identityId of audience(this.store, iotId, now))
      byOutlet[slotOf(identityId, this.outlets.length)]!.push(identityId)
    let until = Infinity
    for (const share of shares) if (share.endsAt > now) until = Math.min(until, share.endsAt)
    this.audiences.set(iotId, { owner, shares, count: shares.length, until, byOutlet })
    return byOutlet
  }

  private toDevice(iotId: string, message: PushMessage): void {
    const now = this.clock.now()
    const byOutlet = this.audienceOf(iotId, now)
    if (!byOutlet) return
    const frame = JSON.stringify(message)
    byOutlet.forEach((to, slot) => to.length && this.outlets[slot]!.send(to, frame, now))
  }

  private ping(): void {
    const now = this.clock.now()
    for (const outlet of this.outlets) outlet.ping(now)
  }

  /** Stops the ping; every outlet writes what is waiting and closes its sockets. */
  async close(): Promise<void> {
    this.stopPing()
    await Promise.all(this.outlets.map((outlet) => outlet.close()))
  }
}
