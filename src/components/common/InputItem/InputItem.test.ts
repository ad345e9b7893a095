/*
 * Tests the text field row: which kind of field a type gives, the eye that uncovers a password,
 * the clear button and the events for the parent. The value comes in as a prop and edits go out as
 * input events, so the tests read the emitted list rather than the prop. Button names are checked
 * in both languages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/core/i18n'
import InputItem from './InputItem.vue'

// The locale outlives a single test, so it goes back to en even when a test has failed halfway.
afterEach(() => setLocale('en'))

describe('InputItem', () => {
  // Apart from password the type changes nothing: no native number or telephone field and no
  // keyboard hint.
  it.each(['number', 'text', 'tel'])('type %s still gives a plain text field', (type) => {
    const w = mount(InputItem, { props: { value: '12', type } })
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('input').attributes('inputmode')).toBeUndefined()
    expect(w.find('.input-item__eye').exists()).toBe(false)
  })

  it.each([
    ['en', 'Show password', 'Hide password', 'Clear'],
    ['zh', '显示密码', '隐藏密码', '清除'],
  ] as const)(
    '%s: a password field starts hidden, the eye toggles it; the buttons are named in the language',
    async (locale, show, hide, clear) => {
      setLocale(locale)
      const w = mount(InputItem, { props: { value: 'secret', type: 'password' } })
      const eye = w.find('.input-item__eye')
      expect(w.find('input').attributes('type')).toBe('password')
      // The picture shows the present state, hidden, while the label names what a press will do,
      // so the two change in opposite senses.
      expect(eye.find('img').attributes('src')).toMatch(/Eye_Hide@2x\.png$/)
      expect(eye.attributes('aria-label')).toBe(show)
      expect(w.find('.input-item__clear').attributes('aria-label')).toBe(clear)
      await eye.trigger('click')
      expect(w.find('input').attributes('type')).toBe('text')
      expect(eye.find('img').attributes('src')).toMatch(/Eye@2x\.png$/)
      expect(eye.attributes('aria-label')).toBe(hide)
      await eye.trigger('click')
      expect(w.find('input').attributes('type')).toBe('password')
    },
  )

  it('sends input on every edit and the empty text from the clear picture', async () => {
    const w = mount(InputItem, { props: { value: 'ab' } })
    await w.find('input').setValue('abc')
    await w.find('.input-item__clear').trigger('click')
    // The prop stays ab throughout, as no parent writes the edits back; clearing sends the empty
    // text all the same.
    expect(w.emitted('input')).toEqual([['abc'], ['']])
  })

  // Either condition is enough to hide it: an empty value even with showClear on, or showClear off
  // even with text.
  it.each([
    ['', true],
    ['x', false],
  ])('with value %j and showClear %s there is no clear picture', (value, showClear) => {
    const w = mount(InputItem, { props: { value, showClear } })
    expect(w.find('.input-item__clear').exists()).toBe(false)
  })

  it('check() sends check; the widget never sends it itself', async () => {
    const w = mount(InputItem, { props: { value: '' } })
    await w.find('input').setValue('1')
    expect(w.emitted('check')).toBeUndefined()
    ;(w.vm as unknown as { check(): void }).check()
    // The parent triggers the check through the component instance; typing alone must not send it.
    expect(w.emitted('check')).toHaveLength(1)
  })
})
