// Water heater (WaterHeaterData): heats towards its target; WorkState follows heating.
import type { Props } from '../store'
import { SimDevice, bit, int } from './base'

const COLD_WATER_C = 18
export const WORK_STANDBY = 0
export const WORK_HEATING = 1
export const WORK_KEEP_WARM = 2

export class WaterHeater extends SimDevice {
  readonly model = 'WaterHeaterData' as const
  readonly recorded = ['CurrentTemperature'] as const
  protected readonly writable = {
    PowerSwitch: bit,
    TemperatureUnit: bit,
    TargetTemperature: int(20, 100),
    HeatMode: int(1, 2),
    PowerMode: int(0, 2),
    // Only the outer array is checked; its entries are accepted as they come.
    LocalTimer: (v: unknown) => (Array.isArray(v) ? (v as Props[]) : undefined),
  }

  initial(): Props {
    return {
      PowerSwitch: 1,
      TemperatureUnit: 0,
      CurrentTemperature: 42,
      TargetTemperature: 55,
      HeatMode: 1,
      PowerMode: 1,
      WorkState: WORK_HEATING,
      TotalConsumption: 12,
      LocalTimer: [],
    }
  }

  /**
   * The key is ignored: WorkState depends on power, current and target temperature, so it is
   * worked out anew whichever property was written.
   */
  protected override follow(): Props {
    this.props.WorkState = this.workState()
    return { WorkState: this.props.WorkState }
  }

  private workState(): number {
    if (this.num('PowerSwitch') !== 1) return WORK_STANDBY
    // Reaching the target exactly counts as keeping warm; 42 against a target of 55 is heating.
    return this.num('CurrentTemperature') < this.num('TargetTemperature') ? WORK_HEATING : WORK_KEEP_WARM
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    // Taken before the move, so the temperature change and the energy of this tick rest on the
    // same state.
    const heating = this.workState() === WORK_HEATING
    // Quick heat warms faster; a full tank slower than half.
    const rate = [0.08, 0.05, 0.15][this.num('PowerMode')] ?? 0.05
    // Standby and keep-warm both cool towards 18 at 0.005. Once keep-warm falls below the target,
    // heating starts again.
    this.move(
      changed,
      'CurrentTemperature',
      heating ? this.num('TargetTemperature') : COLD_WATER_C,
      heating ? rate : 0.005,
      dtMs,
    )
    if (heating) {
      // kWh at 2 kW of heating power
      const used = (this.exact.TotalConsumption ?? this.num('TotalConsumption')) + (dtMs / 3_600_000) * 2
      // The unrounded total must be carried over: a tick of 1000 ms adds about 0.00056 kWh, which
      // rounding to whole numbers would lose each time.
      this.exact.TotalConsumption = used
      this.report(changed, 'TotalConsumption', Math.round(used))
    }
    // Worked out again after the move, since this tick may have reached the target or dropped
    // below it.
    this.report(changed, 'WorkState', this.workState())
    return changed
  }
}
