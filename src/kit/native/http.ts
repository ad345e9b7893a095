// HTTP inside a shell goes through the shell's own HTTP stack, not the web view's: a web view
// served from a secure origin may not send cleartext to a device's hotspot, and the device sends no
// CORS headers. The request's form is the web one (prepareRequest), so both behave alike.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import {
  NetworkError,
  type HttpFacility,
  type HttpReply,
  type HttpRequest,
  type UploadReply,
  type UploadRequest,
} from '../platform'
import { DEFAULT_TIMEOUT, fileName, parseBody, prepareRequest, readUploadFile } from '../web/webHttp'
import { answerWithin, pluginMessage } from './errors'

export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** One part of a multipart body as the shell's HTTP stack takes it. */
export interface NativeFormPart {
  key: string
  value: string
  type: 'string' | 'base64File'
  contentType?: string
  fileName?: string
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v)
  return out
}

/** The shell parses a JSON reply itself; any other body comes as text. */
function replyData(data: unknown): unknown {
  return typeof data === 'string' ? parseBody(data) : (data ?? '')
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data
  return data === undefined || data === null ? '' : JSON.stringify(data)
}

async function base64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  // In slices: one call per byte is slow and one call for the whole file overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** Sends one request; no reply within `timeout` (or none at all) is a NetworkError. */
function send(plugin: NativeHttpPlugin, options: HttpOptions, timeout: number): Promise<HttpResponse> {
  // The shell has time-outs of its own, but a connection it keeps waiting on must not hang the app.
  return answerWithin(
    plugin.request({ ...options, connectTimeout: timeout, readTimeout: timeout }).catch((err: unknown) => {
      throw new NetworkError(pluginMessage(err))
    }),
    timeout,
  )
}

export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp): HttpFacility {
  return {
    async request(req: HttpRequest): Promise<HttpReply> {
      const { url, headers, body } = prepareRequest(req)
      const res = await send(
        plugin,
        { url, method: req.method, headers, data: body, responseType: 'text' },
        req.timeout ?? DEFAULT_TIMEOUT,
      )
      return { statusCode: res.status, data: replyData(res.data), headers: lowerCaseKeys(res.headers) }
    },

    async upload(req: UploadRequest): Promise<UploadReply> {
      const file = await readUploadFile(req)
      const parts: NativeFormPart[] = Object.entries(req.formData ?? {}).map(([key, value]) => ({
        key,
        value,
        type: 'string',
      }))
      parts.push({
        key: req.name,
        value: await base64(file),
        type: 'base64File',
        contentType: file.type || 'application/octet-stream',
        fileName: fileName(req.filePath, file),
      })
      const res = await send(
        plugin,
        {
          url: req.url,
          method: 'POST',
          // The shell adds the boundary.
          headers: { ...req.headers, 'Content-Type': 'multipart/form-data' },
          data: parts,
          dataType: 'formData',
          responseType: 'text',
        },
        req.timeout ?? DEFAULT_TIMEOUT,
      )
      return { statusCode: res.status, data: replyText(res.data) }
    },
  }
}
