// Applies one push message to the registry. The log names the device and the identifiers only:
// values may be a lock's codes.
import { DataManager } from '@/core/DataManager'
import { LogUtils } from '@/utils/LogUtils'
import type { ItemsMessage } from './types'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A status message sets the device's status; an items message marks it online and writes its
 * values. Texts that are no JSON record, and messages for devices not listed, are dropped.
 */
export function applyPushMessage(text: string): void {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(message) || typeof message.iotId !== 'string') return
  const device = DataManager.getDeviceByIotId(message.iotId)
  if (!device) return
  if ('status' in message) {
    const status = message.status
    if (!isRecord(status) || typeof status.value !== 'number') return
    device.status = status.value
    LogUtils.log(`push status ${message.iotId}`)
    return
  }
  if (!isRecord(message.items)) return
  device.status = 1
  DataManager.updateDeviceData(message as unknown as ItemsMessage)
  LogUtils.log(`push items ${message.iotId}: ${Object.keys(message.items).join(',')}`)
}
