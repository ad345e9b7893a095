/*
 * Checks that at a given step the earlier ones are marked done and the current one is not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfigStep from './ConfigStep.vue'

describe('ConfigStep', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('step %i shows %i steps done', (step, done) => {
    const w = mount(ConfigStep, { props: { step } })
    expect(w.findAll('.config-step__dot.is-done')).toHaveLength(done)
    expect(w.findAll('.config-step__name.is-done')).toHaveLength(done)
    // Step 4 has three dots done but two lines, so the count is capped at 2.
    expect(w.findAll('.config-step__line.is-done')).toHaveLength(Math.min(done, 2))
  })
})
