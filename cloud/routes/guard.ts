// The signed-in user of a request, taken from the `token` or `Authentication` header.
import type { FastifyRequest } from 'fastify'
import { Code, fail } from '../reply'
import type { UserRecord } from '../store'

export function tokenOf(req: FastifyRequest): string | undefined {
  for (const name of ['token', 'authentication']) {
    const raw = req.headers[name]
    const value = Array.isArray(raw) ? raw[0] : raw
    if (value) return value.replace(/^Bearer\s+/i, '').trim()
  }
  return undefined
}

export function requireUser(req: FastifyRequest): UserRecord {
  if (!req.user) fail(Code.tokenInvalid, 'signInExpired')
  return req.user!
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i

/** The port a Host header names when it names this machine by a loopback name or address. */
export function loopbackPort(host: string | undefined): number | undefined {
  const m = LOOPBACK_HOST.exec(host ?? '')
  return m ? Number(m[1] ?? 80) : undefined
}

/** "http://127.0.0.1:port" from the request's host, when it is a loopback host; else "" (relative). */
export function originOf(req: FastifyRequest): string {
  return loopbackPort(req.headers.host) === undefined ? '' : `http://${req.headers.host}`
}
