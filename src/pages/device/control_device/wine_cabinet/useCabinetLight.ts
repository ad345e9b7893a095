// The colour fields that the colour-light screen and the step editor share: the ring's angle,
// brightness and saturation, and the colour they show.
import { computed, ref, type Ref } from 'vue'
import type { ChangeColorPayload } from '@/components/common/GetColorRing/types'
import { fieldsOf, hueOfDeg, lightHsv, screenColor, type LightHsv } from './lightColor'

export interface CabinetLight {
  rgb: Ref<number[]>
  curDeg: Ref<number>
  light: Ref<number>
  saturation: Ref<number>
  /** The ring's centre colour. */
  hsvColor: Ref<string>
  /** The colour as the sender reads the fields. */
  hsv(): LightHsv
  /** Shows a stored colour or step. */
  follow(list: readonly number[]): void
  /** Takes a ring pick. */
  takeRing(payload: ChangeColorPayload): void
  /** Takes a slider release; false for a slider this screen does not know. */
  takeSlider(payload: { type: string | undefined; val: number }): boolean
}

export function useCabinetLight(): CabinetLight {
  const rgb = ref<number[]>([0, 0, 0])
  const curDeg = ref(-90)
  const light = ref(0)
  const saturation = ref(0)

  const hsv = (): LightHsv => lightHsv(curDeg.value, saturation.value, light.value)
  const hsvColor = computed(() => {
    const { saturation: s, brightness } = hsv()
    return screenColor(hueOfDeg(curDeg.value), s, brightness)
  })

  function follow(list: readonly number[]): void {
    const f = fieldsOf(list)
    rgb.value = f.rgb
    curDeg.value = f.curDeg
    saturation.value = f.saturation
    light.value = f.light
  }

  function takeRing(payload: ChangeColorPayload): void {
    rgb.value = [...payload.val]
    curDeg.value = payload.deg
  }

  function takeSlider(payload: { type: string | undefined; val: number }): boolean {
    if (payload.type === 'light') light.value = payload.val
    else if (payload.type === 'saturation') saturation.value = payload.val
    else return false
    return true
  }

  return { rgb, curDeg, light, saturation, hsvColor, hsv, follow, takeRing, takeSlider }
}
