import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageUtils from '@/utils/PageUtils'
import PreparePopupBtn from './PreparePopupBtn.vue'

const below = { flag: 1 }
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getCurrentPages: () => [{ vm: below }, { vm: {} }],
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('mode chooser', () => {
  it('builds its entries 300 ms after creation; on step 1 a tap reports the entry and hides the list', async () => {
    const w = mount(PreparePopupBtn, { props: { flag: 0 } })
    expect(w.findAll('.prepare-popup__entry')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.prepare-popup__btn').trigger('click')
    expect(w.findAll('.prepare-popup__entry').map((e) => e.text())).toEqual(['热点配网', '蓝牙配网'])
    await w.findAll('.prepare-popup__entry')[1].trigger('click')
    expect(w.emitted('changeFlag')).toEqual([[1]])
    expect(w.find('.prepare-popup__mask').exists()).toBe(false)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })

  it('on another step the same entry changes nothing; a new one goes back', async () => {
    const w = mount(PreparePopupBtn, { props: { flag: 1, step: 2 } })
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.prepare-popup__btn').trigger('click')
    await w.findAll('.prepare-popup__entry')[1].trigger('click')
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    await w.find('.prepare-popup__btn').trigger('click')
    await w.findAll('.prepare-popup__entry')[0].trigger('click')
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
    expect(below.flag).toBe(0)
    expect(w.emitted('changeFlag')).toBeUndefined()
  })
})
