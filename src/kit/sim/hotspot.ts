// Requests to a device's hotspot address reach the local cloud's simulated device instead; any
// other private-range address fails as if no device answered. Nothing is sent to 10.x.
import { NetworkError, type HttpFacility, type HttpReply, type HttpRequest } from '../platform'
import { SimDeviceError, type SimCall } from './cloudCall'
import type { SimWifi } from './wifi'

const PRIVATE_RANGE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/
export const HOTSPOT_HOST = '10.10.100.1'

function hostOf(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

export function isPrivateRangeUrl(url: string): boolean {
  return PRIVATE_RANGE.test(hostOf(url))
}

async function hotspotRequest(req: HttpRequest, call: SimCall, wifi: SimWifi): Promise<HttpReply> {
  // Only a phone on a device's hotspot reaches the device.
  if (!wifi.current().startsWith('adh_')) throw new NetworkError('no device here')
  try {
    const data = await call('POST', '/sim/provisioning/hotspot', { network: wifi.current(), body: req.data })
    // The device has joined the home network; its hotspot is gone and the phone goes back.
    wifi.join(wifi.home())
    return { statusCode: 200, data, headers: {} }
  } catch (err) {
    if (err instanceof SimDeviceError && err.statusCode !== 404)
      return { statusCode: 400, data: { message: err.message }, headers: {} }
    throw new NetworkError('no device here')
  }
}

export function simulatedHttp(inner: HttpFacility, call: SimCall, wifi: SimWifi): HttpFacility {
  return {
    request: (req) => {
      if (hostOf(req.url) === HOTSPOT_HOST && req.method === 'POST') return hotspotRequest(req, call, wifi)
      return isPrivateRangeUrl(req.url)
        ? Promise.reject(new NetworkError('no device here'))
        : inner.request(req)
    },
    upload: (req) =>
      isPrivateRangeUrl(req.url) ? Promise.reject(new NetworkError('no device here')) : inner.upload(req),
  }
}
