// The simulated devices live in the local cloud, at the page's own origin in a simulation build.
import { NetworkError, type HttpFacility, type HttpMethod, type HttpReply } from '../platform'

export class SimDeviceError extends Error {
  /**
   * The status is kept beside the message because hotspotRequest treats 404 differently from other
   * refusals.
   */
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message)
    this.name = 'SimDeviceError'
  }
}

export type SimCall = <T>(method: HttpMethod, path: string, data?: unknown) => Promise<T>

export function simCall(http: HttpFacility, origin: string = window.location.origin): SimCall {
  return async <T>(method: HttpMethod, path: string, data?: unknown): Promise<T> => {
    let reply: HttpReply
    try {
      reply = await http.request({ url: origin + path, method, data, timeout: 10000 })
    } catch (err) {
      // Callers meet two kinds of failure: NetworkError when no reply came, SimDeviceError when
      // the reply was a refusal.
      throw err instanceof NetworkError ? err : new NetworkError('local cloud not reached')
    }
    const body = reply.data as { code?: number; message?: string; data?: T } | undefined
    // Both layers must agree: status 200 with a body code of 5 still throws, and so does a reply
    // with no body, since undefined is not 0.
    if (reply.statusCode !== 200 || body?.code !== 0)
      throw new SimDeviceError(body?.message ?? 'simulated device refused', reply.statusCode)
    return body.data as T
  }
}

/**
 * Padding keeps two digits per byte: 5 becomes "05". Without it fromHex would pair the digits
 * wrongly.
 */
export const toHex = (buf: ArrayBuffer): string =>
  [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('')

/**
 * Reads whole pairs, so "0103" gives the bytes 1 and 3; an odd last digit is dropped.
 */
export const fromHex = (hex: string): ArrayBuffer =>
  new Uint8Array((hex.match(/../g) ?? []).map((b) => parseInt(b, 16))).buffer
