/*
 * Drives the mounted key list with fake touch events and checks two views of a row: the settled
 * `left` in the component's list and the live inline transform while a finger is down. `open`
 * mounts the screen and runs load and show, and `drag` turns a distance in rpx into page
 * coordinates. Tests that need an open row first drag it 100 rpx left, which settles at -200. The
 * fake platform, store and 375 px width must be in place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppStore, useUserStore } from '@/core/store'
import { mountInPage, screenGlobals } from '@/components/device/testing/pageHarness'
import { installFakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import KeyManage from './KeyManage.vue'
import type { KeyEntry } from './keyList'

// 375 px wide: one px is two rpx.
const PX = 0.5

async function open() {
  const s = mountInPage(KeyManage, { global: screenGlobals, attachTo: document.body })
  s.load()
  s.show()
  await nextTick()
  return s
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Reads the component's own array, so it shows settled offsets; an unfinished drag is visible
 * through `offset` instead.
 */
const list = (w: W) => (w.vm as unknown as { list: KeyEntry[] }).list
const lefts = (w: W) => list(w).map((k) => k.left)
const rows = (w: W) => w.findAll('.key-item__track')
const offset = (row: DOMWrapper<Element>) => (row.element as HTMLElement).style.transform

/** A drag of `rpx` on the row, in three moves. */
async function drag(row: DOMWrapper<Element>, rpx: number, end = true) {
  // The start is arbitrary, since the travel is what counts: -100 rpx runs from 200 to 150 px.
  const start = 200
  await row.trigger('touchstart', { touches: [{ pageX: start }] })
  for (const part of [1 / 3, 2 / 3, 1])
    await row.trigger('touchmove', { touches: [{ pageX: start + rpx * PX * part }] })
  // With `end` false the finger stays down, so a test can look at the row in mid-drag.
  if (end) await row.trigger('touchend', { changedTouches: [{ pageX: start + rpx * PX }] })
}

beforeEach(() => {
  vi.useFakeTimers()
  installFakePlatform()
  setActivePinia(createAppStore())
  // `PX` is right only for this width: 750 rpx over 375 px.
  useUserStore().SET_SYSINFO({ screenWidth: 375, windowWidth: 375, screenHeight: 812 })
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())
// The screens are attached to `document.body`, so without unmounting, their rows would stay in the
// document for the next test.
enableAutoUnmount(afterEach)

describe('swipe rows', () => {
  it('starts with three closed keys, each but the last with a line', async () => {
    const { wrapper } = await open()
    expect(list(wrapper).map((k) => [k.title, k.id, k.left])).toEqual([
      ['A菌', '01', 0],
      ['B菌', '02', 0],
      ['C菌', '03', 0],
    ])
    expect(wrapper.findAll('.key-item').map((r) => r.classes('has-line'))).toEqual([true, true, false])
    expect(wrapper.text()).toContain('编号01')
  })

  it('dragging an open row left by 100 rpx snaps it closed, follows the finger, and opens it at the end', async () => {
    const { wrapper } = await open()
    await drag(rows(wrapper)[0]!, -100)
    expect(lefts(wrapper)).toEqual([-200, 0, 0])
    // The row starts at -200 but its `left` drops to 0 during the moves, so the transform reads
    // -100, not -300.
    await drag(rows(wrapper)[0]!, -100, false)
    expect(lefts(wrapper)).toEqual([0, 0, 0])
    expect(offset(rows(wrapper)[0]!)).toBe('translateX(calc(-100 * var(--rpx)))')
    // This event carries no `changedTouches`, so the row has to open from what the moves recorded.
    await rows(wrapper)[0]!.trigger('touchend')
    expect(lefts(wrapper)).toEqual([-200, 0, 0])
  })

  // The first drag opens the row; the second, 15 px either way, is too short to open it again
  // after the snap to closed.
  it.each([-30, 30])('a travel of %i rpx leaves an open row closed', async (rpx) => {
    const { wrapper } = await open()
    await drag(rows(wrapper)[1]!, -100)
    await drag(rows(wrapper)[1]!, rpx)
    expect(lefts(wrapper)).toEqual([0, 0, 0])
  })

  it('moving on row B closes row A at once', async () => {
    const { wrapper } = await open()
    await drag(rows(wrapper)[0]!, -100)
    await rows(wrapper)[1]!.trigger('touchstart', { touches: [{ pageX: 200 }] })
    // 10 px is 20 rpx: enough to close row A before the finger lifts, too little to open row B.
    await rows(wrapper)[1]!.trigger('touchmove', { touches: [{ pageX: 190 }] })
    expect(lefts(wrapper)[0]).toBe(0)
    await rows(wrapper)[1]!.trigger('touchend')
    expect(lefts(wrapper)).toEqual([0, 0, 0])
  })

  it('the offset never passes the open position', async () => {
    const { wrapper } = await open()
    // 400 rpx of travel is twice the open offset, so the transform must stop at -200.
    await drag(rows(wrapper)[2]!, -400, false)
    expect(offset(rows(wrapper)[2]!)).toBe('translateX(calc(-200 * var(--rpx)))')
  })

  it('a tap on a row content closes every row', async () => {
    const { wrapper } = await open()
    await drag(rows(wrapper)[0]!, -100)
    await wrapper.findAll('[data-test="key-content"]')[2]!.trigger('click')
    expect(lefts(wrapper)).toEqual([0, 0, 0])
  })
})

describe('edit and delete', () => {
  it('renaming the first key to an empty text leaves an empty name above its number', async () => {
    const { wrapper } = await open()
    await drag(rows(wrapper)[0]!, -100)
    await wrapper.findAll('.key-item__btn.is-edit')[0]!.trigger('click')
    // Timers are faked, so the 200 ms before the dialog is read must be advanced by hand.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.get('.alert-dialog__title').text()).toBe('修改昵称')
    const input = wrapper.get('.alert-dialog input')
    expect((input.element as HTMLInputElement).value).toBe('A菌')
    await input.setValue('')
    ;(wrapper.findComponent({ name: 'AlertDialog' }).vm as unknown as { confirm(): void }).confirm()
    await flushPromises()
    expect(wrapper.findAll('.key-item__title')[0]!.text()).toBe('')
    expect(wrapper.findAll('.key-item__id')[0]!.text()).toBe('编号01')
    // Confirming also closes the row that the drag left open.
    expect(lefts(wrapper)).toEqual([0, 0, 0])
  })

  it('deleting every key leaves the hint alone; a new visit brings the three back', async () => {
    const first = await open()
    // Index 0 is right on each pass, because the remaining rows move up after a deletion.
    for (let i = 0; i < 3; i++) await first.wrapper.findAll('.key-item__btn.is-del')[0]!.trigger('click')
    expect(first.wrapper.findAll('.key-item')).toHaveLength(0)
    expect(first.wrapper.text()).toContain('向左滑动进行编辑')
    first.wrapper.unmount()
    expect(list((await open()).wrapper)).toHaveLength(3)
  })

  it('"添加钥匙" opens the add-key screen', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test="add-key"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.ADD_KEY)
  })
})
