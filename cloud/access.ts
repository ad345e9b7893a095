// Who may do what with a device: the owner everything; a share reads, and controls unless it
// is read-only; an expired share nothing.
import type { ShareRecord, Store } from './store'

export type Role = 'owner' | 'operator' | 'viewer' | 'none'

export function activeShare(
  store: Store,
  identityId: string,
  iotId: string,
  now: number,
): ShareRecord | undefined {
  return store.data.shares.find(
    (s) => s.iotId === iotId && s.identityId === identityId && (s.endsAt === 0 || s.endsAt > now),
  )
}

export function roleOf(store: Store, identityId: string, iotId: string, now: number): Role {
  const device = store.device(iotId)
  if (!device) return 'none'
  if (device.ownerId === identityId) return 'owner'
  const share = activeShare(store, identityId, iotId, now)
  if (!share) return 'none'
  return share.readOnly ? 'viewer' : 'operator'
}

export const canSee = (store: Store, identityId: string, iotId: string, now: number) =>
  roleOf(store, identityId, iotId, now) !== 'none'
