import {
  NetworkError,
  type HttpFacility,
  type HttpReply,
  type HttpRequest,
  type UploadReply,
  type UploadRequest,
} from '../platform'

export const DEFAULT_TIMEOUT = 60_000

/** JSON when the body parses as JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('GET data must be a record')
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== undefined && v !== null) q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const text = q.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

function replyHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** Runs one fetch with a time-out; any failure without a reply becomes a NetworkError. */
async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: abort.signal })
  } catch (err) {
    if (abort.signal.aborted) throw new NetworkError(`timeout after ${timeout} ms`)
    throw new NetworkError(err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch (err) {
    throw new NetworkError(err instanceof Error ? err.message : String(err))
  }
}

export interface PreparedRequest {
  url: string
  headers: Record<string, string>
  /** The JSON body; none for a GET. */
  body?: string
}

/** The address, headers and body of a request, the same in a browser and in a shell. */
export function prepareRequest(req: HttpRequest): PreparedRequest {
  const headers: Record<string, string> = { ...req.headers }
  if (req.method === 'GET') {
    // fetch cannot send a GET body: the fields go into the query, as phone kits do.
    return { url: withQuery(req.url, req.data), headers }
  }
  if (req.data === undefined) return { url: req.url, headers }
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json'
  }
  return { url: req.url, headers, body: typeof req.data === 'string' ? req.data : JSON.stringify(req.data) }
}

/** The picked file behind an upload's path (an object URL on the web, a web path in a shell). */
export async function readUploadFile(req: UploadRequest): Promise<Blob> {
  try {
    return await (await fetch(req.filePath)).blob()
  } catch (err) {
    throw new NetworkError(`cannot read ${req.name}: ${err instanceof Error ? err.message : String(err)}`)
  }
}

export function createWebHttp(): HttpFacility {
  return {
    async request(req: HttpRequest): Promise<HttpReply> {
      const { url, headers, body } = prepareRequest(req)
      const res = await fetchWithTimeout(
        url,
        { method: req.method, headers, body },
        req.timeout ?? DEFAULT_TIMEOUT,
      )
      const text = await readText(res)
      // Copied when first read: few callers look, and on a slow phone the copy costs as much as
      // parsing a short reply, on the way to every screen that waits for one.
      let copied: Record<string, string> | undefined
      return {
        statusCode: res.status,
        data: parseBody(text),
        get headers() {
          return (copied ??= replyHeaders(res))
        },
      }
    },

    async upload(req: UploadRequest): Promise<UploadReply> {
      const file = await readUploadFile(req)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, file, fileName(req.filePath, file))
      const res = await fetchWithTimeout(
        req.url,
        { method: 'POST', headers: { ...req.headers }, body: form },
        req.timeout ?? DEFAULT_TIMEOUT,
      )
      return { statusCode: res.status, data: await readText(res) }
    },
  }
}

/** The part's file name: the file's own, else the path's last segment with an extension from its type. */
export function fileName(path: string, file: Blob): string {
  if (file instanceof File && file.name) return file.name
  const ext = file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.[a-z0-9]+$/i.test(last) ? last : `${last.replace(/[^a-z0-9_-]/gi, '')}.${ext}`
}
