import { describe, expect, it, vi } from 'vitest'
import { createImageResolver, resolveImageBaseUrl } from './image'

describe('image host base', () => {
  it.each([
    [
      'a setting is used, with its "/" made sure',
      'https://img.test/app',
      true,
      'http://127.0.0.1:5180',
      'https://img.test/app/',
    ],
    [
      'simulation without a setting uses the page origin',
      '',
      true,
      'http://127.0.0.1:5180',
      'http://127.0.0.1:5180/images/',
    ],
    [
      'other builds without a setting use the production host',
      undefined,
      false,
      'http://127.0.0.1:5180',
      'https://images.example.com/app/',
    ],
  ])('%s', (_title, setting, simulation, origin, base) => {
    expect(resolveImageBaseUrl(setting, simulation, origin)).toBe(base)
  })
})

describe('$image', () => {
  const $image = createImageResolver('https://img.test/', {
    'wine_img/ic_device_alarm.png': '/assets/ic_device_alarm-1a2b.png',
  })

  it('gives the image host address by default and for "net"', () => {
    expect($image('wine_img/ic_device_alarm.png')).toBe('https://img.test/wine_img/ic_device_alarm.png')
    expect($image('wine_img/ic_device_alarm.png', 'net')).toBe(
      'https://img.test/wine_img/ic_device_alarm.png',
    )
  })

  it.each(['loc', 'l'])(
    'gives the packed picture for source %j, with or without a /static/ prefix',
    (source) => {
      expect($image('wine_img/ic_device_alarm.png', source)).toBe('/assets/ic_device_alarm-1a2b.png')
      expect($image('/static/wine_img/ic_device_alarm.png', source)).toBe('/assets/ic_device_alarm-1a2b.png')
    },
  )

  it('a packed picture that is not there gives an empty address and one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect($image('nope.png', 'loc')).toBe('')
    expect($image('nope.png', 'loc')).toBe('')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
