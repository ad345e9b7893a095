/*
 * Checks the temperature tile's choice of picture and its defaults, and the class and text order
 * of the SupText sign.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TempModule from './TempModule.vue'
import SupText from '../SupText/SupText.vue'

const icon = { on: 'on.svg', off: 'off.svg' }

describe('TempModule', () => {
  // The `on` picture needs both values to be 1; either one at 0 gives `off`, and strings count
  // like numbers.
  it.each([
    [1, 1, 'on.svg'],
    [1, 0, 'off.svg'],
    [0, 1, 'off.svg'],
    ['1', '1', 'on.svg'],
  ])('btn %s, linkType %s shows %s', (btn, linkType, src) => {
    const w = mount(TempModule, { props: { btn, linkType, icon, curTemp: 12 } })
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it('defaults to the temperature pictures and the target caption', () => {
    const w = mount(TempModule, { props: { curTemp: 12 } })
    expect(w.find('img').attributes('src')).toMatch(/wine_img\/ic_temperature_gray\.png$/)
    // The text runs together without spaces: the value 12, its unit, then the default caption.
    expect(w.text()).toBe('12℃目标温度')
  })
})

describe('SupText', () => {
  it.each([
    [true, 'is-top'],
    [false, 'is-bottom'],
  ])('isTop %s places the sign with %s', (isTop, cls) => {
    const w = mount(SupText, { props: { sup: '%', isTop }, slots: { default: '70' } })
    expect(w.classes()).toContain(cls)
    expect(w.text()).toBe('70%')
  })
})
