// What the water heater and boiler main screens share beyond the main-screen frame: switching, the
// fault notice and the gauge redraws.
import { computed, ref } from 'vue'
import { onPageScroll, onShow } from '@/kit'
import type { DeviceValue } from '@/core/models/types'
import { useFaultModal } from '@/pages/device/common/useFaultModal'
import { useMainScreen, type MainScreenOptions } from '@/pages/device/common/useMainScreen'
import { num } from '../wine_cabinet/cabinetLogic'
import { faultText } from './heaterLogic'

interface Redrawable {
  updateView(): void
}

export function useApplianceScreen(opts: MainScreenOptions) {
  const screen = useMainScreen(opts)
  const { d, online, controlDeviceWithKeyValue, showOutlineModal } = screen
  const fault = useFaultModal()

  const ring = ref<Redrawable>()

  const powerOn = computed(() => num(d.value[opts.powerKey]) === 1)

  /** Offline: the toast and nothing sent. Without a value toggles; with one, sends it even when it is held already. */
  function switchPower(id: string, value?: DeviceValue): void {
    if (!online.value) {
      showOutlineModal()
      return
    }
    void controlDeviceWithKeyValue(id, value === undefined ? 1 ^ num(d.value[id]) : value)
  }

  const showErrMsg = (code: number): void => fault.showFault(faultText(code))

  const redraw = (): void => ring.value?.updateView()

  onShow(redraw)

  onPageScroll(() => {
    if (online.value && powerOn.value) redraw()
  })

  return {
    ...screen,
    changeImg: fault.changeImg,
    ring,
    modal: fault.modal,
    switchPower,
    showErrMsg,
  }
}
