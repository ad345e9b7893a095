/*
 * Runs one set of tests over two row components, FormItem and SimpleFormItem, so that they keep
 * the same behaviour for taps, keyboard and values. Height and bottom line are then tested on
 * FormItem alone. Whether a row acts as a button depends on somebody listening for onTap, not on
 * clickable, which governs the arrow.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormItem from './FormItem.vue'
import SimpleFormItem from '../SimpleFormItem/SimpleFormItem.vue'

describe.each([
  ['FormItem', FormItem],
  ['SimpleFormItem', SimpleFormItem],
])('%s', (_name, component) => {
  it.each([true, false])(
    'a tap sends onTap with clickable %s; the arrow shows only when clickable',
    async (clickable) => {
      // onOnTap is the listener for the event onTap. Passing it, even as an empty function, is
      // what turns the row into a button.
      const w = mount(component, { props: { clickable, title: 'Language', onOnTap: () => {} } })
      await w.trigger('click')
      expect(w.emitted('onTap')).toHaveLength(1)
      // The partial class match fits both components, whose class names differ in their prefix.
      expect(w.find('[class*="__arrow"]').exists()).toBe(clickable)
      // A button for the keyboard too, named by its title.
      expect(w.attributes('role')).toBe('button')
      await w.trigger('keydown', { key: 'Enter' })
      // Two in total: the click above and this Enter.
      expect(w.emitted('onTap')).toHaveLength(2)
    },
  )

  it('is no control when nobody listens to it (a row holding a switch)', async () => {
    const w = mount(component, { props: { clickable: false, title: 'Door lock' } })
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('tabindex')).toBeUndefined()
    await w.trigger('click')
    // Even the event is held back without a listener, since the test wrapper would have recorded
    // it.
    expect(w.emitted('onTap')).toBeUndefined()
  })

  it('hides an empty value and shows a given one', () => {
    expect(
      mount(component, { props: { title: 'A' } })
        .find('[class*="__value"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(component, { props: { title: 'A', value: 'English' } })
        .find('[class*="__value"]')
        .text(),
    ).toBe('English')
  })
})

describe('FormItem layout props', () => {
  // A number and a numeric string give the same calc length, where 100 stands for 100 rpx; auto
  // passes through unchanged.
  it.each([
    [100, 'calc(100 * var(--rpx))'],
    ['120', 'calc(120 * var(--rpx))'],
    ['auto', 'auto'],
  ])('height %j gives %s', (height, css) => {
    const w = mount(FormItem, { props: { height } })
    expect((w.element as HTMLElement).style.height).toBe(css)
  })

  it('draws the default line only with hasLine, and a given lineS in its place', () => {
    expect(mount(FormItem).find('.form-item__line').exists()).toBe(false)
    expect(
      mount(FormItem, { props: { hasLine: true } })
        .find('.form-item__line.is-default')
        .exists(),
    ).toBe(true)
    const custom = mount(FormItem, { props: { hasLine: true, lineS: 'height: 4rpx; background: red' } })
    const line = custom.find('.form-item__line')
    // The given style replaces the default look, so the default class must be gone as well.
    expect(line.classes()).not.toContain('is-default')
    expect((line.element as HTMLElement).style.background).toBe('red')
  })
})
