// Lamp (IntelligentLampData): white light, colour light and scenes; HSVColor, ColorArr and
// ScenesColor keep their record and list shapes.
import type { Props, PropValue } from '../store'
import { SimDevice, bit, int, listOf, shape } from './base'

const hsv = shape({ Hue: int(0, 359), Saturation: int(0, 100), Value: int(0, 100) })
/**
 * One entry of ColorArr: the fields of hsv plus the Enable flag that sceneColours filters on.
 */
const slot = shape({ Hue: int(0, 359), Saturation: int(0, 100), Value: int(0, 100), Enable: bit })
/** Hues the preset scenes cycle through. */
const PRESETS: number[][] = [
  [30, 40],
  [200, 220, 240],
  [0, 60, 120, 180, 240, 300],
  [20, 35],
  [280, 300, 320],
  [100, 140],
]
const SCENE_STEP_MS = 3000

type Hsv = { Hue: number; Saturation: number; Value: number }
type Slot = Hsv & { Enable: number }

export class Lamp extends SimDevice {
  readonly model = 'IntelligentLampData' as const
  readonly recorded = [] as const
  /**
   * Scene progress lives in the instance and not in props, so it isn't part of the device's
   * properties.
   */
  private sceneClock = 0
  private sceneIndex = 0
  protected readonly writable = {
    LightSwitch: bit,
    WorkMode: int(0, 5),
    ColorTemperature: int(2700, 6500),
    Brightness: int(0, 100),
    HSVColor: hsv,
    LightMode: int(0, 2),
    LightScene: int(0, 7),
    ColorSpeed: int(0, 100),
    ColorArr: listOf(6, slot),
  }

  initial(): Props {
    const off = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }
    return {
      LightSwitch: 1,
      WorkMode: 0,
      ColorTemperature: 4000,
      Brightness: 80,
      HSVColor: { Hue: 30, Saturation: 80, Value: 90 },
      LightType: 0,
      LightMode: 0,
      Heartbeat: 0,
      LightScene: 0,
      ColorSpeed: 50,
      ColorArr: [off, off, off, off, off, off],
      ScenesColor: [0, 0, 0],
    }
  }

  protected override follow(key: string, _value: PropValue): Props {
    // A scene choice starts over from its first colour.
    if (key === 'WorkMode' || key === 'ColorArr') {
      this.sceneIndex = 0
      // A prefilled clock shortens the wait for the next change. At ColorSpeed 50 or more the next
      // tick already switches; at 0 the step is 4500 ms, so 1500 ms remain.
      this.sceneClock = SCENE_STEP_MS
    }
    return {}
  }

  /** Colours of the running scene: the custom list once one was sent after the preset. */
  private sceneColours(): number[][] {
    // Slots with Enable other than 1 are dropped. If none is left, or ColorArr is absent, the
    // preset is used.
    const custom = (this.props.ColorArr as Slot[] | undefined)?.filter((s) => s.Enable === 1) ?? []
    if (custom.length) return custom.map((s) => [s.Hue, s.Saturation, s.Value])
    // WorkMode 0 to 5 indexes the six presets, with the first as fallback. Hues get full
    // saturation and value, so 30 becomes [30, 100, 100].
    return (PRESETS[this.num('WorkMode')] ?? PRESETS[0]!).map((h) => [h, 100, 100])
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    // The clock stands still unless the lamp is on and in LightMode 2, so a paused scene resumes
    // where it stopped.
    if (this.num('LightSwitch') !== 1 || this.num('LightMode') !== 2) return changed
    // Faster ColorSpeed → shorter steps.
    const step = SCENE_STEP_MS * (1.5 - this.num('ColorSpeed') / 100)
    // The step to reach is 4500 ms at ColorSpeed 0, 3000 at 50 and 1500 at 100.
    this.sceneClock += dtMs
    if (this.sceneClock < step) return changed
    // Time beyond the step is discarded, so one long tick moves on by a single colour.
    this.sceneClock = 0
    const colours = this.sceneColours()
    // The modulo uses the current list's length, which keeps the index valid after a switch to a
    // shorter list.
    this.sceneIndex = (this.sceneIndex + 1) % colours.length
    changed.ScenesColor = [...colours[this.sceneIndex]!]
    this.props.ScenesColor = changed.ScenesColor
    return changed
  }
}
