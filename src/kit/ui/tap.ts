import type { Directive } from 'vue'

// v-tap: an element that acts on a tap becomes a button for keyboard, switch and screen-reader
// users, without the look of a native <button> to undo: it takes focus, Enter and Space tap it,
// and it says when it is disabled. Its name comes from its text, or an aria-label beside it.

/**
 * `v-tap`, `v-tap="{ disabled }"`; `v-tap="false"` for an element that acts on no tap now (a row
 * that nobody listens to). `disabled` true or false sets or clears aria-disabled; left out, the
 * element's own aria-disabled stays. A disabled control still gets the tap: its handler decides.
 */
export type TapValue = boolean | { disabled?: boolean } | undefined

/** Elements that are controls by themselves. */
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

interface State {
  down: (e: KeyboardEvent) => void
  up: (e: KeyboardEvent) => void
  role: boolean
  tabindex: boolean
}

const states = new WeakMap<HTMLElement, State>()
/** Elements whose aria-disabled the directive wrote, so that it clears it again when the flag goes. */
const disabledByTap = new WeakSet<HTMLElement>()

function on(el: HTMLElement): void {
  if (states.has(el) || NATIVE.has(el.tagName)) return
  // Keys typed into a field inside the control stay the field's. As a native button: Enter taps
  // at once, Space when it is let go (and does not scroll the screen).
  const down = (e: KeyboardEvent) => {
    if (e.target !== el) return
    if (e.key === 'Enter') {
      e.preventDefault()
      el.click()
    } else if (e.key === ' ') e.preventDefault()
  }
  const up = (e: KeyboardEvent) => {
    if (e.target === el && e.key === ' ') el.click()
  }
  // A role or tab order of its own (tab, menuitem, checkbox, link) stays: it says more.
  const state = { down, up, role: !el.hasAttribute('role'), tabindex: !el.hasAttribute('tabindex') }
  if (state.role) el.setAttribute('role', 'button')
  if (state.tabindex) el.tabIndex = 0
  el.addEventListener('keydown', down)
  el.addEventListener('keyup', up)
  states.set(el, state)
}

function off(el: HTMLElement): void {
  const state = states.get(el)
  if (!state) return
  el.removeEventListener('keydown', state.down)
  el.removeEventListener('keyup', state.up)
  if (state.role) el.removeAttribute('role')
  if (state.tabindex) el.removeAttribute('tabindex')
  states.delete(el)
}

function apply(el: HTMLElement, value: TapValue): void {
  if (value === false) off(el)
  else on(el)
  const disabled = value === false ? false : typeof value === 'object' ? value.disabled : undefined
  if (disabled) {
    el.setAttribute('aria-disabled', 'true')
    disabledByTap.add(el)
  } else if (disabled === false || disabledByTap.has(el)) {
    el.removeAttribute('aria-disabled')
    disabledByTap.delete(el)
  }
}

export const vTap: Directive<HTMLElement, TapValue> = {
  beforeMount: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
  unmounted: off,
}
