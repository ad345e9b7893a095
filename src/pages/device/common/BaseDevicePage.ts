// The base of every screen that shows one device. A screen calls useDevicePage() before it registers
// its own load step, so the device and its data record are in place when that step runs.
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { onLoad } from '@/kit'
import DataManager from '@/core/DataManager'
import type { DeviceData, DeviceValue } from '@/core/models/types'
import ApiUtils from '@/sdk/ApiUtils'
import type { DeviceRecord } from '@/sdk/types'
import { getDataFromOption, type LoadOptions } from '@/utils/PageUtils'

/** The options of a device screen; an empty `iotId` is a virtual device of the experience tab. */
export interface DevicePageOptions {
  iotId?: string
  /** Virtual devices only: the power state the experience tab handed over, 0 or 1. */
  power?: number
  productKey?: string
}

export interface DevicePage {
  /** "" for a virtual device. */
  iotId: ShallowRef<string>
  /** The registry's own record, so renames and status pushes show at once. */
  device: ShallowRef<DeviceRecord>
  /** The registry's data record; for a virtual device the screen's own (set it in the screen's load step). */
  deviceData: ShallowRef<DeviceData>
  /** Sends one property to the device; a virtual device only changes its local record. */
  controlDeviceWithKeyValue(key: string, value: DeviceValue): Promise<void>
  /** The load step; useDevicePage() runs it on the screen's load. */
  load(options: LoadOptions): DevicePageOptions
}

/** The state and load step without the screen hook, for screens and widgets that load by hand. */
export function createDevicePage(): DevicePage {
  const iotId = shallowRef('')
  const device = shallowRef<DeviceRecord>(DataManager.deviceDef())
  const deviceData = shallowRef<DeviceData>(reactive({}))

  function load(options: LoadOptions): DevicePageOptions {
    const opts = getDataFromOption<DevicePageOptions>(options)
    const id = typeof opts.iotId === 'string' ? opts.iotId : ''
    if (!id) return opts
    iotId.value = id
    const listed = DataManager.getDeviceByIotId(id)
    if (listed) device.value = listed
    deviceData.value = DataManager.getDeviceDataByIotId(id)
    void DataManager.updateDeviceStatus([id])
    if (listed && Number(listed.status) === 1) void controlDeviceWithKeyValue('UDS', 1)
    return opts
  }

  async function controlDeviceWithKeyValue(key: string, value: DeviceValue): Promise<void> {
    if (!iotId.value) {
      deviceData.value[key] = value
      return
    }
    try {
      await ApiUtils.controlDevice(iotId.value, { [key]: value })
      console.log('control sent:', key)
    } catch {
      // The request layer has shown the failure; the screen waits for the device's report.
      console.log('control failed:', key)
    }
  }

  return { iotId, device, deviceData, controlDeviceWithKeyValue, load }
}

/** The base device screen: call it first in a screen's setup, then register the screen's own onLoad. */
export function useDevicePage(): DevicePage {
  const page = createDevicePage()
  onLoad((options) => {
    page.load(options as LoadOptions)
  })
  return page
}
