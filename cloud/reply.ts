// The reply form of every API call: { code, message, data }.
import { msg, render, type Message, type MessageId } from './messages'

export const Code = {
  ok: 0,
  badRequest: 400001,
  tooLarge: 400013,
  unsupportedMedia: 400015,
  wrongCode: 400101,
  codeExpired: 400102,
  tooManyAttempts: 400103,
  wrongPassword: 400104,
  accountTaken: 400105,
  codeTooSoon: 400106,
  codeDailyCap: 400107,
  clientLimited: 400108,
  deviceOffline: 400201,
  tokenInvalid: 401000,
  forbidden: 403001,
  notFound: 404001,
  quiet: 404004,
  alreadyBound: 404006,
  notRegistered: 404007,
  internal: 500000,
} as const

export interface Reply<T = unknown> {
  code: number
  message: string
  data: T | null
}

export const ok = <T>(data: T | null = null): Reply<T> => ({ code: Code.ok, message: 'success', data })

/**
 * A refusal that a route throws; the error handler turns it into a reply in the caller's
 * language. `message` is the English text, for the console and for callers within the cloud.
 */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    readonly text: Message,
    readonly status = 200,
  ) {
    super(render(text, 'en'))
  }
}

export const fail = (code: number, message: MessageId | Message, status = 200): never => {
  throw new CloudError(code, typeof message === 'string' ? msg(message) : message, status)
}
