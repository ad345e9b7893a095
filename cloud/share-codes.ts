// Share codes: 24 hexadecimal digits, valid a day, carrying the rights and end of the share.
import { randomBytes } from 'node:crypto'
import type { ShareCodeRecord, Store } from './store'

export const SHARE_CODE_TTL_MS = 86_400_000

export function issueShareCode(
  store: Store,
  share: Omit<ShareCodeRecord, 'code' | 'expiresAt'>,
  now: number,
): ShareCodeRecord {
  const record = { code: randomBytes(12).toString('hex'), ...share, expiresAt: now + SHARE_CODE_TTL_MS }
  store.batch(() => {
    store.remove('shareCodes', (c) => c.expiresAt <= now)
    store.add('shareCodes', record)
  })
  return record
}
