// The demonstration lock's data: one record for the life of the app. The screens of this folder
// change it in place, so their changes last until the app restarts.
import { reactive } from 'vue'
import type { UnlockType } from '@/core/store'

export type { UnlockType }

export interface UnlockRecord {
  id: number
  name: string
  type: UnlockType
  typeText: string
  /** "YYYY-MM-DD hh:mm", shown as stored. */
  time: string
}

export interface UnlockMethod {
  type: UnlockType
  name: string
}

export interface Keyer {
  id: number
  name: string
  type: UnlockType
  typeText: string
  /** The gesture's point numbers, or a placeholder. */
  password: number[]
}

export interface KeyType {
  value: string
  name: string
  checked?: string
}

export interface DemoLockData {
  records: UnlockRecord[]
  unLockMode: { unLockType: UnlockType; items: UnlockMethod[] }
  lockControl: { lockStatus: number; power: number; lockStatusText: { active: string; passive: string } }
  lockManage: { keyers: Keyer[]; keyTypes: KeyType[] }
}

const TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '密码开门',
  2: '指纹开门',
  3: 'ID卡开门',
  4: '钥匙开门',
}

export function typeTextOf(type: UnlockType): string {
  return TYPE_TEXT[type] ?? ''
}

export function initialDemoLock(): DemoLockData {
  const record = (id: number, name: string, type: UnlockType, time: string): UnlockRecord => ({
    id,
    name,
    type,
    typeText: typeTextOf(type),
    time,
  })
  const keyer = (id: number, name: string, type: UnlockType): Keyer => ({
    id,
    name,
    type,
    typeText: typeTextOf(type),
    password: [-1],
  })
  return {
    records: [
      record(2, '爸爸', 1, '2019-08-16 20:14'),
      record(3, '大哥', 2, '2019-08-16 12:56'),
      record(4, '妈妈', 3, '2019-04-15 10:26'),
      record(5, '', 4, '2019-04-15 08:26'),
    ],
    unLockMode: {
      unLockType: 1,
      items: [
        { type: 5, name: '直接开锁' },
        { type: 1, name: '密码开门' },
        { type: 2, name: '指纹开门' },
      ],
    },
    lockControl: { lockStatus: 1, power: 86, lockStatusText: { active: '门已打开', passive: '门已关闭' } },
    lockManage: {
      keyers: [keyer(11, '大哥', 2), keyer(12, '妈妈', 3), keyer(13, '爸爸', 1)],
      keyTypes: [
        { value: 'password', name: '密码' },
        { value: 'fingerprint', name: '指纹', checked: 'true' },
        { value: 'IDCard', name: 'ID卡' },
      ],
    },
  }
}

/** Created once; App also hands it to every screen as `globalData`. */
export const globalData: DemoLockData = reactive(initialDemoLock())

/** Back to the first content, in place (tests start from it). */
export function resetDemoLock(): void {
  Object.assign(globalData, initialDemoLock())
}

/** The next holder's id: one above the largest, 1 for an empty list. */
export function nextKeyerId(keyers: readonly Keyer[]): number {
  return keyers.reduce((max, k) => Math.max(max, k.id), 0) + 1
}

/** Appends a holder of this type to the shared list and returns it. */
export function addKeyer(name: string, type: UnlockType, password: readonly number[]): Keyer {
  const keyers = globalData.lockManage.keyers
  const keyer: Keyer = {
    id: nextKeyerId(keyers),
    name,
    type,
    typeText: typeTextOf(type),
    password: [...password],
  }
  keyers.push(keyer)
  return keyer
}

declare module 'vue' {
  interface ComponentCustomProperties {
    globalData: DemoLockData
  }
}
