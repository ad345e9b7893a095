/*
 * Mounts the device card on a registry of one online and two offline devices, and checks what it
 * shows, what it emits and what it sends. Real devices change through DataManager, as a push would
 * change them, and the card has to follow; a virtual entry comes in as a prop and only emits.
 * Pictures are drawn by generated style sheet rules, so the tests look them up by class instead of
 * reading an image source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import DataManager from '@/core/DataManager'
import type { FakePlatform } from '@/kit/testing'
import { device, mountInPage, sent, setUpRegistry } from '../testing/pageHarness'
import type { CardDevice, VirtualDeviceEntry } from '../types'
import DeviceItemView from './DeviceItemView.vue'
import { cssString, pictureClass } from './pictures'

const CABINET = 'pwXjgWifi01'
const PRESSED = 'wine_img/bt_device_switch_pressed.png'
const DEFAULT = 'wine_img/bt_switch_default.png'

/**
 * The lookups are functions so that each call searches the current DOM; an element kept from
 * before an update could be gone, as the power button is once a device goes offline.
 */
function card(props: { device: CardDevice; virtual?: boolean }) {
  const s = mountInPage(DeviceItemView, { props })
  const w = s.wrapper
  return {
    ...s,
    power: () => w.find('.device-item__power'),
    // The picture the button shows: the style sheet's, for its picture class.
    icon: () => drawnPicture(w.find('.device-item__power').element),
    state: () => w.find('.device-item__state').text(),
  }
}

/** The picture a box draws: the background of the style sheet rule for its picture class. */
function drawnPicture(el: Element): string {
  // Without a picture class the name is undefined, no selector matches, and the result is an empty
  // string, so a missing picture fails the caller's comparison.
  const name = [...el.classList].find((c) => c.startsWith('device-picture-'))
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule.style.backgroundImage
    }
  }
  return ''
}

const virtualCabinet = (PowerSwitch: number): VirtualDeviceEntry => ({
  iotId: '',
  nickname: 'Cigar cabinet',
  productKey: CABINET,
  type: 'WIFI&BLE',
  status: 1,
  PowerSwitch,
})

let p: FakePlatform
// Status 1 is the online device; 0 and 2 both have to read as offline. The fake clock is also what
// makes vi.getTimerCount usable further down.
beforeEach(() => {
  vi.useFakeTimers()
  p = setUpRegistry({
    devices: [
      device({ iotId: 'on-1', productKey: CABINET, nickname: 'Cellar', status: 1 }),
      device({ iotId: 'off-1', productKey: CABINET, nickname: 'Garage', status: 0 }),
      device({ iotId: 'off-2', productKey: CABINET, nickname: 'Attic', status: 2 }),
    ],
  })
})
afterEach(() => vi.useRealTimers())

describe('device card states', () => {
  it('an online card shows its name, state, picture and power button', () => {
    const c = card({ device: DataManager.getDeviceByIotId('on-1')! })
    expect(c.wrapper.find('.device-item__name').text()).toBe('Cellar')
    expect(c.state()).toBe('Online')
    expect(c.wrapper.find('.device-item__type').exists()).toBe(false)
    expect(drawnPicture(c.wrapper.find('.device-item__image').element)).toBe(
      `url("${DataManager.getProductByKey(CABINET)!.deviceImage}")`,
    )
    expect(c.power().exists()).toBe(true)
  })

  it('its button is named by the device name alone and described by its type and state', () => {
    const c = card({ device: virtualCabinet(0), virtual: true })
    const button = c.wrapper.find('[role="button"]')
    // The button holds the card's texts and picture: only the references keep its name short.
    const textOf = (ids: string | undefined) =>
      (ids ?? '')
        .split(' ')
        .map((id) => c.wrapper.find(`[id="${id}"]`).text())
        .join(' ')
    expect(textOf(button.attributes('aria-labelledby'))).toBe('Cigar cabinet')
    // The type and the state are separate elements, so the pattern allows any white space between
    // them.
    expect(textOf(button.attributes('aria-describedby'))).toMatch(/^\(WIFI&BLE\)\s*Online$/)
  })

  it.each(['off-1', 'off-2'])(
    'device %s is offline: no power button, and a tap still opens it',
    async (id) => {
      const d = DataManager.getDeviceByIotId(id)!
      const c = card({ device: d })
      expect(c.state()).toBe('Offline')
      expect(c.power().exists()).toBe(false)
      await c.wrapper.find('[role="button"]').trigger('click')
      expect(c.wrapper.emitted('onTap')).toEqual([[d]])
    },
  )

  it('a virtual card is online with its type, and its power button only reports the new state', async () => {
    const entry = virtualCabinet(1)
    const c = card({ device: entry, virtual: true })
    expect(c.wrapper.find('.device-item__type').text()).toBe('(WIFI&BLE)')
    expect(c.state()).toBe('Online')
    expect(c.icon()).toContain(PRESSED)
    await c.power().trigger('click')
    // The entry starts with PowerSwitch 1, so the reported value is the flipped one, 0. The empty
    // request list below shows that nothing goes to the server for a virtual card.
    expect(c.wrapper.emitted('changeS')).toEqual([[{ value: 0, item: entry }]])
    expect(c.wrapper.emitted('onTap')).toBeUndefined()
    expect(p.http.requests).toHaveLength(0)
  })
})

describe('device card power button', () => {
  it('sends the flipped PS without the tap reaching the card, and waits for the report', async () => {
    const c = card({ device: DataManager.getDeviceByIotId('on-1')! })
    await c.power().trigger('click')
    expect(sent(p)).toEqual([{ path: '/app/device/control', data: { iotId: 'on-1', items: { PS: 1 } } }])
    expect(c.wrapper.emitted('onTap')).toBeUndefined()
    // The request has gone out, but the picture still shows the old state: it changes only once
    // the record does, not on the tap.
    expect(c.icon()).toContain(DEFAULT)
    // The device reports through the push channel; the card shows it.
    DataManager.updateDeviceData({ iotId: 'on-1', items: { PS: { value: 1 } } })
    await nextTick()
    expect(c.icon()).toContain(PRESSED)
    await c.power().trigger('click')
    // The flip starts from the reported value: PS is now 1, so this tap sends 0.
    expect(sent(p).at(-1)!.data).toEqual({ iotId: 'on-1', items: { PS: 0 } })
  })

  it('a device whose model has no PS (a lamp, a lock) sends PS = 1 on every tap', async () => {
    // Replaces the whole record with one that has no PS. Nothing reports a PS between the taps, so
    // both flip from the same missing value and send 1.
    DataManager.deviceDataMap['on-1'] = reactive({ LightSwitch: 1 })
    const c = card({ device: DataManager.getDeviceByIotId('on-1')! })
    await c.power().trigger('click')
    await c.power().trigger('click')
    expect(sent(p).map((r) => r.data)).toEqual([
      { iotId: 'on-1', items: { PS: 1 } },
      { iotId: 'on-1', items: { PS: 1 } },
    ])
  })
})

describe('device card and the record', () => {
  it('shows the record as it stands from the start, and follows it without a timer', async () => {
    // Set before mounting, so the first render already has to show it.
    DataManager.getDeviceDataByIotId('on-1').PS = 1
    const c = card({ device: DataManager.getDeviceByIotId('on-1')! })
    expect(c.icon()).toContain(PRESSED)
    // A pending timer here would mean the card polls the record; the update below has to arrive
    // through reactivity alone.
    expect(vi.getTimerCount()).toBe(0)
    DataManager.updateDeviceData({ iotId: 'on-1', items: { PS: { value: 0 } } })
    await nextTick()
    expect(c.icon()).toContain(DEFAULT)
  })

  it('follows the device going offline and back online by push', async () => {
    const d = DataManager.getDeviceByIotId('on-1')!
    const c = card({ device: d })
    // No new props are passed: the mounted card has to notice the change of status by itself.
    // Status 3 reads as offline, like 0 and 2.
    DataManager.setDeviceStatus('on-1', 3)
    await nextTick()
    expect(c.state()).toBe('Offline')
    expect(c.power().exists()).toBe(false)
    DataManager.setDeviceStatus('on-1', 1)
    await nextTick()
    expect(c.state()).toBe('Online')
  })

  it('shows the other record at once when it is given another device', async () => {
    DataManager.getDeviceDataByIotId('on-1').PS = 1
    // Starts on an offline device, which has no power button, so the icon is read only after the
    // swap. The button and its pressed picture must then both come from the second device's
    // record.
    const c = card({ device: DataManager.getDeviceByIotId('off-1')! })
    await c.wrapper.setProps({ device: DataManager.getDeviceByIotId('on-1')! })
    await nextTick()
    expect(c.icon()).toContain(PRESSED)
  })
})

describe('picture classes', () => {
  // Quotes and backslashes get a backslash before them. A line break becomes \a plus a blank; the
  // blank ends the escape, since without it the b would be read as another hex digit, giving \ab.
  it.each([
    ['a/b.png', '"a/b.png"'],
    ['a"b', '"a\\"b"'],
    ['a\\b', '"a\\\\b"'],
    ['a\nb', '"a\\a b"'],
  ])('%j as a CSS string is %s', (text, css) => {
    expect(cssString(text)).toBe(css)
  })

  it('gives one class per picture, whose rule draws it', () => {
    // The box need not be in the document, because drawnPicture matches its class name against the
    // style sheets and does not ask for computed style.
    const box = (url: string) => {
      const el = document.createElement('div')
      el.className = pictureClass(url)
      return el
    }
    expect(pictureClass('one.png')).toBe(pictureClass('one.png'))
    // Two pictures sharing a class would share one rule, and one card would draw the other's
    // picture.
    expect(pictureClass('two.png')).not.toBe(pictureClass('one.png'))
    expect(drawnPicture(box('two.png'))).toBe('url("two.png")')
  })
})
