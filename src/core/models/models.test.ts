/*
 * Checks the thing models through their public table: what newData() puts in a record, the
 * constants, and the status texts. The newData cases pass real editions to see which limits win
 * over a model's defaults. Two checks loop over every entry of MODELS, so a new model is covered
 * as soon as it is registered. The status cases lay a few fields over a new record and compare the
 * whole text.
 */
import { describe, expect, it, vi } from 'vitest'
import { EDITIONS } from '../editions'
import {
  DiffuserData,
  HeatPumpData,
  IceBarData,
  IntelligentLampData,
  MODELS,
  StoveHoodData,
  TempControlData,
  WallHungBoilerData,
  WaterHeaterData,
  WineCabinetData,
  type DeviceData,
  type DeviceValue,
} from './index'

const models = Object.values(MODELS)

/** Every list and record inside a record, so a test can change them all. */
function containers(value: DeviceValue): (DeviceValue[] | Record<string, DeviceValue>)[] {
  // The list itself comes first, then whatever its elements contain, so nested lists are reached
  // at any depth.
  if (Array.isArray(value)) return [value, ...value.flatMap(containers)]
  // The truthiness test keeps null out, because typeof null is also "object".
  if (value && typeof value === 'object') return [value, ...Object.values(value).flatMap(containers)]
  return []
}

describe('newData', () => {
  // MinT, MaxT, MinH and MaxH come from the edition; MinCT to MaxT2 show that defaults it does not
  // name survive, and PS that identifiers start at 0.
  it('in the Pellow edition a cabinet record has the edition limits over the model defaults', () => {
    const r = WineCabinetData.newData(EDITIONS.pellow)
    expect(r).toMatchObject({
      MinT: 12,
      MaxT: 22,
      MinH: 60,
      MaxH: 80,
      MinCT: 0,
      MaxCT: 40,
      MinT2: 20,
      MaxT2: 30,
      PS: 0,
    })
    expect(r.RGB).toEqual([0, 0, 0, 0, 0, 0])
    expect(r.STEP1).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
  })

  // CabinetData has no MinCT or MaxCT, so an edition's limits cannot move the scale ends.
  it('in the Talq edition an ice-bar record has MinT -5 and MaxT 22, the scale ends stay the model ones', () => {
    expect(IceBarData.newData(EDITIONS.talq)).toMatchObject({
      MinT: -5,
      MaxT: 22,
      MinCT: -5,
      MaxCT: 22,
      ALUC: '000000',
    })
  })

  it.each([
    ['cabinet', WineCabinetData, { MinT: 20, MaxT: 30, MinH: 65, MaxH: 75 }],
    ['ice bar', IceBarData, { MinT: 20, MaxT: 30 }],
    ['boiler', WallHungBoilerData, { MinT: 30, MaxT: 85, MinT2: 30, MaxT2: 60 }],
  ] as const)('an edition without limits leaves the %s defaults', (_name, model, expected) => {
    // toMatchObject compares just the listed fields, so the rest of the record does not matter
    // here.
    expect(model.newData(EDITIONS.corvane)).toMatchObject(expected)
  })

  it('the boiler takes the edition limits too; the water heater does not', () => {
    expect(WallHungBoilerData.newData(EDITIONS.dravik)).toMatchObject({ MinT: 16, MaxT: 22 })
    expect(WaterHeaterData.newData(EDITIONS.dravik)).toMatchObject({ MinT: 20, MaxT: 100 })
  })

  // The selected edition is the default value of the parameter, read when newData() is called
  // without one.
  it('without an edition argument the selected edition (Pellow) applies', () => {
    expect(WineCabinetData.newData()).toMatchObject({ MinT: 12, MaxT: 22 })
  })

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: records share no list or record',
    (_name, model) => {
      const a = model.newData() as DeviceData
      const b = model.newData() as DeviceData
      // Taken before anything is changed, so it still shows the starting values if `b` turns out
      // to share a list with `a`.
      const before = structuredClone(b)
      // containers() returns a finished array that includes the record itself, so the values added
      // inside the loop are not visited in turn.
      for (const c of containers(a)) {
        if (Array.isArray(c)) c.push(99)
        else c.changed = 1
      }
      // Fails if `a` and `b` share a list or record.
      expect(b).toEqual(before)
      // Fails if the changes reached the model's own defaults, which would spoil every later
      // record.
      expect(model.newData()).toEqual(before)
    },
  )

  it.each(models.map((m) => [m.modelName, m] as const))(
    '%s: identifiers are distinct and start at 0',
    (_name, model) => {
      // A repeated identifier would make the set smaller than the list.
      expect(new Set(model.identifiers).size).toBe(model.identifiers.length)
      const record = model.newData() as DeviceData
      // The strict comparison also catches an identifier that is missing from the record, since
      // undefined is not 0.
      const nonZero = model.identifiers.filter((id) => record[id] !== 0)
      expect(nonZero).toEqual(
        model === IntelligentLampData ? ['ColorTemperature', 'HSVColor', 'ScenesColor'] : [],
      )
    },
  )

  it('a lamp record starts warm white with an empty colour, and is logged', () => {
    // The empty implementation keeps the expected log line out of the test output while the spy
    // still records the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const r = IntelligentLampData.newData()
    expect(r.ColorTemperature).toBe(2700)
    expect(r.HSVColor).toEqual({ Hue: 0, Saturation: 0, Value: 0 })
    expect(r.ScenesColor).toEqual([0, 0, 0])
    expect(log).toHaveBeenCalledWith(expect.any(String), r)
  })
})

describe('constants', () => {
  it.each([
    WineCabinetData,
    IceBarData,
    WallHungBoilerData,
    HeatPumpData,
    TempControlData,
    MODELS.HeatLevelData,
  ])('$modelName has the temperature symbols and unit codes', (model) => {
    expect(model).toMatchObject({ SYMBOL_TEMP_C: '℃', SYMBOL_TEMP_F: '℉', TEMP_UNIT_C: 0, TEMP_UNIT_F: 1 })
  })

  it('the water heater names its mode codes', () => {
    expect(WaterHeaterData).toMatchObject({
      HEAT_MODE_ALL_DAY: 1,
      HEAT_MODE_NIGHT_ONLY: 2,
      POWER_MODE_HALF_LINER: 0,
      POWER_MODE_FULL_LINER: 1,
      POWER_MODE_FAST_HEAT: 2,
    })
  })

  it('each stove-hood identifier is a constant holding its own name', () => {
    // The cast allows a lookup by any string. Filtering for mismatches makes a failure print the
    // names that are wrong.
    const constants = StoveHoodData as unknown as Record<string, unknown>
    expect(StoveHoodData.identifiers.filter((id) => constants[id] !== id)).toEqual([])
  })
})

describe('workStatus', () => {
  // Starts from a complete record, so a case names just the fields that matter and the others stay
  // 0.
  const heater = (fields: Record<string, number>) => ({ ...WaterHeaterData.newData(), ...fields })

  // In the last case 50 is not above 55, so the heater keeps warm; HeatMode 0 has an empty text,
  // which leaves the separator at the end.
  it.each([
    ['off', { PowerSwitch: 0, TargetTemperature: 60, CurrentTemperature: 45 }, '待机中'],
    [
      'heating, full liner, night',
      { PowerSwitch: 1, TargetTemperature: 60, CurrentTemperature: 45, PowerMode: 1, HeatMode: 2 },
      '加热中 | 全胆模式 | 夜间模式',
    ],
    [
      'keeping warm at target, half liner, all day',
      { PowerSwitch: 1, TargetTemperature: 60, CurrentTemperature: 60, PowerMode: 0, HeatMode: 1 },
      '保温中 | 半胆模式 | 全日制',
    ],
    [
      'fast heat, no heat mode',
      { PowerSwitch: 1, TargetTemperature: 50, CurrentTemperature: 55, PowerMode: 2, HeatMode: 0 },
      '保温中 | 速热模式 | ',
    ],
  ])('water heater %s', (_title, fields, text) => {
    expect(WaterHeaterData.workStatus(heater(fields))).toBe(text)
  })

  it.each([
    [{ PowerSwitch: 0 }, '待机中'],
    [{ PowerSwitch: 1, WorkMode: 2, CurrentTemperature: 24, CurrentHumidity: 55 }, '制冷 | 24℃ | 55%'],
  ])('temperature controller %j', (fields, text) => {
    expect(TempControlData.workStatus({ ...TempControlData.newData(), ...fields })).toBe(text)
  })

  it.each([
    [{ PowerSwitch: 0 }, '待机中'],
    [{ PowerSwitch: 1, WindLevel: 3, SprayLevel: 1 }, 'CYCLE | 风力 高 | 雾量 低'],
  ])('diffuser %j', (fields, text) => {
    expect(DiffuserData.workStatus({ ...DiffuserData.newData(), ...fields })).toBe(text)
  })

  it('the heat pump is always on standby', () => {
    expect(HeatPumpData.workStatus()).toBe('待机中')
  })
})
