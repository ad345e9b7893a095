// Door lock (LockData): open/closed and a slowly draining battery.
import type { Props } from '../store'
import { SimDevice, bit } from './base'

export class DoorLock extends SimDevice {
  readonly model = 'LockData' as const
  readonly recorded = ['BatteryPercentage'] as const
  protected readonly writable = { PowerSwitch: bit }

  initial(): Props {
    return { PowerSwitch: 0, BatteryPercentage: 86 }
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    // About one percent a day.
    this.move(changed, 'BatteryPercentage', 0, 1 / 86_400, dtMs)
    return changed
  }
}
