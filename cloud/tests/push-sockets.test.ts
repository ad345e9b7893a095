// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { PushSockets } from '../push-sockets'

/**
 * Puts a PushSockets behind a real HTTP server in the test's own process and checks its
 * bookkeeping and its frames with ws clients. The upgrade handler hands over each connection with
 * the URL path as both account and session, so connect('a') twice gives two sockets of one
 * account. connect also notes its clients, which afterEach ends before it closes the sockets and
 * the server.
 */
let server: Server
let sockets: PushSockets
const clients: WebSocket[] = []

beforeEach(async () => {
  sockets = new PushSockets()
  server = createServer()
  // The account is the address: /<identityId>
  server.on('upgrade', (req, connection: Socket, head: Buffer) =>
    sockets.accept(
      {
        identityId: req.url!.slice(1),
        session: req.url!.slice(1),
        request: { method: req.method!, url: req.url!, headers: req.headers },
        head,
        expiresAt: Infinity,
      },
      connection,
    ),
  )
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
})
afterEach(async () => {
  // splice(0) hands over the clients and empties the shared list, so the next test starts with
  // none.
  for (const c of clients.splice(0)) c.terminate()
  await sockets.close()
  server.close()
})

async function connect(identityId: string) {
  const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/${identityId}`)
  clients.push(socket)
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  return socket
}

describe('the push sockets of one process', () => {
  it('forgets a socket once it closed, and an account once its last socket closed', async () => {
    const [a1, a2, b] = [await connect('a'), await connect('a'), await connect('b')]
    // Polled, because the client's open event does not prove that the server side has counted the
    // socket.
    await vi.waitFor(() => expect(sockets.size).toEqual({ sockets: 3, accounts: 2 }))
    a1.close()
    // Account a still has a2, so only the socket count falls.
    await vi.waitFor(() => expect(sockets.size).toEqual({ sockets: 2, accounts: 2 }))
    b.terminate()
    await vi.waitFor(() => expect(sockets.size).toEqual({ sockets: 1, accounts: 1 }))
    const got = new Promise((resolve) => a2.once('message', (data) => resolve(data.toString())))
    // Account b has no socket left; it is named to show that this does not stop the message to a.
    sockets.send(['a', 'b'], 'still here', Date.now())
    expect(await got).toBe('still here')
  })

  it('writes each message of a turn as a frame of its own, whatever its length', async () => {
    const client = await connect('a')
    await vi.waitFor(() => expect(sockets.size.sockets).toBe(1))
    // Lengths around the frame header's three sizes, and non-ASCII text (length in bytes).
    const texts = [1, 125, 126, 127, 65535, 65536, 70000].map((n) => 'x'.repeat(n))
    // 66 characters but 7 + 126 = 133 bytes: a header written from the character count would take
    // the short form, which ends at 125.
    texts.push('设备 ' + 'é'.repeat(63))
    const got: string[] = []
    const all = new Promise<void>((resolve) =>
      client.on('message', (data, binary) => {
        expect(binary).toBe(false)
        if (got.push(data.toString()) === texts.length) resolve()
      }),
    )
    // Sent in one go without waiting, so the messages pile up within a single turn.
    for (const text of texts) sockets.send(['a'], text, Date.now())
    await all
    expect(got).toEqual(texts)
  })
})
