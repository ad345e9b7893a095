// The request layer: every call to the API server and to a device's hotspot goes through here.
import { platform, type HttpMethod, type HttpReply, type UploadReply } from '@/kit/platform'
import { hideLoading, showLoading } from '@/kit'
import { UIUtils } from '@/core/UIUtils'
import { getLocale } from '@/core/i18n'
import { LogUtils } from '@/utils/LogUtils'
import type { ApiBody, ApiReply } from './types'
import { isUnderBase, pathOf } from './url'

export const REQUEST_TIMEOUT_MS = 60000
export const CODE_SUCCESS = 0
export const CODE_SIGN_IN_EXPIRED = 401000
/** Codes that fail without a message; the callers that care show their own. */
export const ignoreCode: readonly number[] = [404004, 404006]

/** A reply from the API server that is not a success. Network failures stay the kit's NetworkError. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  constructor(
    /** The whole HTTP reply; its `data` is the reply body. */
    readonly reply: { statusCode: number; data: unknown },
    /** The body's `code`, when it has one. */
    readonly code: number | undefined,
    /** The server's own message, "" when it gave none. */
    readonly serverMessage: string,
  ) {
    super(serverMessage || `API reply code ${code ?? 'missing'}`)
  }
}

export function isApiError(err: unknown): err is ApiError {
  return err instanceof ApiError
}

/** The reply code of a failed request, undefined for a network failure. */
export function failureCode(err: unknown): number | undefined {
  return isApiError(err) ? err.code : undefined
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function bodyCode(body: unknown): number | undefined {
  return isRecord(body) && typeof body.code === 'number' ? body.code : undefined
}

function bodyMessage(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : ''
}

let apiServer = ''

/** Fixes the API base; start-up calls it once with the edition's `apiServer`. */
export function setApiServer(base: string): void {
  apiServer = base
}

/** Acts on a failed API body by the reply-code rules and returns the failure to raise. */
function rejectBody(reply: { statusCode: number; data: unknown }, body: unknown): ApiError {
  const code = bodyCode(body)
  const message = bodyMessage(body)
  if (code === CODE_SIGN_IN_EXPIRED) UIUtils.showToast('请重新登录')
  else if (!(code !== undefined && ignoreCode.includes(code)) && message) UIUtils.showToast(message)
  return new ApiError(reply, code, message)
}

export const http = {
  /** The sign-in token sent in the `token` and `Authentication` headers; "" while signed out. */
  header: '',

  get apiServer(): string {
    return apiServer
  },

  /** The address of an API path under the edition's base. */
  api(path: string): string {
    return apiServer + path
  },

  isApiUrl(url: string): boolean {
    return apiServer !== '' && isUnderBase(url, apiServer)
  },

  /**
   * The headers for `url`: only addresses under the API base get them: the token, and the
   * app's language so that the server's messages match the screen.
   */
  headersFor(url: string): Record<string, string> {
    if (!this.isApiUrl(url)) return {}
    return {
      token: this.header,
      Authentication: this.header,
      'Accept-Language': getLocale() === 'zh' ? 'zh-CN' : 'en',
    }
  },

  async request<T = unknown>(
    url: string,
    method: HttpMethod,
    data?: unknown,
    loading = true,
  ): Promise<ApiReply<T>> {
    LogUtils.log(`${method} ${pathOf(url)}`)
    if (loading) showLoading()
    const toApi = this.isApiUrl(url)
    let reply: HttpReply
    try {
      reply = await platform().http.request({
        url,
        method,
        headers: this.headersFor(url),
        data: method === 'GET' ? undefined : data,
        timeout: REQUEST_TIMEOUT_MS,
      })
    } finally {
      // One shared indicator: any completion hides it, also of a request that did not show it.
      hideLoading()
    }
    // A device's hotspot answers in its own way; whatever came back is its answer.
    if (!toApi || bodyCode(reply.data) === CODE_SUCCESS) return reply as ApiReply<T>
    throw rejectBody(reply, reply.data)
  },

  post<T = unknown>(url: string, data?: unknown, loading = true): Promise<ApiReply<T>> {
    return this.request<T>(url, 'POST', data, loading)
  },

  get<T = unknown>(url: string, loading = true): Promise<ApiReply<T>> {
    return this.request<T>(url, 'GET', undefined, loading)
  },

  /**
   * Multipart POST of a local file as the part `file`, without the loading indicator. Resolves
   * with the reply when its body text is a success whose `data` passes `accept`; otherwise fails
   * (showing the server's message by the reply-code rules), so no caller goes on with an empty
   * address.
   */
  async upload<T>(
    url: string,
    filePath: string,
    accept: (data: unknown) => data is T,
  ): Promise<UploadReply & { body: ApiBody<T> }> {
    LogUtils.log(`UPLOAD ${pathOf(url)}`)
    let reply: UploadReply
    try {
      reply = await platform().http.upload({
        url,
        filePath,
        name: 'file',
        headers: this.headersFor(url),
        timeout: REQUEST_TIMEOUT_MS,
      })
    } finally {
      hideLoading()
    }
    let body: unknown
    try {
      body = JSON.parse(reply.data)
    } catch {
      body = undefined
    }
    if (bodyCode(body) === CODE_SUCCESS && accept((body as ApiBody).data)) {
      return { ...reply, body: body as ApiBody<T> }
    }
    // A success code without a usable address fails too; its "success" message is not shown.
    if (bodyCode(body) === CODE_SUCCESS) throw new ApiError(reply, CODE_SUCCESS, bodyMessage(body))
    throw rejectBody(reply, body)
  },
}

export default http
