// What a device's main screen does around its controls: a virtual device from the page options when
// there is no iotId, the offline pop-up shortly after load, and the power write-back to the screen
// below on leaving, by the back arrow or any other way.
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onUnload, showToast, useCurrentPage } from '@/kit'
import type OfflineDialog from '@/components/device/OfflineDialog/OfflineDialog.vue'
import DataManager from '@/core/DataManager'
import { t } from '@/core/i18n'
import type { DeviceData, DeviceDataModel } from '@/core/models/types'
import { PageUtils, getDataFromOption, type LoadOptions } from '@/utils/PageUtils'
import type { RouteKey } from '@/utils/routes'
import { useDevicePage, type DevicePageOptions } from './BaseDevicePage'
import { num } from './deviceValue'
import { screenBelow, writeBackPower } from './devicePageLinks'

/** The offline pop-up waits this long after load, so a quick push of the online state wins. */
export const OFFLINE_DIALOG_DELAY_MS = 400

export interface MainScreenOptions {
  model: DeviceDataModel
  /** The identifier that switches the device: copied into the list below on leaving. */
  powerKey: string
  /** Extra values of a virtual device's own record. */
  virtualExtras?: DeviceData
}

export function useMainScreen(opts: MainScreenOptions) {
  const base = useDevicePage()
  const { iotId, device, deviceData } = base
  const me = useCurrentPage()

  const backFlag = ref(false)
  const offlineDialog = ref<InstanceType<typeof OfflineDialog>>()

  let offlineTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  const d = computed<DeviceData>(() => deviceData.value)
  const online = computed(() => Number(device.value.status) === 1)
  const title = computed(() => device.value.nickname || t('device.vdevice'))

  function openPage(key: RouteKey, extra: Record<string, unknown> = {}): void {
    void PageUtils.navTo(PageUtils[key], { ...extra, iotId: iotId.value })
  }

  function showOutlineModal(): void {
    void showToast({ title: t('CBN.offline_hint'), icon: 'none', duration: 2000 })
  }

  function back(goBack = true): void {
    if (!(iotId.value && goBack)) {
      const below = screenBelow(me)
      writeBackPower(below?.vm, device.value.productKey, d.value[opts.powerKey])
    }
    if (goBack) {
      backFlag.value = true
      void PageUtils.navigateBack()
    }
  }

  onLoad((options) => {
    const o = getDataFromOption<DevicePageOptions>(options as LoadOptions)
    if (!iotId.value) {
      device.value = reactive({
        ...DataManager.deviceDef(),
        productKey: typeof o.productKey === 'string' ? o.productKey : '',
        name: t('device.vdevice'),
      })
      deviceData.value = reactive({
        ...opts.model.newData(),
        ...opts.virtualExtras,
        [opts.powerKey]: num(o.power),
      })
    }
    if (!online.value) {
      offlineTimer = setTimeout(() => {
        if (!unloaded) offlineDialog.value?.open()
      }, OFFLINE_DIALOG_DELAY_MS)
    }
  })

  onUnload(() => {
    unloaded = true
    clearTimeout(offlineTimer)
    if (!backFlag.value) back(false)
  })

  return {
    ...base,
    d,
    online,
    title,
    backFlag: backFlag as Ref<boolean>,
    offlineDialog,
    openPage,
    showOutlineModal,
    back,
  }
}
