// Simulation (development and tests only): what would leave the phone for a device stays on this
// machine. Nothing here is part of a production build.
import { NetworkError, type HttpFacility, type Platform } from '../platform'

const PRIVATE_RANGE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/

export function isPrivateRangeUrl(url: string): boolean {
  try {
    return PRIVATE_RANGE.test(new URL(url).hostname)
  } catch {
    return false
  }
}

/** A device's own network is not here: such requests fail as if no device answered. */
function guardedHttp(inner: HttpFacility): HttpFacility {
  return {
    request: (req) =>
      isPrivateRangeUrl(req.url) ? Promise.reject(new NetworkError('no device here')) : inner.request(req),
    upload: (req) =>
      isPrivateRangeUrl(req.url) ? Promise.reject(new NetworkError('no device here')) : inner.upload(req),
  }
}

export function withSimulation(web: Platform): Platform {
  return { ...web, http: guardedHttp(web.http) }
}
