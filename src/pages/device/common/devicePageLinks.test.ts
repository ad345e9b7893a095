/*
 * Checks the two halves of the power write-back: changing the product's entries in a device list,
 * and finding the screen below that holds such a list.
 */
import { describe, expect, it } from 'vitest'
import { pageBelow, withPower, writeBackPower } from './devicePageLinks'

describe('power write-back', () => {
  const list = [
    { productKey: 'a', PowerSwitch: 0, name: 'x' },
    { productKey: 'b', PowerSwitch: 0, name: 'y' },
    { productKey: 'a', PowerSwitch: 0, name: 'z' },
  ]

  it('marks every entry of the product and leaves the list itself unchanged', () => {
    const out = withPower(list, 'a', 1)
    // Two entries share product "a", so both the first and the third change.
    expect(out.map((e) => e.PowerSwitch)).toEqual([1, 0, 1])
    expect(list.every((e) => e.PowerSwitch === 0)).toBe(true)
  })

  it('writes an exposed list plain or as a ref, and ignores a screen without one', () => {
    const plain: Record<string, unknown> = { deviceList: list }
    expect(writeBackPower(plain, 'b', 1)).toBe(true)
    expect((plain.deviceList as typeof list)[1]!.PowerSwitch).toBe(1)
    // `withPower` returned a copy for the plain case, so `list` still holds only zeros here.
    const ref = { value: list }
    expect(writeBackPower({ deviceList: ref }, 'a', 1)).toBe(true)
    expect(ref.value[0]!.PowerSwitch).toBe(1)
    expect(writeBackPower({ other: 1 }, 'a', 1)).toBe(false)
    expect(writeBackPower(null, 'a', 1)).toBe(false)
  })
})

// A screen missing from the stack gets the top entry; one at index 0 has nothing below it.
describe('screen below', () => {
  const tab = { route: 'pages/device/common/DeviceTotal', vm: { deviceList: [] } }
  const me = { route: 'pages/cab', vm: {} }
  it.each([
    ['on the stack', [tab, me], tab],
    ['already gone', [tab], tab],
    ['alone', [me], undefined],
  ])('%s', (_name, stack, below) => expect(pageBelow(stack, me)).toBe(below))
})
