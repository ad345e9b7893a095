/*
 * Tests the screen that lists the lock's key holders and the gesture and fingerprint screens that
 * enrol new ones. They share one module-level list, globalData.lockManage.keyers: the list screen
 * renames and deletes in it, and a finished enrolment appends to it. The add dialog passes the
 * typed name to an enrolment screen as a page option, and the tests open that screen separately
 * with the same kind of option. Long presses, fading layers and the fingerprint delay depend on
 * time, so the tests step the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedback } from '@/kit/feedback/state'
import { imageBaseUrl } from '@/core/image'
import { LONG_PRESS_MS } from '@/components/me/useLongPress'
import PageUtils from '@/utils/PageUtils'
import NavigationBar from '@/components/common/NavigationBar/NavigationBar.vue'
import { mountInPage, pageData } from '@/components/device/testing/pageHarness'
import DoorLockManage from './DoorLockManage.vue'
import DoorLockGesture from './DoorLockGesture.vue'
import DoorLockFingerprint from './DoorLockFingerprint.vue'
import { FINGERPRINT_PLACEHOLDER } from './doorLockLogic'
import { globalData } from './demoLock'
import { freshDemo, openScreen } from './testing'

// Tests below delete from, rename in and append to the shared list, so each must start again from
// the three holders 11, 12 and 13. Without that, the expected id 14 and the row counts would
// depend on test order.
beforeEach(() => {
  freshDemo()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Wrapper = ReturnType<typeof openScreen>['wrapper']

function manage() {
  const s = openScreen(DoorLockManage, { iotId: 'L9' })
  const w = s.wrapper
  const rows = () => w.findAll('[data-test="keyer"]')
  return {
    ...s,
    rows,
    // Gives each row as its icon path and text, with the image base removed so that the expected
    // tables stay short.
    lines: () => rows().map((r) => [r.get('img').attributes('src')!.replace(imageBaseUrl, ''), r.text()]),
    /** Holds row i down until the long press fires, then lets the menu appear. */
    press: async (i: number, x = 100, y = 100) => {
      const el = rows()[i]!.element
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }))
      // The pointer must still be down when this time runs out, so the release comes after the
      // clock has moved.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
      await vi.advanceTimersByTimeAsync(10)
    },
    choose: async (entry: string) => {
      // Matches the entry by its exact text. If the menu is closed or lacks the entry, button is
      // undefined and the click throws, which fails the test.
      const button = w.findAll('[data-test="long-press-menu"] button').find((b) => b.text() === entry)
      await button!.trigger('click')
    },
  }
}

const dialogs = (w: Wrapper) => w.findAll('.simple-alert')
/**
 * Fills in and confirms the first open dialog, so it has to be open before this is called.
 */
async function confirmDialog(w: Wrapper, text: string) {
  const dialog = dialogs(w)[0]!
  await dialog.get('input').setValue(text)
  await dialog.get('.is-confirm').trigger('click')
}

describe('key list', () => {
  it('shows the first holders with their icons and numbers, and puts the add icon on the bar', () => {
    const s = manage()
    expect(s.lines()).toEqual([
      ['lock/img/ic_fingerprint.png', '大哥编号011'],
      ['lock/img/ic_id_card.png', '妈妈编号012'],
      ['lock/img/ic_password.png', '爸爸编号013'],
    ])
  })

  it('the bar gets the add icon, which opens the add dialog', async () => {
    // The other tests open the screen without its bar. Here the real NavigationBar is registered,
    // because the icon the screen puts on it is what is being tested.
    const page = mountInPage(DoorLockManage, {
      global: { components: { NavigationBar } },
      attachTo: document.body,
    })
    page.load(pageData({ iotId: 'L9' }))
    await nextTick()
    // The add icon is taken as the last one on the bar.
    const action = page.wrapper.findAll('.nav-bar__icon img').at(-1)!
    expect(action.attributes('src')).toBe(`${imageBaseUrl}设备功能/ic_add_device.png`)
    await action.trigger('click')
    expect(dialogs(page.wrapper)[0]!.text()).toContain('新增钥匙')
  })

  // The menu closes in two steps: the highlight goes as soon as an entry is chosen, while the
  // shade stays in the page for another 250 ms.
  it('a long press highlights the row until an entry is chosen; the shade goes 250 ms later', async () => {
    const s = manage()
    await s.press(1)
    expect(s.rows()[1]!.classes()).toContain('is-picked')
    await s.choose('修改名称')
    await nextTick()
    expect(s.rows()[1]!.classes()).not.toContain('is-picked')
    expect(s.wrapper.find('[data-test="long-press-shade"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(250)
    expect(s.wrapper.find('[data-test="long-press-shade"]').exists()).toBe(false)
  })

  it('scrolling the list closes an open menu', async () => {
    const s = manage()
    await s.press(2, 300, 700)
    expect(s.rows()[2]!.classes()).toContain('is-picked')
    // A scroll reaches the screen as a page event, not as a DOM scroll, so it is fired on the page
    // harness.
    s.page.fire('pageScroll', { scrollTop: 40 })
    await nextTick()
    expect(s.rows()[2]!.classes()).not.toContain('is-picked')
    await vi.advanceTimersByTimeAsync(250)
    expect(s.wrapper.find('[data-test="long-press-shade"]').exists()).toBe(false)
  })

  it('deleting the second of three shows its number for 1200 ms, holding touches, and lasts', async () => {
    const s = manage()
    await s.press(1)
    await s.choose('删除钥匙')
    await nextTick()
    // The toast counts positions from 1: row index 1 is reported as 第2个. The remaining holders
    // keep their numbers 011 and 013, because the id belongs to the holder and not to the
    // position.
    expect(feedback.toast).toEqual({ title: '删除第2个用户', icon: 'none' })
    expect(s.wrapper.find('[data-test="toast-shade"]').exists()).toBe(true)
    expect(s.rows().map((r) => r.text())).toEqual(['大哥编号011', '爸爸编号013'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(feedback.toast).toBeNull()
    expect(s.wrapper.find('[data-test="toast-shade"]').exists()).toBe(false)
    // The first screen is fully removed before another is opened, so the two rows found next can
    // come only from the shared list.
    s.unload()
    s.wrapper.unmount()
    expect(manage().rows()).toHaveLength(2)
  })

  it.each([
    ['blanks keep the old name', '   ', '妈妈'],
    ['surrounding blanks are dropped', '  小妹 ', '小妹'],
  ])('rename: %s', async (_, typed, name) => {
    const s = manage()
    await s.press(1)
    await s.choose('修改名称')
    await nextTick()
    const dialog = dialogs(s.wrapper)[0]!
    expect(dialog.text()).toContain('修改设备名称')
    // The old name is the placeholder, not the value, so confirming an untouched field counts as
    // blank and keeps the name.
    expect(dialog.get('input').attributes('placeholder')).toBe('妈妈')
    expect((dialog.get('input').element as HTMLInputElement).value).toBe('')
    await dialog.get('input').setValue(typed)
    await dialog.get('.is-confirm').trigger('click')
    expect(globalData.lockManage.keyers[1]!.name).toBe(name)
  })

  it('rename cancelled changes nothing', async () => {
    const s = manage()
    await s.press(0)
    await s.choose('修改名称')
    await nextTick()
    const dialog = dialogs(s.wrapper)[0]!
    await dialog.get('input').setValue('x')
    await dialog.get('.is-cancel').trigger('click')
    expect(globalData.lockManage.keyers[0]!.name).toBe('大哥')
  })

  // Opens the add dialog through the screen's own configuration(), so no navigation bar has to be
  // mounted.
  function add(s: ReturnType<typeof manage>) {
    ;(s.wrapper.vm as unknown as { configuration(): void }).configuration()
    return nextTick()
  }

  // These numbers are positions in the radio list, not unlock types: position 0 is the gesture,
  // which is stored as type 1, and position 1 the fingerprint, stored as type 2.
  it.each([
    [0, PageUtils.DOOR_LOCK_GESTURE_LOCK],
    [1, PageUtils.DOOR_LOCK_FIGNERPRINT],
  ])('adding with type %i opens its enrolment with the name as typed', async (type, route) => {
    const s = manage()
    await add(s)
    const dialog = dialogs(s.wrapper)[0]!
    expect(dialog.text()).toContain('新增钥匙')
    expect(dialog.text()).toContain('选择钥匙类型')
    expect(dialog.get('input').attributes('placeholder')).toBe('输入钥匙名称')
    await dialog.findAll('.van-radio')[type]!.trigger('click')
    await confirmDialog(s.wrapper, ' 小妹')
    // The leading blank is kept, whereas renaming trims it.
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { name: ' 小妹' })
  })

  it('adding an ID card closes the dialog and changes nothing; the type is kept for the next add', async () => {
    const s = manage()
    await add(s)
    await dialogs(s.wrapper)[0]!.findAll('.van-radio')[2]!.trigger('click')
    await confirmDialog(s.wrapper, '卡')
    await nextTick()
    expect(PageUtils.navTo).not.toHaveBeenCalled()
    expect(globalData.lockManage.keyers).toHaveLength(3)
    // Confirming only starts the closing. The card is still in the page one tick later and is gone
    // after 500 ms, which is why the next add waits.
    expect(dialogs(s.wrapper)[0]!.find('.app-modal-card').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.wrapper.findAll('.simple-alert')).toHaveLength(0)
    await add(s)
    // Position 2, the ID card, is still selected when the dialog opens again.
    expect((s.wrapper.vm as unknown as { current: number }).current).toBe(2)
  })
})

describe('gesture enrolment', () => {
  const draw = async (w: Wrapper, points: number[]) => {
    w.findComponent({ name: 'GestureGrid' }).vm.$emit('end', points)
    await nextTick()
  }
  const prompt = (w: Wrapper) => {
    const p = w.get('[data-test="prompt"]')
    return [p.text(), p.classes().includes('is-error')]
  }

  // The mismatch empties the stored pass, so [1, 2, 3, 5] has to be drawn twice more: once as a
  // new first pass and once to confirm it. The 确定 click in between must not leave the screen.
  it('short, mismatched, then equal passes; 确定 only returns once done', async () => {
    const { wrapper } = openScreen(DoorLockGesture, { name: '小妹' })
    expect(prompt(wrapper)).toEqual(['请设定手势', false])
    await draw(wrapper, [1, 2, 3])
    expect(prompt(wrapper)).toEqual(['密码长度需要大于4', true])
    await draw(wrapper, [1, 2, 3, 6])
    expect(prompt(wrapper)).toEqual(['请确认手势设定', false])
    await draw(wrapper, [1, 2, 3, 5])
    expect(prompt(wrapper)).toEqual(['两次手势设定不一致, 请重新输入', true])
    await wrapper.get('[data-test="ok"]').trigger('click')
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    await draw(wrapper, [1, 2, 3, 5])
    expect(prompt(wrapper)).toEqual(['请确认手势设定', false])
    await draw(wrapper, [1, 2, 3, 5])
    expect(prompt(wrapper)).toEqual(['手势设定完成', false])
    // The id is one above the largest in the list, 13 + 1 = 14, and the stored points are those of
    // the confirmed pass.
    expect(globalData.lockManage.keyers.at(-1)).toEqual({
      id: 14,
      name: '小妹',
      type: 1,
      typeText: '密码开门',
      password: [1, 2, 3, 5],
    })
    await wrapper.get('[data-test="ok"]').trigger('click')
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the list shows the new holder; with every holder gone the next one gets id 1', async () => {
    // Emptying in place keeps the same array that the screens and addKeyer read.
    globalData.lockManage.keyers.splice(0)
    const { wrapper } = openScreen(DoorLockGesture, { name: '' })
    await draw(wrapper, [7, 8, 9, 6])
    await draw(wrapper, [7, 8, 9, 6])
    expect(globalData.lockManage.keyers.map((k) => k.id)).toEqual([1])
    // The number shown is a 0 followed by the id, without padding to a width: id 11 gives 编号011
    // and id 1 gives 编号01.
    expect(manage().lines()).toEqual([['lock/img/ic_password.png', '编号01']])
  })

  it('drawn points are not logged', async () => {
    const log = vi.spyOn(console, 'log')
    const { wrapper } = openScreen(DoorLockGesture, { name: 'a' })
    await draw(wrapper, [9, 5, 1, 2])
    await draw(wrapper, [9, 5, 1, 2])
    // Looks for the points both as a JSON list and joined into one string.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/9,\s*5,\s*1,\s*2|9512/)
  })
})

describe('fingerprint enrolment', () => {
  it('adds a fingerprint holder and goes back 3000 ms after it shows; 确定 waits until then', async () => {
    const { wrapper } = openScreen(DoorLockFingerprint, { name: '小妹' })
    expect(wrapper.text()).toContain('放置手指, 录入指纹')
    // 确定 is pressed straight after opening, and neither the press nor the next 2999 ms may
    // navigate or add a holder.
    await wrapper.get('[data-test="ok"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2999)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    expect(globalData.lockManage.keyers).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(globalData.lockManage.keyers.at(-1)).toEqual({
      id: 14,
      name: '小妹',
      type: 2,
      typeText: '指纹开门',
      password: [...FINGERPRINT_PLACEHOLDER],
    })
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Unloading after 1000 ms has to stop the timer; if it ran on, a holder would be added and a
  // second step back taken after the user had left.
  it('leaving before then cancels the enrolment', async () => {
    const s = openScreen(DoorLockFingerprint, { name: '小妹' })
    await vi.advanceTimersByTimeAsync(1000)
    s.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(globalData.lockManage.keyers).toHaveLength(3)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })
})
