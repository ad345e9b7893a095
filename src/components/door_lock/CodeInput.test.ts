/*
 * Drives CodeInput through the events of vant's NumberKeyboard instead of real key taps, then
 * compares the exposed code with the text in the cells. The cases cover the six-digit limit,
 * deleting and refused keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import CodeInput from './CodeInput.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('CodeInput', () => {
  function typed(keys: (string | number)[], deletes = 0) {
    const w = mount(CodeInput, { attachTo: document.body })
    const keyboard = w.findComponent(NumberKeyboard)
    for (const k of keys) keyboard.vm.$emit('input', k)
    for (let i = 0; i < deletes; i++) keyboard.vm.$emit('delete')
    return w
  }

  // The deletes run after all the keys: with 4, 5 and three deletes, two empty the input and the
  // third must change nothing.
  it.each([
    ['digits fill the cells in clear', [1, 2, 3], 0, '123'],
    ['a seventh digit is refused', [1, 2, 3, 4, 5, 6, 7], 0, '123456'],
    ['delete takes the last digit, and nothing from an empty input', [4, 5], 3, ''],
    ['anything but a digit is refused', ['', 'a', 9], 0, '9'],
  ])('%s', async (_, keys, deletes, code) => {
    const w = typed(keys, deletes)
    await w.vm.$nextTick()
    expect(w.vm.code).toBe(code)
    expect(w.get('[data-test="code-cells"]').text()).toBe(code)
    w.unmount()
  })
})
