/*
 * Checks the top bar's contract with its screen: `fault` adds a second button, each button raises
 * its own event, and `linkType` picks the class of the link icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DeviceTopBar from './DeviceTopBar.vue'

describe('DeviceTopBar', () => {
  it.each([
    [false, ['menu']],
    [true, ['menu', 'fault']],
  ])('fault %s shows the buttons %j', (fault, labels) => {
    const w = mount(DeviceTopBar, { props: { linkType: 1, fault } })
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(labels)
  })

  it.each([
    ['menu', 'menu'],
    ['fault', 'fault'],
  ] as const)('the %s button emits %s and nothing else', async (label, event) => {
    const w = mount(DeviceTopBar, { props: { fault: true } })
    await w.get(`[aria-label="${label}"]`).trigger('click')
    // The test utils also record native events such as the click, so the names are checked for
    // containing the event, not for equality.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted(event === 'menu' ? 'fault' : 'menu')).toBeUndefined()
  })

  // The number 1 and the string '1' both count as online; 3 stands for the offline case.
  it.each([
    [1, 'is-online'],
    ['1', 'is-online'],
    [3, 'is-offline'],
  ])('link state %j shows %s', (linkType, cls) => {
    const w = mount(DeviceTopBar, { props: { linkType } })
    expect(w.get('.linking-icon').classes()).toContain(cls)
  })
})
