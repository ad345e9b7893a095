import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/kit'
import ChooseColor from './ChooseColor.vue'
import { slotWidth, tapSlot } from './slots'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const colours = (n: number) => Array.from({ length: n }, (_, i) => ({ color: `rgb(${i},0,0)` }))

beforeEach(() => {
  vi.mocked(showModal).mockClear()
})

describe('slots', () => {
  it.each([
    [6, '33.33%'],
    [8, '25.00%'],
  ])('%i slots are %s wide', (n, w) => {
    expect(slotWidth(n)).toBe(w)
  })

  it.each([
    // index, colours, selected, immediate → result
    [4, 3, -1, false, { kind: 'none' }],
    [1, 3, -1, false, { kind: 'select', index: 1 }],
    [1, 3, 1, false, { kind: 'open', index: 1, selected: -1 }],
    [3, 3, 1, false, { kind: 'open', index: 3, selected: -1 }],
    [1, 3, -1, true, { kind: 'open', index: 1, selected: 1 }],
    [3, 3, -1, true, { kind: 'open', index: 3, selected: 3 }],
    [5, 3, -1, true, { kind: 'none' }],
  ])('tap on %i of %i colours, selected %i, immediate %s', (i, n, sel, imm, result) => {
    expect(tapSlot(i, n, sel, imm)).toEqual(result)
  })
})

describe('ChooseColor', () => {
  it('draws filled slots, one add slot with a cross, and dashed empties', () => {
    const w = mount(ChooseColor, { props: { colorList: colours(2) } })
    const balls = w.findAll('.choose-color__ball')
    expect(balls).toHaveLength(6)
    expect(balls.map((b) => b.classes().find((c) => c !== 'choose-color__ball'))).toEqual([
      'is-filled',
      'is-filled',
      'is-add',
      'is-empty',
      'is-empty',
      'is-empty',
    ])
    expect(balls[2]!.find('.center-cross').exists()).toBe(true)
    expect(w.findAll('.center-cross')).toHaveLength(1)
  })

  it('six colours leave no add slot', () => {
    const w = mount(ChooseColor, { props: { colorList: colours(6) } })
    expect(w.find('.is-add').exists()).toBe(false)
  })

  it('the first tap selects, the second opens; the add slot opens at once', async () => {
    const w = mount(ChooseColor, { props: { colorList: colours(3) } })
    await w.get('[data-test="slot-1"]').trigger('click')
    expect(w.emitted('toPage')).toBeUndefined()
    expect(w.get('[data-test="slot-1"]').classes()).toContain('is-selected')
    await w.get('[data-test="slot-1"]').trigger('click')
    await w.get('[data-test="slot-3"]').trigger('click')
    expect(w.emitted('toPage')).toEqual([[1], [3]])
  })

  it.each([
    [0, -1],
    [2, 1],
  ])('deleting colour %i after confirming leaves slot %i selected', async (index, after) => {
    const w = mount(ChooseColor, { props: { colorList: colours(3) } })
    await w.get(`[data-test="slot-${index}"]`).trigger('click')
    await w.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '是否删除该颜色？' })
    expect(w.emitted('delColor')).toEqual([[index]])
    expect(w.vm.curColor).toBe(after)
  })

  it('the delete picture is dimmed and asks nothing while no colour is selected; cancel keeps all', async () => {
    const w = mount(ChooseColor, { props: { colorList: colours(2) } })
    expect(w.get('[data-test="delete"]').classes()).toContain('is-dimmed')
    await w.get('[data-test="delete"]').trigger('click')
    expect(showModal).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="slot-0"]').trigger('click')
    expect(w.get('[data-test="delete"]').classes()).not.toContain('is-dimmed')
    await w.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(w.emitted('delColor')).toBeUndefined()
    expect(w.vm.curColor).toBe(0)
  })
})
