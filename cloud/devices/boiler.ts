// Wall-hung boiler (WallHungBoilerData): heating water moves towards its target while on.
import type { Props, PropValue } from '../store'
import { SimDevice, bit, int, toC, toF } from './base'

const TEMPS = [
  'BathWaterTemperature',
  'HeatingWaterTemperature',
  'BathTargetTemperature',
  'HeatingTargetTemperature',
]

export class Boiler extends SimDevice {
  readonly model = 'WallHungBoilerData' as const
  readonly recorded = ['HeatingWaterTemperature', 'BathWaterTemperature'] as const
  /**
   * The temperature ranges span both units: 140 is toF(60) and 185 is toF(85).
   */
  protected readonly writable = {
    Switch: bit,
    SeasonMode: int(0, 1),
    BathTargetTemperature: int(30, 140),
    HeatingTargetTemperature: int(30, 185),
    BathMode: int(0, 3),
    HeatingMode: int(0, 3),
    TU: bit,
  }

  initial(): Props {
    return {
      Switch: 1,
      SeasonMode: 0,
      BathWaterTemperature: 40,
      HeatingWaterTemperature: 45,
      BathTargetTemperature: 45,
      HeatingTargetTemperature: 60,
      BathMode: 0,
      HeatingMode: 0,
      FlameLevel: 2,
      WaterFlowSwitch: 0,
      TU: 0,
      ErrCode: 0,
      WiFiRSSI: -60,
      getWiFiRssi: 0,
    }
  }

  /** Temperatures are reported in the unit of TU, so a unit change converts all of them. */
  protected override follow(key: string, value: PropValue): Props {
    if (key !== 'TU') return {}
    const out: Props = {}
    for (const k of TEMPS) {
      // 45 °C becomes 113 °F, and 113 °F goes back to 45 °C.
      out[k] = value === 1 ? toF(this.num(k)) : toC(this.num(k))
      this.props[k] = out[k]
      // Without this the next tick would go on from the unrounded value in the old unit, and undo
      // the conversion.
      this.resync(k)
    }
    return out
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    const on = this.num('Switch') === 1
    const f = this.num('TU') === 1
    const cold = f ? toF(20) : 20
    // 0.18 is 0.1 × 1.8, so the water warms equally fast in either unit: from 45 to 60 °C takes
    // 150 seconds.
    const rate = f ? 0.18 : 0.1
    this.move(
      changed,
      'HeatingWaterTemperature',
      on ? this.num('HeatingTargetTemperature') : cold,
      rate,
      dtMs,
    )
    this.move(changed, 'BathWaterTemperature', on ? this.num('BathTargetTemperature') : cold, rate, dtMs)
    // Read after the move above, so it sees this tick's rounded value: with a target of 60 the
    // flame goes out once the water reaches 59.5.
    const burning = on && this.num('HeatingWaterTemperature') < this.num('HeatingTargetTemperature')
    this.report(changed, 'FlameLevel', burning ? 2 : 0)
    return changed
  }
}
