// Who may do what with a device: the owner everything; a share reads, and controls unless it
// is read-only; an expired share nothing.
import type { ShareRecord, Store } from './store'

export type Role = 'owner' | 'operator' | 'viewer' | 'none'

export const isActive = (share: ShareRecord, now: number): boolean => share.endsAt === 0 || share.endsAt > now

export function activeShare(
  store: Store,
  identityId: string,
  iotId: string,
  now: number,
): ShareRecord | undefined {
  return store.sharesOf(iotId).find((s) => s.identityId === identityId && isActive(s, now))
}

export function roleOf(store: Store, identityId: string, iotId: string, now: number): Role {
  const device = store.device(iotId)
  if (!device) return 'none'
  if (device.ownerId === identityId) return 'owner'
  const share = activeShare(store, identityId, iotId, now)
  if (!share) return 'none'
  return share.readOnly ? 'viewer' : 'operator'
}

/** Every account that may see the device now: its owner and its unexpired shares. */
export function audience(store: Store, iotId: string, now: number): Set<string> {
  const out = new Set<string>()
  const device = store.device(iotId)
  if (!device?.ownerId) return out
  out.add(device.ownerId)
  for (const s of store.sharesOf(iotId)) if (isActive(s, now)) out.add(s.identityId)
  return out
}
