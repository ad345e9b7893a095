// What the water heater and boiler main screens share beyond the main-screen frame: switching, the
// fault notice and the gauge redraws.
import { computed, ref, type Ref } from 'vue'
import { onPageScroll, onShow, showToast } from '@/kit'
import type WhiteModal from '@/components/device/WhiteModal/WhiteModal.vue'
import { t } from '@/core/i18n'
import type { DeviceValue } from '@/core/models/types'
import { useMainScreen, type MainScreenOptions } from '@/pages/device/common/useMainScreen'
import { num } from '../wine_cabinet/cabinetLogic'
import { faultText } from './heaterLogic'

interface Redrawable {
  updateView(): void
}

export function useApplianceScreen(opts: MainScreenOptions) {
  const screen = useMainScreen(opts)
  const { d, online, controlDeviceWithKeyValue } = screen

  const changeImg = ref(false)
  const ring = ref<Redrawable>()
  const modal = ref<InstanceType<typeof WhiteModal>>()

  const powerOn = computed(() => num(d.value[opts.powerKey]) === 1)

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

  const redraw = (): void => ring.value?.updateView()

  onShow(redraw)

  onPageScroll(() => {
    if (online.value && powerOn.value) redraw()
  })

  return {
    ...screen,
    changeImg: changeImg as Ref<boolean>,
    ring,
    modal,
    showOutlineModal,
    switchPower,
    showErrMsg,
  }
}
