// A process of the cloud benchmark that only listens: it holds its share of the push sockets and
// notes when each control's push arrives on each of them. Driven by scripts/bench-cloud.ts over IPC.
import WebSocket from 'ws'
import { seqOf, type ListenerReport, type ToListener } from './bench-cloud-wire'

const now = () => Number(process.hrtime.bigint()) / 1e6

/** Arrival times per socket, by control sequence number; NaN until it arrived. */
let arrivals: Float64Array[] = []
let received = 0
let duplicates = 0
const sockets: WebSocket[] = []

function open(url: string, index: number, controls: number): Promise<void> {
  const times = new Float64Array(controls).fill(NaN)
  arrivals[index] = times
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    sockets.push(socket)
    socket.on('message', (data, isBinary) => {
      // When this process reads the frame: what a phone's app would see, plus the wait for this
      // process's turn among the sockets it holds.
      const at = now()
      if (isBinary) return
      const text = data.toString()
      if (text === 'ping') return
      const seq = seqOf(JSON.parse(text))
      if (seq === undefined || seq >= controls) return
      if (Number.isNaN(times[seq]!)) {
        times[seq] = at
        received++
      } else duplicates++
    })
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
}

process.on('message', async (message: ToListener) => {
  if (message.kind === 'open') {
    arrivals = []
    await Promise.all(message.tokens.map((token, i) => open(message.pushUrl + token, i, message.controls)))
    process.send!({ kind: 'ready' })
  } else if (message.kind === 'count') {
    process.send!({ kind: 'count', received })
  } else if (message.kind === 'finish') {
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
    for (const socket of sockets) socket.terminate()
    // A large report takes a while through the channel: leave once it is through.
    process.send!(report, undefined, {}, () => process.exit(0))
  }
})
