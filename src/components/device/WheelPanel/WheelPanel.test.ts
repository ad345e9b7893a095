/*
 * Checks when a wheel panel reports the start and end of a turn, and how it passes positions and
 * buttons on. Touches are dispatched by hand on the wheels element, and the fake clock stands in
 * for the glide after a swipe. A turn ends at once without movement; after a swipe it ends on
 * transitionend or after SETTLE_MS, whichever comes first, and just once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker as VanPicker } from 'vant'
import WheelPanel from './WheelPanel.vue'
import { SETTLE_MS } from './types'

const HOURS = ['00', '01', '02']
const MINUTES = ['00', '15', '30', '45']

function mountPanel(props: Partial<InstanceType<typeof WheelPanel>['$props']> = {}) {
  return mount(WheelPanel, { props: { show: true, title: '开机时间', columns: [HOURS, MINUTES], ...props } })
}

/**
 * Looked up in document.body on each call, because the panel's elements are searched for in the
 * page and not in the wrapper.
 */
const wheels = () => document.body.querySelector<HTMLElement>('.wheel-panel [data-test="wheels"]')!
/** Touch events as the page sees them; the list of touches is read by the page's own listeners too. */
const fire = (type: string) =>
  wheels().dispatchEvent(
    Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }),
  )
/**
 * Starts are listed before ends whatever order they came in, so the string tells how many of each
 * were raised, not their sequence.
 */
const turns = (w: ReturnType<typeof mountPanel>) =>
  [
    ...(w.emitted('pickstart') ?? []).map(() => 'start'),
    ...(w.emitted('pickend') ?? []).map(() => 'end'),
  ].join(',')

beforeEach(() => vi.useFakeTimers())
// Some tests leave their panel mounted; clearing the body keeps the next querySelector from
// finding the old one first.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('turning', () => {
  it('a touch that does not move the wheel starts and ends at once; a second touch does not start again', async () => {
    const w = mountPanel()
    await nextTick()
    fire('touchstart')
    fire('touchstart')
    expect(turns(w)).toBe('start')
    // No touchmove came before this, so there is no glide to wait for and the end follows without
    // moving the clock.
    fire('touchend')
    expect(turns(w)).toBe('start,end')
  })

  it('a swipe ends when the glide reports its end, or after the settle time without one', async () => {
    for (const ending of ['transitionend', 'timer'] as const) {
      const w = mountPanel()
      await nextTick()
      fire('touchstart')
      fire('touchmove')
      fire('touchend')
      // A transition inside the wheel while the finger is still down does not end the turn.
      vi.advanceTimersByTime(SETTLE_MS - 1)
      // At 699 of 700 ms the turn is still open, so either ending below is what closes it.
      expect(turns(w)).toBe('start')
      if (ending === 'transitionend') fire('transitionend')
      else vi.advanceTimersByTime(1)
      expect(turns(w)).toBe('start,end')
      // A further full settle time passes to show that a timer left over after transitionend does
      // not raise a second end.
      vi.advanceTimersByTime(SETTLE_MS)
      expect(w.emitted('pickend')).toHaveLength(1)
      w.unmount()
      document.body.innerHTML = ''
    }
  })

  it('a glide end during the touch is not the end of the turn', async () => {
    const w = mountPanel()
    await nextTick()
    fire('touchstart')
    fire('touchmove')
    // The finger has moved but not lifted, so this event must not close the turn.
    fire('transitionend')
    expect(turns(w)).toBe('start')
  })

  it('closing the panel mid-turn ends the turn', async () => {
    const w = mountPanel()
    await nextTick()
    fire('touchstart')
    fire('touchmove')
    // No touchend will reach a closed panel, so closing has to raise the end itself, or a listener
    // would wait on an open turn.
    await w.setProps({ show: false })
    expect(turns(w)).toBe('start,end')
  })
})

describe('wheels and buttons', () => {
  it('opens at the given positions each time it is shown', async () => {
    const w = mountPanel({ value: [2, 3] })
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual([2, 3])
    // Moves the wheels to [1, 1] without changing the `value` prop; showing the panel again has to
    // return to [2, 3].
    w.findComponent(VanPicker).vm.$emit('update:modelValue', [1, 1])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual([2, 3])
  })

  it('passes wheel changes on as positions and the buttons as events', async () => {
    const w = mountPanel()
    await nextTick()
    w.findComponent(VanPicker).vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 2] })
    document.body.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    document.body.querySelector<HTMLElement>('[data-test="cancel"]')!.click()
    // Only the selected positions are passed on, not the column index: one call, one argument, the
    // list [0, 2].
    expect(w.emitted('change')).toEqual([[[0, 2]]])
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  // A separator needs both a second wheel and a text that is not empty.
  it.each([
    [[HOURS, MINUTES], ':', true],
    [[HOURS], ':', false],
    [[HOURS, MINUTES], '', false],
  ])('separator between %j wheels shown: %s', async (columns, separator, shown) => {
    mountPanel({ columns, separator })
    await nextTick()
    expect(document.body.querySelector('.wheel-panel__separator') !== null).toBe(shown)
  })
})
