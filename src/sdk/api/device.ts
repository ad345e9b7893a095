// Device list, control, binding and sharing.
import { http } from '../http'
import { withQuery } from '../url'
import type { ApiReply, DeviceRecord, SharedAccount, StatusList } from '../types'

type Reply = Promise<ApiReply<unknown>>

/**
 * The `false` keeps this call from raising the loading indicator, though its completion still
 * hides one that another request raised.
 */
export function getDeviceList(): Promise<ApiReply<DeviceRecord[]>> {
  return http.get(http.api('/app/device/getList'), false)
}

/** One entry per id, in order: nothing, or that device's property values. */
export function getStatusList(iotIds: readonly string[]): Promise<ApiReply<StatusList>> {
  // The whole list goes in the body under `iotId`, the key that carries a single id in the other
  // calls.
  return http.post(http.api('/app/device/getStatusList'), { iotId: iotIds }, false)
}

export function controlDevice(iotId: string, items: Record<string, unknown>): Reply {
  return http.post(http.api('/app/device/control'), { iotId, items })
}

export function modifyNickname(iotId: string, nickname: string): Reply {
  // Both fields travel twice, percent-encoded in the query and as they stand in the body, so a
  // change to one must be made to the other to keep them equal.
  return http.post(http.api(withQuery('/app/device/modify', { iotId, nickname })), { iotId, nickname })
}

export function unbindDevice(iotId: string): Reply {
  return http.post(http.api(withQuery('/app/device/unbind', { iotId })), { iotId })
}

/** A share code; `endDays` 0 means no end. */
export function getDeviceCode(iotId: string, readOnly = true, endDays = 7): Promise<ApiReply<string>> {
  // Both options are written out even when falsy: `false` and `0` give `readOnly=false&endDays=0`
  // and are not dropped as empty.
  return http.get(http.api(withQuery('/app/device/getCode', { iotId, readOnly, endDays })))
}

export function bindDeviceByCode(code: string): Reply {
  return http.post(http.api(withQuery('/app/device/bindByCode', { code })), { code })
}

export function bindDeviceByPkAndDn(
  productKey: string,
  deviceName: string,
): Promise<ApiReply<{ iotId: string }>> {
  return http.post(http.api(withQuery('/app/device/bind', { productKey, deviceName })), {
    productKey,
    deviceName,
  })
}

export function bindDeviceByIotId(iotId: string): Reply {
  // Posts to the same path as `bindDeviceByPkAndDn`, but with no query: the body alone names the
  // device.
  return http.post(http.api('/app/device/bind'), { iotId }, false)
}

/** Succeeds once the device has reported to the cloud with that token. */
export function bindDeviceByToken(deviceToken: string): Promise<ApiReply<{ iotId: string }>> {
  return http.post(
    http.api(withQuery('/app/device/bindByConfigToken', { deviceToken })),
    { deviceToken },
    false,
  )
}

export function getListByDevice(iotId: string): Promise<ApiReply<SharedAccount[]>> {
  return http.get(http.api(withQuery('/app/device/getListByDevice', { iotId })), false)
}

export function unbindByUser(identityId: string, iotId: string): Reply {
  return http.post(http.api(withQuery('/app/device/unbindByUser', { identityId, iotId })), {
    identityId,
    iotId,
  })
}

export function shareDevice(account: string, iotId: string, readOnly = true, endDays = 7): Reply {
  // No body is passed: the four values travel in the query alone, where a leading "+" in the
  // account becomes `%2B`.
  return http.post(http.api(withQuery('/app/device/share', { account, iotId, readOnly, endDays })))
}
