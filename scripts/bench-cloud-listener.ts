// A process of the cloud benchmark that only listens: it holds its share of the push sockets and
// notes when each control's push arrives on each of them. Driven by scripts/bench-cloud.ts over IPC.
//
// The sockets are plain TCP connections that speak just enough WebSocket to read a server's
// frames. A read is stamped the moment its `data` event fires, before anything is parsed, and the
// frames are taken apart after the turn's reads: otherwise every socket read in a turn would be
// stamped late by the parsing of those read before it, which is this process's own work.
import { randomBytes } from 'node:crypto'
import { connect, type Socket } from 'node:net'
import { seqOf, type ListenerReport, type ToListener } from './bench-cloud-wire'

const now = () => Number(process.hrtime.bigint()) / 1e6

/** Arrival times per socket, by control sequence number; NaN until it arrived. */
let arrivals: Float64Array[] = []
let received = 0
let duplicates = 0
const sockets: Socket[] = []

/** One socket's reads, each with the moment it was read, waiting to be taken apart. */
interface Reader {
  times: Float64Array
  controls: number
  chunks: Buffer[]
  at: number[]
  /** bytes of a frame whose end has not been read yet */
  rest: Buffer
}
const unread = new Set<Reader>()
let parsing: NodeJS.Immediate | null = null

function parseAll(): void {
  parsing = null
  for (const reader of unread) parse(reader)
  unread.clear()
}

/** Takes the frames out of a socket's reads; a frame counts as read when its last byte was. */
function parse(reader: Reader): void {
  const { chunks, at } = reader
  for (let i = 0; i < chunks.length; i++) {
    let data = reader.rest.length ? Buffer.concat([reader.rest, chunks[i]!]) : chunks[i]!
    let offset = 0
    for (;;) {
      const frame = frameAt(data, offset)
      if (!frame) break
      offset = frame.end
      if (frame.opcode === 1) note(reader, frame.payload.toString(), at[i]!)
    }
    data = data.subarray(offset)
    reader.rest = data
  }
  chunks.length = 0
  at.length = 0
}

/** A server's (unmasked) frame starting at `offset`, when all of it is there. */
function frameAt(data: Buffer, offset: number) {
  if (data.length - offset < 2) return undefined
  const opcode = data[offset]! & 0x0f
  let size = data[offset + 1]! & 0x7f
  let start = offset + 2
  if (size === 126) {
    if (data.length - offset < 4) return undefined
    size = data.readUInt16BE(offset + 2)
    start += 2
  } else if (size === 127) {
    if (data.length - offset < 10) return undefined
    size = Number(data.readBigUInt64BE(offset + 2))
    start += 8
  }
  if (data.length < start + size) return undefined
  return { opcode, payload: data.subarray(start, start + size), end: start + size }
}

function note(reader: Reader, text: string, at: number): void {
  if (text === 'ping') return
  const seq = seqOf(JSON.parse(text))
  if (seq === undefined || seq >= reader.controls) return
  if (Number.isNaN(reader.times[seq]!)) {
    reader.times[seq] = at
    received++
  } else duplicates++
}

function open(url: string, index: number, controls: number): Promise<void> {
  const times = new Float64Array(controls).fill(NaN)
  arrivals[index] = times
  const { hostname, port, pathname } = new URL(url)
  const reader: Reader = { times, controls, chunks: [], at: [], rest: Buffer.alloc(0) }
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) })
    sockets.push(socket)
    let head = Buffer.alloc(0)
    const onData = (data: Buffer) => {
      // When this process reads the bytes: what a phone's app would see, plus the wait for this
      // process to be woken and to get a core.
      const at = now()
      reader.chunks.push(data)
      reader.at.push(at)
      unread.add(reader)
      parsing ??= setImmediate(parseAll)
    }
    const onHead = (data: Buffer) => {
      head = Buffer.concat([head, data])
      const end = head.indexOf('\r\n\r\n')
      if (end < 0) return
      if (!head.subarray(0, end).toString().startsWith('HTTP/1.1 101'))
        return reject(new Error(`no push socket: ${head.subarray(0, end).toString()}`))
      socket.off('data', onHead)
      socket.on('data', onData)
      if (head.length > end + 4) onData(head.subarray(end + 4))
      resolve()
    }
    socket.on('data', onHead)
    socket.once('error', reject)
    socket.write(
      `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    )
  })
}

process.on('message', async (message: ToListener) => {
  if (message.kind === 'open') {
    arrivals = []
    await Promise.all(message.tokens.map((token, i) => open(message.pushUrl + token, i, message.controls)))
    process.send!({ kind: 'ready' })
  } else if (message.kind === 'count') {
    parseAll()
    process.send!({ kind: 'count', received })
  } else if (message.kind === 'finish') {
    parseAll()
    // Latency of every push that arrived, against the moment its control was sent.
    const latencies: number[] = []
    // And how long after this process read the same push on its first socket: the share of the
    // figure that is this process reading its sockets one after another, which a phone does not.
    const first = new Float64Array(message.sentAt.length).fill(Infinity)
    for (const times of arrivals)
      for (let seq = 0; seq < times.length; seq++) if (times[seq]! < first[seq]!) first[seq] = times[seq]!
    const behindFirst: number[] = []
    for (const times of arrivals)
      for (let seq = 0; seq < times.length; seq++)
        if (!Number.isNaN(times[seq]!)) {
          latencies.push(times[seq]! - message.sentAt[seq]!)
          behindFirst.push(times[seq]! - first[seq]!)
        }
    const report: ListenerReport = {
      kind: 'report',
      latencies: Float64Array.from(latencies),
      behindFirst: Float64Array.from(behindFirst),
      received,
      duplicates,
    }
    for (const socket of sockets) socket.destroy()
    // A large report takes a while through the channel: leave once it is through.
    process.send!(report, undefined, {}, () => process.exit(0))
  }
})
