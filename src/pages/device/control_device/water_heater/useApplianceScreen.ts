// What the water heater and boiler main screens share: the device or a virtual one, the offline
// pop-up after load, switching, the fault notice, the gauge redraws and the power write-back on leaving.
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onPageScroll, onShow, onUnload, showToast, useCurrentPage } from '@/kit'
import type OfflineDialog from '@/components/device/OfflineDialog/OfflineDialog.vue'
import type WhiteModal from '@/components/device/WhiteModal/WhiteModal.vue'
import DataManager from '@/core/DataManager'
import { t } from '@/core/i18n'
import type { DeviceData, DeviceDataModel, DeviceValue } from '@/core/models/types'
import { useDevicePage, type DevicePageOptions } from '@/pages/device/common/BaseDevicePage'
import { PageUtils, getDataFromOption, type LoadOptions } from '@/utils/PageUtils'
import type { RouteKey } from '@/utils/routes'
import { screenBelow, writeBackPower } from '@/pages/device/common/devicePageLinks'
import { num } from '../wine_cabinet/cabinetLogic'
import { faultText } from './heaterLogic'

/** The offline pop-up waits this long after load, so a quick push of the online state wins. */
export const OFFLINE_DIALOG_DELAY_MS = 400

export interface ApplianceOptions {
  model: DeviceDataModel
  /** The identifier that switches the appliance: copied into the list below on leaving. */
  powerKey: string
  /** Extra values of a virtual device's own record. */
  virtualExtras?: DeviceData
}

interface Redrawable {
  updateView(): void
}

export function useApplianceScreen(opts: ApplianceOptions) {
  const base = useDevicePage()
  const { iotId, device, deviceData, controlDeviceWithKeyValue } = base
  const me = useCurrentPage()

  const changeImg = ref(false)
  const backFlag = ref(false)
  const ring = ref<Redrawable>()
  const modal = ref<InstanceType<typeof WhiteModal>>()
  const offlineDialog = ref<InstanceType<typeof OfflineDialog>>()

  let offlineTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  const d = computed<DeviceData>(() => deviceData.value)
  const online = computed(() => Number(device.value.status) === 1)
  const title = computed(() => device.value.nickname || t('device.vdevice'))
  const powerOn = computed(() => num(d.value[opts.powerKey]) === 1)

  function openPage(key: RouteKey, extra: Record<string, unknown> = {}): void {
    void PageUtils.navTo(PageUtils[key], { ...extra, iotId: iotId.value })
  }

  function showOutlineModal(): void {
    void showToast({ title: t('CBN.offline_hint'), icon: 'none', duration: 2000 })
  }

  /** Offline: the toast and nothing sent. Without a value toggles; with one, sends it even when it is held already. */
  function switchPower(id: string, value?: DeviceValue): void {
    if (!online.value) {
      showOutlineModal()
      return
    }
    void controlDeviceWithKeyValue(id, value === undefined ? 1 ^ num(d.value[id]) : value)
  }

  function showErrMsg(code: number): void {
    changeImg.value = true
    modal.value?.show({
      confirmText: '知道了',
      text: faultText(code),
      textClass: {
        fontSize: 'calc(36 * var(--rpx))',
        fontWeight: 700,
        color: 'var(--app-text)',
        marginBottom: 'calc(40 * var(--rpx))',
      },
      onComfirm: () => {
        changeImg.value = false
      },
    })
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

  const redraw = (): void => ring.value?.updateView()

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

  onShow(redraw)

  onPageScroll(() => {
    if (online.value && powerOn.value) redraw()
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
    changeImg: changeImg as Ref<boolean>,
    backFlag: backFlag as Ref<boolean>,
    ring,
    modal,
    offlineDialog,
    openPage,
    showOutlineModal,
    switchPower,
    showErrMsg,
    back,
  }
}
