/*
 * Mounts the badge with different link types and checks its class, picture and text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LinkingIcon from './LinkingIcon.vue'

describe('LinkingIcon', () => {
  // The number 1 and the string "1" both count as online. The value 2 shows that being non-zero is
  // not enough, and a missing prop falls to offline.
  it.each([
    [1, 'is-online', 'ic_device_on_line.png', 'Online'],
    ['1', 'is-online', 'ic_device_on_line.png', 'Online'],
    [0, 'is-offline', 'ic_device_off_line.png', 'Offline'],
    [2, 'is-offline', 'ic_device_off_line.png', 'Offline'],
    ['0', 'is-offline', 'ic_device_off_line.png', 'Offline'],
    [undefined, 'is-offline', 'ic_device_off_line.png', 'Offline'],
  ])('linkType %j shows the %s badge', (linkType, cls, picture, text) => {
    const w = mount(LinkingIcon, { props: linkType === undefined ? {} : { linkType } })
    expect(w.classes()).toContain(cls)
    expect(w.find('img').attributes('src')).toMatch(new RegExp(`device_image/${picture}$`))
    expect(w.text()).toBe(text)
  })
})
