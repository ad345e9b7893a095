// One-time codes, sign-in tokens and account names.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Clock } from './clock'
import { Code, fail } from './reply'
import type { Store, UserRecord } from './store'

export const CODE_TTL_MS = 5 * 60_000
export const CODE_MAX_ATTEMPTS = 5

interface PendingCode {
  account: string
  code: string
  expiresAt: number
  attempts: number
}

const normalise = (account: string): string => {
  const a = account.trim()
  return a.includes('@') ? a.toLowerCase() : a.replace(/[\s-]/g, '')
}

/**
 * The app signs in with "+<calling code><number>" but registers the bare number, so both
 * forms name one account.
 */
export function sameAccount(a: string, b: string): boolean {
  const x = normalise(a)
  const y = normalise(b)
  if (x === y) return true
  const [long, short] = x.length > y.length ? [x, y] : [y, x]
  if (!long.startsWith('+') || short.startsWith('+') || !long.endsWith(short)) return false
  return /^\+\d{1,4}$/.test(long.slice(0, long.length - short.length))
}

export const isEmail = (account: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(account.trim())
export const isPhone = (account: string) => /^\+?\d{5,20}$/.test(normalise(account))
export const validAccount = (account: string) => isEmail(account) || isPhone(account)

/** The account's stored form: e-mails lower-cased, phone numbers without a calling code prefix. */
export const storedForm = (account: string) => normalise(account)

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
  /** where a new code is announced (the console) */
  announce?: (account: string, code: string) => void
}

export class Auth {
  private codes: PendingCode[] = []
  /** last code per account, for the admin API */
  readonly lastCodes = new Map<string, string>()

  constructor(
    private store: Store,
    private clock: Clock,
    private options: AuthOptions,
  ) {}

  issueCode(account: string): string {
    const code = this.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes = this.codes.filter((c) => !sameAccount(c.account, account) && c.expiresAt > this.clock.now())
    this.codes.push({ account, code, expiresAt: this.clock.now() + CODE_TTL_MS, attempts: 0 })
    for (const key of [...this.lastCodes.keys()]) if (sameAccount(key, account)) this.lastCodes.delete(key)
    this.lastCodes.set(storedForm(account), code)
    this.options.announce?.(account, code)
    return code
  }

  lastCode(account: string): string | undefined {
    for (const [key, code] of this.lastCodes) if (sameAccount(key, account)) return code
    return undefined
  }

  /** Checks a code; a wrong code uses up an attempt. `consume` ends the code on success. */
  verifyCode(account: string, code: string, consume: boolean): void {
    const now = this.clock.now()
    const entry = this.codes.find((c) => sameAccount(c.account, account))
    if (!entry) fail(Code.wrongCode, 'codeNotRequested')
    const pending = entry as PendingCode
    if (pending.expiresAt <= now) {
      this.drop(pending)
      fail(Code.codeExpired, 'codeExpired')
    }
    if (pending.attempts >= CODE_MAX_ATTEMPTS) {
      this.drop(pending)
      fail(Code.tooManyAttempts, 'codeAttempts')
    }
    const a = Buffer.from(code.padEnd(6).slice(0, 32))
    const b = Buffer.from(pending.code.padEnd(6).slice(0, 32))
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      pending.attempts += 1
      if (pending.attempts >= CODE_MAX_ATTEMPTS) this.drop(pending)
      fail(Code.wrongCode, 'wrongCode')
    }
    if (consume) this.drop(pending)
  }

  private drop(entry: PendingCode) {
    this.codes = this.codes.filter((c) => c !== entry)
  }

  findUser(account: string): UserRecord | undefined {
    return this.store.data.users.find(
      (u) => (u.phone && sameAccount(u.phone, account)) || (u.email && sameAccount(u.email, account)),
    )
  }

  newSession(identityId: string): string {
    const token = randomBytes(32).toString('base64url')
    const now = this.clock.now()
    this.store.data.sessions = this.store.data.sessions.filter((s) => s.expiresAt > now)
    this.store.data.sessions.push({
      tokenHash: hashToken(token),
      identityId,
      expiresAt: now + this.options.tokenTtlMs,
    })
    this.store.changed()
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
