// The lock's data record for the lock's sub-screens, which hold it without showing it.
import { reactive } from 'vue'
import DataManager from '@/core/DataManager'
import { LockData } from '@/core/models/LockData'
import type { DeviceData } from '@/core/models/types'

export function lockDataOf(iotId: string): DeviceData {
  if (iotId) return DataManager.getDeviceDataByIotId(iotId)
  const fresh: DeviceData = LockData.newData()
  return reactive(fresh) as DeviceData
}
