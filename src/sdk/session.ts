// The two ways a sign-in completes: they set the request token, fill the registry and reopen the
// push channel.
import { toRaw } from 'vue'
import { DataManager } from '@/core/DataManager'
import { safeCopy } from '@/core/safeKeys'
import { http } from './http'
import type { ApiReply, LoginPayload, UserFields } from './types'
import { WebSocketUtils } from './WebSocketUtils'

/** From the server's sign-in reply: token, user record, list refresh and a fresh channel. */
export function loginSuccess(reply: ApiReply<LoginPayload>): void
/** Adopts a stored token (or drops it with "") without asking the server. */
export function loginSuccess(token: string, kind: 'token'): void
export function loginSuccess(replyOrToken: ApiReply<LoginPayload> | string, kind?: 'token'): void {
  if (typeof replyOrToken === 'string' || kind === 'token') {
    const token = String(replyOrToken)
    http.header = token
    WebSocketUtils.token = token
    DataManager.user = { token }
    return
  }
  const payload = replyOrToken.data?.data
  if (typeof payload?.token !== 'string' || payload.token === '') {
    throw new Error('sign-in reply carries no token')
  }
  const token = payload.token
  http.header = token
  DataManager.user = { ...safeCopy(payload.user ?? {}), token }
  DataManager.updataDeviceList().catch(() => undefined)
  WebSocketUtils.token = token
  WebSocketUtils.disconnect()
  WebSocketUtils.connect()
}

/**
 * Completes an automatic sign-in with the user fields the server returned; the fields already held
 * (the adopted token) stay. Fails when the list refresh fails, and then leaves the channel to the
 * watchdog.
 */
export async function LLogin(fields: UserFields): Promise<void> {
  DataManager.user = { ...safeCopy(fields ?? {}), ...toRaw(DataManager.user) }
  await DataManager.updataDeviceList()
  WebSocketUtils.disconnect()
  WebSocketUtils.connect()
}
