// The key list of the lock: demonstration keys that live only while the screen does.
import type { ChangeLeftPayload, KeyEntry } from '@/components/lock/types'

export type { KeyEntry }

export function demoKeys(): KeyEntry[] {
  return [
    { id: '01', title: 'A菌', left: 0 },
    { id: '02', title: 'B菌', left: 0 },
    { id: '03', title: 'C菌', left: 0 },
  ]
}

/** With an id sets that row's offset; without one closes every row. */
export function applyLeft(keys: KeyEntry[], change: ChangeLeftPayload): void {
  for (const key of keys) {
    if (change.id === undefined) {
      if (key.left !== 0) key.left = 0
    } else if (key.id === change.id) key.left = change.left
  }
}

export function removeKey(keys: KeyEntry[], id: string): void {
  const i = keys.findIndex((k) => k.id === id)
  if (i >= 0) keys.splice(i, 1)
}

export function renameKey(keys: KeyEntry[], id: string, title: string): void {
  const key = keys.find((k) => k.id === id)
  if (key) key.title = title
  applyLeft(keys, { left: 0 })
}
