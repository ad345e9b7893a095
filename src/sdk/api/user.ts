// Account operations.
import { http } from '../http'
import { withQuery } from '../url'
import type { ApiReply, LoginPayload, UserFields } from '../types'

export function login(
  account: string,
  password: string,
  openId = '',
  code = '',
): Promise<ApiReply<LoginPayload>> {
  return http.post(http.api('/app/user/login'), { account, password, openId, code })
}

/** Asks the server to send a one-time code to the account. */
export function getCode(account: string): Promise<ApiReply<unknown>> {
  return http.get(http.api(withQuery('/app/user/getCode', { account })))
}

/** A field not given is left out of the body. */
export function register(account: string, code?: string, password?: string): Promise<ApiReply<unknown>> {
  const body: Record<string, string> = { account }
  if (code !== undefined) body.code = code
  if (password !== undefined) body.password = password
  return http.post(http.api('/app/user/register'), body)
}

export function resetPassword(account: string, code: string, password: string): Promise<ApiReply<unknown>> {
  return http.post(http.api('/app/user/reSetPassword'), { account, code, password })
}

export function getUserInfo(): Promise<ApiReply<UserFields>> {
  return http.get(http.api('/app/user/get'), false)
}

export function modifyUserInfo(fields: Partial<UserFields>): Promise<ApiReply<unknown>> {
  return http.post(http.api('/app/user/modify'), fields)
}

/** Moves the signed-in account to a new phone number or e-mail address, confirmed by its one-time code. */
export function resetAccount(account: string, code: string): Promise<ApiReply<UserFields>> {
  return http.post(http.api('/app/user/resetAccount'), { account, code })
}
