/*
 * Checks the cabinet screen's rules as plain functions, without mounting anything. Product keys
 * come from the real edition tables, so the layout cases also pin the catalogue data. The view
 * cases build a device record, pass it through cabinetView, and check that its limits, picker
 * entries and field names agree in one temperature unit. The remaining tables pin the edges of the
 * small lookups, where input outside the list must still give a usable result.
 */
import { describe, expect, it } from 'vitest'
import { pellow } from '@/core/editions/pellow'
import { corvane } from '@/core/editions/corvane'
import { WineCabinetData } from '@/core/models/WineCabinetData'
import {
  cabinetLayout,
  cabinetView,
  curveRouteKey,
  faultText,
  leadingNumber,
  pickerIndex,
  toTempF,
  waterStatus,
} from './cabinetLogic'

/**
 * An edition without these lists yields empty ones, and cabinetLayout then answers 0 for any key.
 */
const sets = {
  cabinetSingleZonePks: pellow.cabinetSingleZonePks ?? [],
  cabinetDualZonePks: pellow.cabinetDualZonePks ?? [],
}
/**
 * Only some product names carry a translation key, so the `in` test comes before the comparison.
 * Several products can share one name, hence a list.
 */
const pkOf = (key: string, edition = pellow) =>
  edition.products.filter((p) => 'key' in p.name && p.name.key === key).map((p) => p.pk)

describe('layout by product key', () => {
  it.each([
    ['device.heng_wen_gui', 1],
    ['device.dan_wen_hong_jiu_gui', 1],
    ['device.dan_wen_hong_jiu_gui_ad', 1],
    ['device.shuang_wen_hong_jiu_gui', 2],
    ['device.shuang_wen_hong_jiu_gui_ad', 2],
    ['device.xue_jia_gui', 0],
    ['device.cha_ye_gui', 0],
    ['device.fu_hua_ji', 0],
  ] as const)('Pellow %s is layout %i', (key, layout) => {
    const pks = pkOf(key)
    // Without this check a name that matches no product would pass, because the loop below would
    // run zero times.
    expect(pks.length).toBeGreaterThan(0)
    for (const pk of pks) expect(cabinetLayout(pk, sets)).toBe(layout)
  })

  it('the four one-zone and two two-zone Pellow keys make the sets', () => {
    expect(sets.cabinetSingleZonePks).toHaveLength(4)
    expect(sets.cabinetDualZonePks).toHaveLength(2)
  })

  it('a same-named cabinet of another edition is layout 0', () => {
    const others = [
      ...pkOf('device.dan_wen_hong_jiu_gui', corvane),
      ...pkOf('device.shuang_wen_hong_jiu_gui', corvane),
    ]
    for (const pk of others) expect(cabinetLayout(pk, sets)).toBe(0)
  })

  it.each([
    [0, 'WINE_CABINET_LINE'],
    [1, 'WINE_CABINET_LINE_ONE_TEMP'],
    [2, 'WINE_CABINET_LINE_TWO_TEMP'],
  ] as const)('layout %i opens %s', (layout, key) => {
    expect(curveRouteKey(layout)).toBe(key)
  })
})

describe('limits and picker entries', () => {
  it.each([
    [12, 54],
    [22, 72],
    [0, 32],
    [40, 104],
    [-5, 23],
    [25, 77],
  ])('toTempF(%i) = %i', (c, f) => expect(toTempF(c)).toBe(f))

  it('Pellow limits in Fahrenheit: 54 to 72 (19 entries), ring scale 32 to 104, target picker writes TSF', () => {
    // newData supplies the limits in Celsius; TU 1 makes cabinetView convert them, while TSF is
    // read as it stands.
    const d = { ...WineCabinetData.newData(pellow), TU: 1, TSF: 60 }
    const v = cabinetView(d)
    expect(v.rangeC).toHaveLength(19)
    expect(v.rangeC[0]).toBe('54℉')
    expect(v.rangeC[18]).toBe('72℉')
    expect([v.minCTemp, v.maxCTemp]).toEqual([32, 104])
    expect(v.tempFlag).toBe('TSF')
    expect(v.scaleC).toEqual({ l: 7, m: 3 })
    // 60 − 54 puts the entry at index 6, and pickerIndex must land on the same place, or the
    // picker would open beside the current target.
    const idx = v.rangeC.indexOf('60℉')
    expect(leadingNumber(v.rangeC[idx]!)).toBe(60)
    expect(pickerIndex(v.targetTemp, v.minTemp, v.rangeC.length)).toBe(idx)
  })

  it('Pellow limits in Celsius: 12 to 22, humidity 60 to 80', () => {
    const v = cabinetView(WineCabinetData.newData(pellow))
    expect(v.rangeC).toEqual(Array.from({ length: 11 }, (_, i) => `${12 + i}℃`))
    expect(v.rangeH[0]).toBe('60%')
    expect(v.rangeH).toHaveLength(21)
    expect([v.tempFlag, v.tempFlag2]).toEqual(['TSC', 'TSC2'])
    expect(v.scaleC).toEqual({ l: 5, m: 1 })
  })

  it('reads current and target values in the unit of TU', () => {
    // All eight readings differ, so a mix-up of unit, zone or current and target shows up.
    const d = { TU: 0, TVC: 15, TSC: 14, TVF: 59, TSF: 57, TVC2: 9, TSC2: 8, TVF2: 48, TSF2: 46 }
    expect(cabinetView(d)).toMatchObject({ curTemp: 15, targetTemp: 14, curTemp2: 9, targetTemp2: 8 })
    expect(cabinetView({ ...d, TU: 1 })).toMatchObject({
      curTemp: 59,
      targetTemp: 57,
      curTemp2: 48,
      targetTemp2: 46,
    })
  })

  // toBe compares with Object.is, so the NaN row really matches NaN.
  it.each([
    ['18℃', 18],
    ['70%', 70],
    ['-3℃', -3],
    ['℃', NaN],
  ])('leadingNumber(%s) = %d', (entry, n) => expect(leadingNumber(entry)).toBe(n))

  // 30 − 12 is 18, cut to the last index 10; 5 − 12 is −7, raised to 0. An empty list returns 0
  // early, since the clamp alone would give −1.
  it.each([
    [16, 12, 11, 4],
    [5, 12, 11, 0],
    [30, 12, 11, 10],
    [0, 60, 21, 0],
    [NaN, 12, 11, 0],
    [14, 12, 0, 0],
  ])('target %d with min %d over %d entries opens at %d', (value, min, count, index) => {
    expect(pickerIndex(value, min, count)).toBe(index)
  })
})

describe('fault and water texts', () => {
  // The list ends at index 17, so 18 is the first code to get the fallback text with its number.
  it.each([
    [1, '上温区传感器开路'],
    [14, '缺水状态，请及时加水'],
    [17, '箱内温度超温故障'],
    [18, '未知故障18'],
    [250, '未知故障250'],
  ])('ErrCode %i reads %s', (code, text) => expect(faultText(code)).toBe(text))

  // Codes 2 and 3 differ in picture only by file extension, so the full path is compared.
  it.each([
    [1, '放水位', 'wine_img/water_level_3.svg'],
    [2, '正常水位高', 'wine_img/water_level_2.svg'],
    [3, '正常水位', 'wine_img/water_level_2.png'],
    [4, '加水位', 'wine_img/water_level_0.svg'],
  ])('WST %i shows %s', (wst, name, image) => expect(waterStatus(wst)).toEqual({ name, image }))

  it.each([0, 5, -1, 2.5])('WST %d shows no badge', (wst) => expect(waterStatus(wst)).toBeNull())
})
