// Applies one push message to the registry. The log names the device and the identifiers only:
// values may be a lock's codes. A console line costs more than the message itself, so a production
// build logs the kind of push alone, one line per kind and window, with its count; the window also
// keeps the line out of the frame that shows the push.
import { DataManager } from '@/core/DataManager'
import { LogUtils } from '@/utils/LogUtils'
import type { ItemsMessage } from './types'

type PushKind = 'status' | 'items'

/** A production build's pushes are counted over this long before their line is written. */
export const PUSH_LOG_WINDOW_MS = 1000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const unlogged: Record<PushKind, number> = { status: 0, items: 0 }
let flushing: ReturnType<typeof setTimeout> | undefined

function flushPushLog(): void {
  flushing = undefined
  for (const kind of ['status', 'items'] as const) {
    const count = unlogged[kind]
    unlogged[kind] = 0
    if (count) LogUtils.log(count === 1 ? `push ${kind}` : `push ${kind} (${count})`)
  }
}

function logPush(kind: PushKind, detail: () => string): void {
  if (import.meta.env.DEV) {
    LogUtils.log(`push ${kind} ${detail()}`)
    return
  }
  unlogged[kind]++
  flushing ??= setTimeout(flushPushLog, PUSH_LOG_WINDOW_MS)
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
    logPush('status', () => iotId)
    return
  }
  const items = message.items
  if (!isRecord(items)) return
  // A device that reports is online.
  if (!DataManager.setDeviceStatus(iotId, 1)) return
  DataManager.updateDeviceData(message as unknown as ItemsMessage)
  logPush('items', () => `${iotId}: ${Object.keys(items).join(',')}`)
}
