/*
 * Opens the record, repair, settings and feedback screens over a signed-in me tab and checks what
 * they draw, show, send and navigate to. Each test calls open() first: it fills the shared s,
 * which top() and the later queries read. The canvas stub from beforeEach collects labels in
 * texts, so it has to be in place before a screen mounts and draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DataManager from '@/core/DataManager'
import type { Screens } from '@/pages/testing/screens'
import PageUtils from '@/utils/PageUtils'
import { SIDE_SCREENS, startHelp } from './testing'

let s: Screens
let texts: Array<{ text: string; align: string }>
beforeEach(() => {
  // Installed before the app starts, so the timers a screen sets run on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  texts = []
  // The page has no canvas backend here: a context that keeps the labels drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const ctx = {
      textAlign: 'start',
      setTransform() {},
      clearRect() {},
      beginPath() {},
      moveTo() {},
      lineTo() {},
      arc() {},
      closePath() {},
      fill() {},
      stroke() {},
      // Seven units per character: '16.67%' measures 42.
      measureText: (t: string) => ({ width: t.length * 7 }),
      fillText(text: string) {
        // The alignment is read at the moment of the call, so each label keeps the value set just
        // before it was drawn.
        texts.push({ text, align: ctx.textAlign })
      },
    }
    return ctx as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
})
afterEach(() => {
  // s is still unset when the very first open() fails; the optional chain keeps that error the
  // only one reported.
  s?.m.wrapper.unmount()
  // This field lives on the imported module and outlives the unmount; left at true, it would turn
  // the switch on in the next test.
  DataManager.redDot = undefined
  vi.useRealTimers()
})

async function open(route: string) {
  s = await startHelp({ screens: SIDE_SCREENS })
  await PageUtils.navTo(route)
  await s.settle()
}

/**
 * A function, not a stored wrapper, because the last .kit-page changes with each navigation.
 */
const top = () => s.m.wrapper.findAll('.kit-page').at(-1)!

describe('record screen', () => {
  it('two pies drawn once on white: 16.67% right and 83.33% left, then 61.54% left and 38.46% right', async () => {
    await open(PageUtils.ME_RECORD)
    // A label aligned 'left' runs rightwards from its anchor, so it belongs to the right side of
    // the pie. Comparing the whole array also proves the single drawing: a repeat would append
    // further entries.
    expect(texts).toEqual([
      { text: '16.67%', align: 'left' },
      { text: '83.33%', align: 'right' },
      // Its middle lies past 6 o'clock: left; the other's middle near 10 past: right.
      { text: '61.54%', align: 'right' },
      { text: '38.46%', align: 'left' },
    ])
    const blocks = top().findAll('[data-test="record-block"]')
    expect(blocks.map((b) => b.find('.me-record__total').text())).toEqual(['10小时08分钟', '6小时28分钟'])
    expect(blocks[0]!.find('canvas').attributes('style')).toMatch(
      /background: (#ffffff|rgb\(255, 255, 255\))/i,
    )
  })

  it('choosing the other device changes only the name shown', async () => {
    await open(PageUtils.ME_RECORD)
    const picker = () => top().find('[data-test="device-picker"]')
    const first = picker().text()
    s.vm<{ bindPickerChange(e: number[]): void }>().bindPickerChange([1])
    await s.settle()
    expect(picker().text()).not.toBe(first)
    // Still two pies with two labels each; a redraw would have added to the four.
    expect(texts).toHaveLength(4)
    expect(top().text()).toContain('10小时08分钟')
  })
})

describe('repair request', () => {
  it('the button is active only with a description, and sends nothing', async () => {
    await open(PageUtils.ME_REPAIR)
    const button = () => top().find('[data-test="submit"]')
    await top().find('[data-test="name"]').setValue('Ada')
    await top().find('[data-test="phone"]').setValue('13800000000')
    expect(button().attributes('aria-disabled')).toBe('true')
    await top().find('[data-test="text"]').setValue('Does not cool')
    // The attribute is gone altogether once enabled, not set to 'false'.
    expect(button().attributes('aria-disabled')).toBeUndefined()
    await button().trigger('click')
    await s.settle()
    expect(s.sent()).toEqual([])
    expect(s.routes().at(-1)).toBe('pagesA/me/me-repair')
  })
})

describe('settings', () => {
  const switchOn = () => top().find('[data-test="vibrate"]').classes().includes('van-switch--on')

  it('the switch is kept in the registry: on after the screen is opened again, off in a fresh registry', async () => {
    await open(PageUtils.ME_SETTING)
    expect(switchOn()).toBe(false)
    await top().find('[data-test="vibrate"]').trigger('click')
    expect(DataManager.redDot).toBe(true)
    // Leaving and reopening makes the switch take its position from DataManager again.
    await PageUtils.navigateBack()
    await PageUtils.navTo(PageUtils.ME_SETTING)
    await s.settle()
    expect(switchOn()).toBe(true)
    // Nothing stores it, so a new start begins with the field unset.
    expect(JSON.stringify(Object.fromEntries(Object.entries(localStorage)))).not.toContain('redDot')
    // Stands in for a restart, after which the reopened screen must show the switch off.
    DataManager.redDot = undefined
    await PageUtils.navigateBack()
    await PageUtils.navTo(PageUtils.ME_SETTING)
    await s.settle()
    expect(switchOn()).toBe(false)
  })

  it('the about row opens the about screen', async () => {
    await open(PageUtils.ME_SETTING)
    await top().find('[data-test="row-about"]').trigger('click')
    await s.settle()
    expect(s.routes().at(-1)).toBe('pagesA/me/About')
  })
})

describe('plain feedback', () => {
  it('three fields; submit goes back one screen and sends nothing', async () => {
    await open(PageUtils.FEED_BACK)
    expect(
      top()
        .findAll('.feed-back__label')
        .map((l) => l.text()),
    ).toEqual(['联系人', '联系方式', '反馈问题'])
    await top().find('[data-test="question"]').setValue('Noise')
    await top().find('[data-test="submit"]').trigger('click')
    await s.settle()
    // The full stack is compared: the feedback screen is gone and only the entry tab remains.
    expect(s.routes()).toEqual(['pages/me/me'])
    expect(s.sent()).toEqual([])
  })
})
