// Aroma diffuser (DiffuserData): fan and mist levels, timing, constant humidity.
import type { Props } from '../store'
import { SimDevice, bit, int } from './base'

/**
 * The upper bound is 1440, a whole day in minutes.
 */
const minutes = int(0, 24 * 60)

export class Diffuser extends SimDevice {
  readonly model = 'DiffuserData' as const
  readonly recorded = ['CurrentHumidity'] as const
  protected readonly writable = {
    PowerSwitch: bit,
    WindLevel: int(0, 3),
    SprayLevel: int(0, 3),
    TimingEnableSwitch: bit,
    TimingOn: minutes,
    TimingOff: minutes,
    CycleOnTime: minutes,
    CycleOffTime: minutes,
    TimingRepeat1: bit,
    TimingRepeat2: bit,
    TimingRepeat3: bit,
    TimingRepeat4: bit,
    TimingRepeat5: bit,
    TimingRepeat6: bit,
    TimingRepeat7: bit,
    IonsSwitch: bit,
    HeatSwitch: bit,
    ConstantHumiditySwitch: bit,
    TargetHumidity: int(0, 100),
  }

  initial(): Props {
    const props: Props = {}
    // Starting from the writable keys gives a new entry there a 0 without a second edit here.
    for (const key of Object.keys(this.writable)) props[key] = 0
    // The spread comes first so that TargetHumidity ends as 55 instead of the 0 from the loop.
    return { ...props, ErrorCode: 0, CurrentHumidity: 45, TargetHumidity: 55 }
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    const spraying = this.num('PowerSwitch') === 1 && this.num('SprayLevel') > 0
    // Constant humidity aims at the chosen target; otherwise each spray level adds 10 to a base of
    // 40, so level 2 aims at 60. Without spraying the target is 40.
    const target = spraying
      ? this.num('ConstantHumiditySwitch') === 1
        ? this.num('TargetHumidity')
        : 40 + this.num('SprayLevel') * 10
      : 40
    // The floor of 1 keeps the rate at 0.02 when SprayLevel is 0; a rate of 0 would leave no drift
    // back to 40.
    this.move(changed, 'CurrentHumidity', target, 0.02 * Math.max(1, this.num('SprayLevel')), dtMs)
    return changed
  }
}
