/*
 * Mounts the status tile with numbers and booleans for enable and checks its class: 2 counts as
 * on, just like 1 and true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CabinetStatus from './CabinetStatus.vue'

describe('CabinetStatus', () => {
  it.each([
    [0, 'is-off'],
    [false, 'is-off'],
    [1, 'is-on'],
    [2, 'is-on'],
    [true, 'is-on'],
  ])('enable %s is %s', (enable, cls) => {
    const w = mount(CabinetStatus, { props: { enable, title: 'UV', icon: 'uv.svg' } })
    expect(w.classes()).toContain(cls)
    expect(w.text()).toBe('UV')
  })
})
