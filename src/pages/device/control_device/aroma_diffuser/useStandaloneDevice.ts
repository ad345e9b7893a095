// The screens that do not extend the base device screen: they take the device and its shared data
// record from the registry on load and send each write straight to the server for that device.
import { reactive, shallowRef } from 'vue'
import { onLoad } from '@/kit'
import DataManager from '@/core/DataManager'
import type { DeviceData, DeviceDataModel, DeviceValue } from '@/core/models/types'
import ApiUtils from '@/sdk/ApiUtils'
import type { DeviceRecord } from '@/sdk/types'
import { getDataFromOption, type LoadOptions } from '@/utils/PageUtils'

export function useStandaloneDevice(model: DeviceDataModel) {
  const iotId = shallowRef('')
  const device = shallowRef<DeviceRecord>(DataManager.deviceDef())
  const deviceData = shallowRef<DeviceData>(reactive(model.newData()))

  onLoad((options) => {
    const opts = getDataFromOption<{ iotId?: unknown }>(options as LoadOptions)
    iotId.value = typeof opts.iotId === 'string' ? opts.iotId : ''
    const listed = DataManager.getDeviceByIotId(iotId.value)
    if (listed) device.value = listed
    deviceData.value = DataManager.getDeviceDataByIotId(iotId.value)
  })

  /** One identifier per command; what it shows changes only when the device reports. */
  async function write(key: string, value: DeviceValue): Promise<void> {
    try {
      await ApiUtils.controlDevice(iotId.value, { [key]: value })
      console.log('control sent:', key)
    } catch {
      // The request layer has shown the refusal.
      console.log('control failed:', key)
    }
  }

  return { iotId, device, deviceData, write }
}
