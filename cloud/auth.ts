// One-time codes, sign-in tokens and account names.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Clock } from './clock'
import { CodeLimits, LIMITS, type LimitRules } from './code-limits'
import { Code, fail } from './reply'
import type { Store, UserRecord } from './store'

export const CODE_TTL_MS = 5 * 60_000
export const CODE_MAX_ATTEMPTS = 5

interface PendingCode {
  code: string
  expiresAt: number
  attempts: number
}

const normalise = (account: string): string => {
  const a = account.trim()
  return a.includes('@') ? a.toLowerCase() : a.replace(/[\s-]/g, '')
}

/**
 * The key an account is known by. The app signs in with "+86<number>" but registers the bare
 * number, so those two are one account; any other calling code is another account, and only
 * the whole number matches.
 */
export function accountKey(account: string): string {
  const a = normalise(account)
  return a.startsWith('+86') ? a.slice(3) : a
}

export const sameAccount = (a: string, b: string): boolean => accountKey(a) === accountKey(b)

export const isEmail = (account: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(account.trim())
export const isPhone = (account: string) => /^\+?\d{5,20}$/.test(normalise(account))
export const validAccount = (account: string) => isEmail(account) || isPhone(account)

/** The account's stored form: e-mails lower-cased, Chinese numbers without "+86". */
export const storedForm = accountKey

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), 32)
  return timingSafeEqual(actual, Buffer.from(hash, 'hex'))
}

export interface AuthOptions {
  fixedCode?: string
  tokenTtlMs: number
  /** limits on asking for and guessing codes; null = none (tests) */
  limits?: LimitRules | null
  /** where a new code is announced (the console) */
  announce?: (account: string, code: string) => void
}

/** Codes by account key; expired ones are dropped by a sweep, at most once a minute, on a new code. */
class CodeTable<T extends { expiresAt: number }> {
  private entries = new Map<string, T>()
  private nextSweep = 0

  get(key: string): T | undefined {
    return this.entries.get(key)
  }

  set(key: string, entry: T, now: number): void {
    this.entries.set(key, entry)
    if (now < this.nextSweep) return
    this.nextSweep = now + 60_000
    for (const [k, e] of this.entries) if (e.expiresAt <= now) this.entries.delete(k)
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  get size(): number {
    return this.entries.size
  }
}

export class Auth {
  private codes = new CodeTable<PendingCode>()
  /** last code per account, for the admin API; kept after use until it would have expired */
  readonly lastCodes = new CodeTable<{ code: string; expiresAt: number }>()
  readonly limits: CodeLimits

  constructor(
    private store: Store,
    private clock: Clock,
    private options: AuthOptions,
  ) {
    this.limits = new CodeLimits(clock, options.limits === undefined ? LIMITS : options.limits)
  }

  /** A new code for the account, replacing its previous one; `client` is the asker's address. */
  issueCode(account: string, client: string): string {
    const key = accountKey(account)
    this.limits.ask(key, client)
    const code = this.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    const now = this.clock.now()
    const expiresAt = now + CODE_TTL_MS
    this.codes.set(key, { code, expiresAt, attempts: 0 }, now)
    this.lastCodes.set(key, { code, expiresAt }, now)
    this.options.announce?.(account, code)
    return code
  }

  lastCode(account: string): string | undefined {
    const last = this.lastCodes.get(accountKey(account))
    return last && last.expiresAt > this.clock.now() ? last.code : undefined
  }

  /** Checks a code; a wrong code uses up an attempt. `consume` ends the code on success. */
  verifyCode(account: string, code: string, consume: boolean, client: string): void {
    this.limits.guard(client)
    const key = accountKey(account)
    const now = this.clock.now()
    const pending = this.codes.get(key)
    if (!pending) {
      this.limits.failed(client)
      return fail(Code.wrongCode, 'codeNotRequested')
    }
    if (pending.expiresAt <= now) {
      this.codes.delete(key)
      fail(Code.codeExpired, 'codeExpired')
    }
    if (pending.attempts >= CODE_MAX_ATTEMPTS) {
      this.codes.delete(key)
      fail(Code.tooManyAttempts, 'codeAttempts')
    }
    const a = Buffer.from(code.padEnd(6).slice(0, 32))
    const b = Buffer.from(pending.code.padEnd(6).slice(0, 32))
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      pending.attempts += 1
      this.limits.failed(client)
      fail(Code.wrongCode, 'wrongCode')
    }
    if (consume) this.codes.delete(key)
  }

  findUser(account: string): UserRecord | undefined {
    const key = accountKey(account)
    return this.store.data.users.find(
      (u) => (u.phone && accountKey(u.phone) === key) || (u.email && accountKey(u.email) === key),
    )
  }

  newSession(identityId: string): string {
    const token = randomBytes(32).toString('base64url')
    const now = this.clock.now()
    this.store.batch(() => {
      this.store.remove('sessions', (s) => s.expiresAt <= now)
      this.store.add('sessions', {
        tokenHash: hashToken(token),
        identityId,
        expiresAt: now + this.options.tokenTtlMs,
      })
    })
    return token
  }

  /** The user a token belongs to and when the token ends; nothing when it is missing, unknown or expired. */
  sessionOf(token: string | undefined): { user: UserRecord; expiresAt: number } | undefined {
    if (!token) return undefined
    const hash = hashToken(token)
    const session = this.store.data.sessions.find((s) => s.tokenHash === hash)
    if (!session || session.expiresAt <= this.clock.now()) return undefined
    const user = this.store.user(session.identityId)
    return user && { user, expiresAt: session.expiresAt }
  }

  userOf(token: string | undefined): UserRecord | undefined {
    return this.sessionOf(token)?.user
  }
}
