// Ice bar (IceBarData): one zone, quick cooling, child lock, two ambient light strips.
import type { Props, PropValue } from '../store'
import { SimDevice, bit, hex6, int, toF } from './base'
import { followPair } from './temperature'

const QUICK_COOL_C = -5
const AMBIENT_C = 24

export class IceBar extends SimDevice {
  readonly model = 'IceBarData' as const
  readonly recorded = ['TVC', 'TVF'] as const
  protected readonly writable = {
    PS: bit,
    LS: bit,
    TU: bit,
    TSC: int(-10, 30),
    TSF: int(14, 86),
    QCS: bit,
    CLS: bit,
    ALS: bit,
    ALM: int(0, 2),
    ALUC: hex6,
    ALLC: hex6,
    ALUB: int(1, 100),
    ALLB: int(1, 100),
  }

  initial(): Props {
    return {
      PS: 1,
      LS: 0,
      TU: 0,
      TVC: 8,
      TSC: 6,
      TVF: toF(8),
      TSF: toF(6),
      ErrCode: 0,
      WiFiRSSI: -52,
      getWiFiRssi: 0,
      QCS: 0,
      CLS: 0,
      ALS: 1,
      ALM: 0,
      ALUC: '0000FF',
      ALUB: 80,
      ALLC: 'FF00FF',
      ALLB: 40,
    }
  }

  /**
   * Writing TSC stores and returns the matching TSF, and the reverse; any other key gives an empty
   * object and leaves props as they are.
   */
  protected override follow(key: string, value: PropValue): Props {
    const out = followPair([{ c: 'TSC', f: 'TSF' }], key, value)
    Object.assign(this.props, out)
    return out
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    const on = this.num('PS') === 1
    // Power off outranks quick cooling, and quick cooling outranks the set point. TSC itself is
    // not touched, so the bar heads for it again once QCS is back to 0.
    const target = !on ? AMBIENT_C : this.num('QCS') === 1 ? QUICK_COOL_C : this.num('TSC')
    // Warming up while switched off runs at an eighth of the powered rate.
    this.move(changed, 'TVC', target, on ? 0.08 : 0.01, dtMs)
    // This must follow the move, because TVF is computed from the TVC just updated.
    this.report(changed, 'TVF', toF(this.num('TVC')))
    return changed
  }
}
