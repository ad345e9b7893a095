// The device of the demonstration screens: held, never shown, and never asked for its state.
import { reactive, shallowRef } from 'vue'
import DataManager from '@/core/DataManager'
import { DiffuserData } from '@/core/models/DiffuserData'
import type { DeviceData } from '@/core/models/types'
import type { DeviceRecord } from '@/sdk/types'
import { getDataFromOption, type LoadOptions } from '@/utils/PageUtils'

export function useDemoDevice() {
  const iotId = shallowRef('')
  const device = shallowRef<DeviceRecord>(DataManager.deviceDef())
  // The shallow ref tracks only replacement of the whole record; the inner `reactive` is what
  // makes a write to a single field visible.
  const deviceData = shallowRef<DeviceData>(reactive<DeviceData>(DiffuserData.newData()))

  function load(options: unknown): void {
    const opts = getDataFromOption<{ iotId?: unknown }>(options as LoadOptions)
    iotId.value = typeof opts.iotId === 'string' ? opts.iotId : ''
    // An absent, empty or non-string id ends here, keeping the record and data already held.
    if (!iotId.value) return
    // An id without a record keeps the present device, though the data below is still looked up by
    // that id.
    device.value = DataManager.getDeviceByIotId(iotId.value) ?? device.value
    deviceData.value = DataManager.getDeviceDataByIotId(iotId.value)
  }

  return { iotId, device, deviceData, load }
}
