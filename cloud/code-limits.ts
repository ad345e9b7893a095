// Limits on asking for and guessing one-time codes, so that an account cannot be taken by
// asking and guessing in a loop: per account, one code a minute and a daily cap; per client
// address, a cap on asks an hour and a cool-down after repeated wrong codes or passwords.
import type { Clock } from './clock'
import { msg } from './messages'
import { Code, fail } from './reply'

export interface LimitRules {
  /** per account: the least time between two codes */
  askIntervalMs: number
  /** per account: codes in 24 hours */
  asksPerDay: number
  /** per client address: codes an hour, over all accounts */
  clientAsksPerHour: number
  /** per client address: wrong codes or passwords within `failureWindowMs` before the cool-down */
  failuresAllowed: number
  failureWindowMs: number
  coolDownMs: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const LIMITS: LimitRules = {
  askIntervalMs: MINUTE,
  asksPerDay: 10,
  clientAsksPerHour: 30,
  failuresAllowed: 10,
  failureWindowMs: 15 * MINUTE,
  coolDownMs: 15 * MINUTE,
}

/** Times of recent events per key, each kept only as long as its rule looks back. */
class Recent {
  private times = new Map<string, number[]>()

  constructor(private spanMs: number) {}

  /** The key's events still within the span, oldest first. */
  live(key: string, now: number): number[] {
    const list = this.times.get(key)
    if (!list) return []
    while (list.length && list[0]! <= now - this.spanMs) list.shift()
    if (!list.length) this.times.delete(key)
    return list
  }

  add(key: string, now: number): void {
    const list = this.live(key, now)
    list.push(now)
    this.times.set(key, list)
  }

  clear(key: string): void {
    this.times.delete(key)
  }

  sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.live(key, now)
  }
}

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE))

export class CodeLimits {
  private accountAsks = new Recent(DAY)
  private clientAsks = new Recent(HOUR)
  private failures: Recent
  private coolDowns = new Map<string, number>()
  private nextSweep = 0

  /** `rules` null: no limits (the tests' setting). */
  constructor(
    private clock: Clock,
    private rules: LimitRules | null = LIMITS,
  ) {
    this.failures = new Recent(rules?.failureWindowMs ?? 0)
  }

  /** Counts an ask for a code for `account` (its key) from `client`, or refuses it. */
  ask(account: string, client: string): void {
    const rules = this.rules
    if (!rules) return
    const now = this.clock.now()
    this.sweep(now)
    this.guard(client)
    const asks = this.accountAsks.live(account, now)
    const last = asks[asks.length - 1]
    if (last !== undefined && now - last < rules.askIntervalMs)
      fail(Code.codeTooSoon, msg('codeTooSoon', Math.ceil((rules.askIntervalMs - (now - last)) / 1000)))
    if (asks.length >= rules.asksPerDay) fail(Code.codeDailyCap, 'codeDailyCap')
    const fromClient = this.clientAsks.live(client, now)
    if (fromClient.length >= rules.clientAsksPerHour)
      fail(Code.clientLimited, msg('clientBusy', minutesLeft(fromClient[0]! + HOUR - now)))
    this.accountAsks.add(account, now)
    this.clientAsks.add(client, now)
  }

  /** Refuses a client in its cool-down; called before a code or password is checked. */
  guard(client: string): void {
    if (!this.rules) return
    const until = this.coolDowns.get(client)
    if (until === undefined) return
    const now = this.clock.now()
    if (until <= now) this.coolDowns.delete(client)
    else fail(Code.clientLimited, msg('clientCoolDown', minutesLeft(until - now)))
  }

  /** A wrong code or password from `client`. */
  failed(client: string): void {
    const rules = this.rules
    if (!rules) return
    const now = this.clock.now()
    this.failures.add(client, now)
    if (this.failures.live(client, now).length < rules.failuresAllowed) return
    this.failures.clear(client)
    this.coolDowns.set(client, now + rules.coolDownMs)
  }

  /** Drops what no rule looks at any more, at most once a minute. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return
    this.nextSweep = now + MINUTE
    this.accountAsks.sweep(now)
    this.clientAsks.sweep(now)
    this.failures.sweep(now)
    for (const [client, until] of this.coolDowns) if (until <= now) this.coolDowns.delete(client)
  }
}
