/*
 * Checks the button's tap event, default text, colours and keyboard behaviour in its active and
 * inactive states. An inactive button swallows the tap and logs a message instead, which is why
 * the inactive cases replace console.log.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UnButton from './UnButton.vue'

describe('UnButton', () => {
  it('an active button sends onTap and reads 确定 by default', async () => {
    const w = mount(UnButton)
    expect(w.text()).toBe('确定')
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(1)
    expect(w.classes()).toContain('is-active')
  })

  it('an inactive button sends nothing, logs 不可点击 and is dimmed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(UnButton, { props: { isActive: false, content: 'Next' } })
    await w.trigger('click')
    expect(w.emitted('onTap')).toBeUndefined()
    expect(log).toHaveBeenCalledWith('不可点击')
    expect(w.classes()).not.toContain('is-active')
  })

  it('takes its colours from bgc, color and ff', () => {
    const el = mount(UnButton, { props: { bgc: '#ffffff', color: '#0084ff', ff: '#dfe2e8' } })
      .element as HTMLElement
    // Lower-casing keeps the comparison independent of how the DOM writes hex digits.
    const css = [el.style.background, el.style.color, el.style.borderColor].map((c) => c.toLowerCase())
    expect(css).toEqual(['#ffffff', '#0084ff', '#dfe2e8'])
  })
})

describe('UnButton for the keyboard', () => {
  // The inactive button keeps tabindex 0, so it can still be focused and is announced as disabled
  // through aria-disabled.
  it.each([
    [true, 1, null],
    [false, 0, 'true'],
  ])('active %s: Enter taps it %i times, aria-disabled %s', async (isActive, taps, disabled) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(UnButton, { props: { isActive } })
    expect(w.attributes('role')).toBe('button')
    expect(w.attributes('tabindex')).toBe('0')
    // getAttribute gives null for an absent attribute, which lets the table say null for the
    // active case.
    expect(w.element.getAttribute('aria-disabled')).toBe(disabled)
    await w.trigger('keydown', { key: 'Enter' })
    // emitted() has no entry for an event that was never sent, hence the empty list for zero taps.
    expect(w.emitted('onTap') ?? []).toHaveLength(taps)
  })
})
