/*
 * Checks the main screen's display rules as plain functions: raw device values go in, and texts,
 * colours, lit icons, the target list or a fault code come out.
 */
import { describe, expect, it } from 'vitest'
import { WaterHeaterData } from '@/core/models/WaterHeaterData'
import { faultCode, gaugeColor, litButtons, targetEntries, workState } from './heaterLogic'

describe('work state', () => {
  it.each([
    [0, '待机', '#0084ff', '#ffb84b'],
    [1, '加热中', '#ff3e3e', '#ff3e3e'],
    [2, '保温中', '#ffb84b', '#ffb84b'],
  ])('WorkState %i reads %s in %s with a %s gauge', (value, text, color, gauge) => {
    expect(workState(value)).toEqual({ text, color })
    // Text and gauge colours differ only in state 0, where the text is blue and the gauge amber.
    expect(gaugeColor(value)).toBe(gauge)
  })

  it('an unknown state shows no text', () => {
    expect(workState(7)).toBeNull()
  })
})

describe('buttons', () => {
  it('HeatMode 3 from the device lights the timer alone; the modes follow values even offline', () => {
    // Being offline darkens power although PowerSwitch is 1, while quick stays lit from PowerMode
    // 2.
    const lit = litButtons({ PowerSwitch: 1, PowerMode: 2, HeatMode: 3 }, false)
    expect(lit).toEqual({
      power: false,
      full: false,
      half: false,
      quick: true,
      allDay: false,
      night: false,
      timer: true,
      more: false,
    })
  })

  it('power and more light only online', () => {
    const lit = litButtons({ PowerSwitch: 1, PowerMode: 0, HeatMode: 1 }, true)
    expect([lit.power, lit.more, lit.half, lit.allDay]).toEqual([true, true, true, true])
  })
})

describe('targets and faults', () => {
  it('lists 20℃ to 100℃ from a new record', () => {
    const list = targetEntries(WaterHeaterData.newData())
    // Both ends are included: 100 - 20 + 1 gives 81 entries, so the last index is 80.
    expect([list.length, list[0], list[80]]).toEqual([81, '20℃', '100℃'])
  })

  // A missing or non-numeric code counts as 0, which means no fault.
  it.each([
    [{}, 0],
    [{ ErrCode: 5 }, 5],
    [{ ErrCode: 'x' }, 0],
  ])('%j is fault %i', (d, code) => {
    expect(faultCode(d)).toBe(code)
  })
})
