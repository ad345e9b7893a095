// Cabinet (WineCabinetData): one or two temperature zones, humidity, lights, UV, door.
import type { Props, PropValue } from '../store'
import { SimDevice, bit, int, intList, toF } from './base'
import { followPair, type TempPair } from './temperature'

/**
 * A zone missing from this list would keep its Celsius and Fahrenheit set points independent,
 * since followPair returns an empty object for a key it can't find.
 */
const PAIRS: TempPair[] = [
  { c: 'TSC', f: 'TSF' },
  { c: 'TSC2', f: 'TSF2' },
]
const AMBIENT_C = 24

export class Cabinet extends SimDevice {
  readonly model = 'WineCabinetData' as const
  readonly recorded = ['TVC', 'TVF', 'TVC2', 'TVF2', 'CTH'] as const
  /**
   * The Fahrenheit limits are the Celsius ones converted, -10 to 14 and 40 to 104, so change both
   * sides of a pair together.
   */
  protected readonly writable = {
    PS: bit,
    LS: bit,
    IS: bit,
    TU: bit,
    TSC: int(-10, 40),
    TSF: int(14, 104),
    TSC2: int(-10, 40),
    TSF2: int(14, 104),
    TH: int(0, 100),
    RRC: int(0, 100),
    Func: int(0, 255),
    UV: bit,
    DOOR: bit,
    SMODE: int(0, 10),
    LR: bit,
    RGB: intList(6, 0, 359),
    STEP1: intList(8, 0, 359),
    STEP2: intList(8, 0, 359),
    STEP3: intList(8, 0, 359),
  }

  initial(): Props {
    return {
      PS: 1,
      LS: 0,
      IS: 0,
      TU: 0,
      TVC: 18,
      TSC: 16,
      TVF: toF(18),
      TSF: toF(16),
      TH: 70,
      CTH: 66,
      ErrCode: 0,
      RRC: 0,
      TVC2: 14,
      TSC2: 12,
      TVF2: toF(14),
      TSF2: toF(12),
      Func: 0,
      UV: 0,
      DOOR: 0,
      WiFiRSSI: -55,
      getWiFiRssi: 0,
      SEN: 1,
      SMODE: 0,
      WST: 3,
      LREN: 0,
      LR: 0,
      RGBEN: 1,
      UVEN: 1,
      DOOREN: 1,
      RGB: [0, 0, 0, 0, 0, 0],
      STEP1: [0, 0, 0, 0, 0, 0, 0, 0],
      STEP2: [0, 0, 0, 0, 0, 0, 0, 0],
      STEP3: [0, 0, 0, 0, 0, 0, 0, 0],
    }
  }

  protected override follow(key: string, value: PropValue): Props {
    const out = followPair(PAIRS, key, value)
    // followPair only computes the partner value, so it has to be stored here as well as returned.
    Object.assign(this.props, out)
    // Whatever was written to LR, props hold 0 once this has run; the returned object leaves that
    // reset out.
    if (key === 'LR') this.props.LR = 0
    return out
  }

  tick(dtMs: number): Props {
    const changed: Props = {}
    const on = this.num('PS') === 1
    for (const [cur, curF, target] of [
      ['TVC', 'TVF', 'TSC'],
      ['TVC2', 'TVF2', 'TSC2'],
    ] as const) {
      // A running zone heads for its own set point; a switched-off cabinet drifts to 24 at a fifth
      // of the rate.
      this.move(changed, cur, on ? this.num(target) : AMBIENT_C, on ? 0.05 : 0.01, dtMs)
      // Fahrenheit is derived after the Celsius move, so both readings describe the same moment.
      this.report(changed, curF, toF(this.num(cur)))
    }
    this.move(changed, 'CTH', on ? this.num('TH') : 55, 0.1, dtMs)
    return changed
  }
}
