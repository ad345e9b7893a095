// Applies one push message to the registry. The log names the device and the identifiers only:
// values may be a lock's codes. Those details cost more than the message itself, so a production
// build logs the kind of push alone.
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
  const iotId = message.iotId
  if ('status' in message) {
    const status = message.status
    if (!isRecord(status) || typeof status.value !== 'number') return
    if (!DataManager.setDeviceStatus(iotId, status.value)) return
    LogUtils.log(import.meta.env.DEV ? `push status ${iotId}` : 'push status')
    return
  }
  if (!isRecord(message.items)) return
  // A device that reports is online.
  if (!DataManager.setDeviceStatus(iotId, 1)) return
  DataManager.updateDeviceData(message as unknown as ItemsMessage)
  LogUtils.log(
    import.meta.env.DEV ? `push items ${iotId}: ${Object.keys(message.items).join(',')}` : 'push items',
  )
}
