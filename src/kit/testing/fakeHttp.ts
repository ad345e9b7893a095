import {
  NetworkError,
  type HttpFacility,
  type HttpReply,
  type HttpRequest,
  type UploadReply,
  type UploadRequest,
} from '../platform'

export type PendingKind = 'request' | 'upload'

/** A request the code under test sent; the test settles it when it likes. */
export interface PendingRequest<Req = HttpRequest | UploadRequest> {
  kind: PendingKind
  req: Req
  settled: boolean
}

/** Picks a pending request: its index in `requests`, a url part, or a predicate. */
export type RequestMatcher = number | string | RegExp | ((req: HttpRequest | UploadRequest) => boolean)

/** A reply given by a test: only what matters, the rest is filled in. */
export interface FakeReply {
  statusCode?: number
  data?: unknown
  headers?: Record<string, string>
}

export type FakeHttpHandler = (
  req: HttpRequest | UploadRequest,
  kind: PendingKind,
) => FakeReply | Promise<FakeReply> | undefined

interface Entry extends PendingRequest {
  resolve(reply: FakeReply): void
  reject(err: Error): void
}

/** Records every request; tests answer them in any order, or set a handler that answers at once. */
export class FakeHttp implements HttpFacility {
  readonly requests: PendingRequest[] = []
  private readonly entries: Entry[] = []
  private handler: FakeHttpHandler | undefined

  /** Answers every later request; a handler returning undefined leaves that request pending. */
  setHandler(handler: FakeHttpHandler | undefined): void {
    this.handler = handler
  }

  request(req: HttpRequest): Promise<HttpReply> {
    return this.record('request', req).then((r) => ({
      statusCode: r.statusCode ?? 200,
      data: r.data ?? '',
      headers: r.headers ?? {},
    }))
  }

  upload(req: UploadRequest): Promise<UploadReply> {
    return this.record('upload', req).then((r) => ({
      statusCode: r.statusCode ?? 200,
      data: typeof r.data === 'string' ? r.data : r.data === undefined ? '' : JSON.stringify(r.data),
    }))
  }

  /** Requests not yet answered, oldest first. */
  get pending(): PendingRequest[] {
    return this.entries.filter((e) => !e.settled)
  }

  /** The last request sent (answered or not). */
  get last(): PendingRequest | undefined {
    return this.requests[this.requests.length - 1]
  }

  respond(matcher: RequestMatcher, reply: FakeReply = {}): PendingRequest {
    const e = this.find(matcher)
    e.settled = true
    e.resolve(reply)
    return e
  }

  /** Fails a pending request as if no reply came (no network, time-out). */
  fail(matcher: RequestMatcher, message = 'network error'): PendingRequest {
    const e = this.find(matcher)
    e.settled = true
    e.reject(new NetworkError(message))
    return e
  }

  private record(kind: PendingKind, req: HttpRequest | UploadRequest): Promise<FakeReply> {
    return new Promise<FakeReply>((resolve, reject) => {
      const entry: Entry = { kind, req, settled: false, resolve, reject }
      this.entries.push(entry)
      this.requests.push(entry)
      const answer = this.handler?.(req, kind)
      if (answer === undefined) return
      entry.settled = true
      Promise.resolve(answer).then(resolve, (err: unknown) =>
        reject(err instanceof Error ? err : new NetworkError(String(err))),
      )
    })
  }

  private find(matcher: RequestMatcher): Entry {
    let found: Entry | undefined
    if (typeof matcher === 'number') {
      found = this.entries[matcher]
      if (found?.settled) throw new Error(`request ${matcher} is already settled`)
    } else {
      const test =
        typeof matcher === 'string'
          ? (r: HttpRequest | UploadRequest) => r.url.includes(matcher)
          : matcher instanceof RegExp
            ? (r: HttpRequest | UploadRequest) => matcher.test(r.url)
            : matcher
      found = this.entries.find((e) => !e.settled && test(e.req))
    }
    if (!found) throw new Error(`no pending request matches ${String(matcher)}`)
    return found
  }
}
