/*
 * Checks how the image host's base address is chosen and how a picture path becomes an address.
 * Most cases build their own resolver from a small map of packed pictures, so the expected
 * addresses don't depend on a build. The last group uses the app's ready-made resolver instead and
 * compares it with addresses the bundler gives for the same files.
 */
import { describe, expect, it, vi } from 'vitest'
import alarm from '@/static/wine_img/ic_device_alarm.svg?url'
import back from '@/static/navbar_images/Return_Black.svg?url'
import regulate from '@/static/navbar_images/Regulate.svg?url'
import arrow from '@/static/ic_arrow.svg?url'
import { $image as packedImage, createImageResolver, resolveImageBaseUrl } from './image'

describe('image host base', () => {
  // The setting comes first, then the page origin in simulation, then the production host. The
  // third case passes a page origin too, to show that it is ignored outside simulation.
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
  // One resolver serves the tests up to the warning test. It remembers the paths it has warned
  // about, so "nope.png" must not be asked for before that test.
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

  it.each([
    ['the packed path itself', 'wine_img/a.svg', '/assets/a.svg'],
    ['another extension', 'wine_img/a.png', '/assets/a.svg'],
    ['a density suffix', 'wine_img/a@2x.png', '/assets/a.svg'],
    ['a packed density suffix', 'nav/b.png', '/assets/b@3x.png'],
    ['an exact path before a namesake', 'c.png', '/assets/c.png'],
    ['a namesake in another folder', 'other/a.png', ''],
  ])('finds %s', (_title, path, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // c.svg comes before c.png on purpose: the first entry claims the stem "c", so only the exact
    // match can give c.png its own address.
    const resolve = createImageResolver('https://img.test/', {
      'wine_img/a.svg': '/assets/a.svg',
      'nav/b@3x.png': '/assets/b@3x.png',
      'c.svg': '/assets/c.svg',
      'c.png': '/assets/c.png',
    })
    expect(resolve(path, 'loc')).toBe(url)
  })

  // These paths ask for PNG names while the packed files are SVG, so they pass only if the glob's
  // keys have lost their "../static/" prefix and the stem search works.
  it.each([
    ['wine_img/ic_device_alarm.png', alarm],
    ['navbar_images/Return_Black.png', back],
    ['navbar_images/Regulate@2x.png', regulate],
    ['ic_arrow@2x.png', arrow],
  ])('the app packs %s', (path, url) => {
    expect(packedImage(path, 'loc')).toBe(url)
  })
})
