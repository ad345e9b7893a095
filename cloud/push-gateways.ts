// The cloud's side of a push gateway process: hands it connections, sends it the frames of each
// job (a request, a tick) in one message, and puts a new process in its place when it dies (its
// sockets close with it; the app connects again). One that fails to start again and again leaves
// its sockets to this process.
import { fork, type ChildProcess } from 'node:child_process'
import type { Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import { PushSockets, type Handover, type PushOutlet } from './push-sockets'
import { accountLines, deliver, type FromGateway, type SocketWork, type ToGateway } from './push-wire'

const ENTRY = fileURLToPath(new URL('./push-gateway.ts', import.meta.url))
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Starts in a row that ended before the process was ready, after which the cloud holds the sockets. */
const FAILED_STARTS = 3

export class PushGateway implements PushOutlet {
  private child!: ChildProcess
  private ready = false
  /** what waits for the process to be ready, connections included */
  private waiting: [SocketWork, Socket | undefined][] = []
  private frames: { frame: string; to: string }[] = []
  private now = 0
  /** the sockets, held here, when no gateway process could start */
  private fallback: PushSockets | null = null
  private stopping = false
  private failedStarts = 0

  constructor(
    readonly name: string,
    private log: (line: string) => void,
    private entry = ENTRY,
  ) {
    this.start()
  }

  private start(): void {
    this.ready = false
    const child = fork(this.entry, [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    this.child = child
    child.on('message', (message: FromGateway) => {
      if (message.kind !== 'ready') return
      this.ready = true
      this.failedStarts = 0
      for (const [waiting, connection] of this.waiting.splice(0)) this.post(waiting, connection)
    })
    // Sending to a process that has just died fails; its exit follows and handles the rest.
    child.on('error', () => {})
    child.once('exit', (code, signal) => this.exited(code ?? signal))
  }

  private exited(reason: number | string | null): void {
    if (this.stopping) return
    if (this.ready || ++this.failedStarts < FAILED_STARTS) {
      this.log(`${this.name} stopped (${reason}); its sockets closed, a new one takes its place`)
      return this.start()
    }
    this.log(`${this.name} could not start (${reason}); the cloud holds its sockets itself`)
    this.fallback = new PushSockets()
    for (const [message, connection] of this.waiting.splice(0)) deliver(this.fallback, message, connection)
  }

  private post(message: SocketWork, connection?: Socket): void {
    if (this.fallback) return deliver(this.fallback, message, connection)
    if (!this.ready || !this.child.connected) return void this.waiting.push([message, connection])
    this.child.send(message, connection, (err) => err && connection?.destroy())
  }

  /** The frames of the current job (a request, a tick) go out in one message once it is done. */
  private sendFrames = (): void => {
    if (!this.frames.length) return
    this.post({ kind: 'push', now: this.now, frames: this.frames.splice(0) })
  }

  accept(handover: Handover, connection: Socket): void {
    if (this.stopping) return void connection.destroy()
    this.sendFrames()
    this.post({ kind: 'socket', ...handover }, connection)
  }

  send(to: readonly string[], frame: string, now: number): void {
    if (this.stopping) return
    if (!this.frames.length) queueMicrotask(this.sendFrames)
    this.frames.push({ frame, to: accountLines(to) })
    this.now = now
  }

  ping(now: number): void {
    if (this.stopping) return
    this.sendFrames()
    this.post({ kind: 'ping', now })
  }

  async close(): Promise<void> {
    this.stopping = true
    this.sendFrames()
    for (const [, connection] of this.waiting.splice(0)) connection?.destroy()
    if (this.fallback) return this.fallback.close()
    const child = this.child
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
    if (this.ready && child.connected) child.send({ kind: 'stop' } satisfies ToGateway)
    else child.kill()
    await exited
  }
}
