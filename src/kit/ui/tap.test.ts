/*
 * Runs the `v-tap` directive on real elements and checks the attributes it writes and the clicks
 * it produces from keys. Each case builds a row through `row()`, which counts clicks in a ref and
 * renders the directive's value from a callback. When that callback reads a ref, changing the ref
 * and waiting a tick sends the new value through the directive's update hook. Keys are dispatched
 * by hand, so a counted tap comes from the directive and not from browser behaviour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vTap, type TapValue } from './tap'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing back its wrappers, so none is unmounted twice by a
// later case.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A row that counts its taps, with a field inside it. */
function row(attrs: Record<string, string> = {}, value: () => TapValue = () => undefined, tag = 'div') {
  const taps = ref(0)
  // `value()` is called inside the render function, not once at set-up; otherwise a changed flag
  // would never reach the directive.
  const C = defineComponent({
    setup: () => () =>
      withDirectives(h(tag, { ...attrs, onClick: () => taps.value++ }, [h('span', 'Language'), h('input')]), [
        [vTap, value()],
      ]),
  })
  const wrapper = mount(C, { attachTo: document.body })
  mounted.push(wrapper)
  return { el: wrapper.element as HTMLElement, taps, wrapper }
}

describe('v-tap', () => {
  it('makes a tappable element a focusable button named by its text', () => {
    const { el } = row()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
    expect(el.hasAttribute('aria-disabled')).toBe(false)
  })

  it.each([
    ['Enter taps on the press', 'Enter', 'keydown', 1],
    ['Space waits for the release', ' ', 'keydown', 0],
    ['Space taps on the release', ' ', 'keyup', 1],
    ['other keys do nothing', 'a', 'keydown', 0],
  ])('%s', (_, key, type, taps) => {
    const r = row()
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false whatever the directive did.
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true })
    r.el.dispatchEvent(event)
    expect(r.taps.value).toBe(taps)
    // Space and Enter do not also scroll the screen or submit.
    if (key !== 'a' && type === 'keydown') expect(event.defaultPrevented).toBe(true)
  })

  it('leaves the keys typed into a field inside it to the field', () => {
    const r = row()
    const input = r.el.querySelector('input')!
    // The event bubbles up to the row's listener, but its target is the input, and the directive
    // acts only when the target is the row itself.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    expect(r.taps.value).toBe(0)
  })

  it('keeps a role and a tab order of its own, and a native button as it is', () => {
    const tab = row({ role: 'tab', tabindex: '-1' }).el
    expect(tab.getAttribute('role')).toBe('tab')
    expect(tab.tabIndex).toBe(-1)
    const button = row({}, () => undefined, 'button')
    expect(button.el.hasAttribute('role')).toBe(false)
    // The browser itself taps a native button on Enter; the directive adds no second tap.
    button.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // A dispatched key event does not make the browser click the button, so 0 shows that the
    // directive added no tap of its own.
    expect(button.taps.value).toBe(0)
  })

  it('says that it is disabled, and follows the flag', async () => {
    const disabled = ref(true)
    const r = row({}, () => ({ disabled: disabled.value }))
    expect(r.el.getAttribute('aria-disabled')).toBe('true')
    // Still focusable and tappable: the screen explains what is missing.
    expect(r.el.tabIndex).toBe(0)
    // False is an explicit answer and removes the attribute, unlike undefined, which leaves an
    // attribute the directive did not write.
    disabled.value = false
    await r.wrapper.vm.$nextTick()
    expect(r.el.hasAttribute('aria-disabled')).toBe(false)
  })

  it('clears the aria-disabled it wrote when the flag is left out again', async () => {
    const disabled = ref<boolean | undefined>(true)
    const r = row({}, () => ({ disabled: disabled.value }))
    expect(r.el.getAttribute('aria-disabled')).toBe('true')
    // Undefined alone would leave the attribute in place; it goes here because the directive
    // remembers having set it on this element.
    disabled.value = undefined
    await r.wrapper.vm.$nextTick()
    expect(r.el.hasAttribute('aria-disabled')).toBe(false)
  })

  it('leaves an aria-disabled of the element its own when no flag is given', () => {
    // Two ways of giving no flag: a bare `v-tap`, and an object whose `disabled` is undefined.
    // Neither may touch what the element brought along.
    expect(row({ 'aria-disabled': 'true' }).el.getAttribute('aria-disabled')).toBe('true')
    expect(
      row({ 'aria-disabled': 'true' }, () => ({ disabled: undefined })).el.getAttribute('aria-disabled'),
    ).toBe('true')
  })
})

describe('v-tap on a row that nobody listens to', () => {
  it('is no control while off, and becomes one when turned on', async () => {
    const tappable = ref(false)
    const r = row({}, () => tappable.value)
    expect(r.el.hasAttribute('role')).toBe(false)
    expect(r.el.hasAttribute('tabindex')).toBe(false)
    // With false the key listeners are not attached at all, so Enter reaches the row and does
    // nothing.
    r.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(r.taps.value).toBe(0)
    tappable.value = true
    await r.wrapper.vm.$nextTick()
    expect(r.el.getAttribute('role')).toBe('button')
    // The same key on the same element now counts, showing that the listeners were added on update
    // and not only at mount.
    r.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(r.taps.value).toBe(1)
  })
})
