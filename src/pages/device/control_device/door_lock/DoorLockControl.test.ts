/*
 * Drives the door lock's main, unlocking-mode, gesture, fingerprint and record screens through
 * clicks, emitted events and a stepped clock, then checks the page, the lock store and the
 * navigation calls. The store links the screens: the mode screen writes the unlock type, a tap on
 * the main screen acts on it, and a check screen that succeeds sets the door status that the main
 * screen shows. A test that needs a particular type or door status therefore sets it in the store
 * before it opens the screen. Navigation is only recorded, so a test that follows a route opens
 * the next screen itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedback } from '@/kit/feedback/state'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { imageBaseUrl } from '@/core/image'
import type { useLockStore } from '@/core/store'
import DoorLockControl from './DoorLockControl.vue'
import DoorLockUnlockMode from './DoorLockUnlockMode.vue'
import DoorLockCheckGesture from './DoorLockCheckGesture.vue'
import DoorLockCheckFingerprint from './DoorLockCheckFingerprint.vue'
import DoorLockRecord from './DoorLockRecord.vue'
import { DEFAULT_GESTURE_CODE } from './doorLockLogic'
import { freshDemo, openScreen } from './testing'

let p: FakePlatform
let lock: ReturnType<typeof useLockStore>

beforeEach(() => {
  ;({ p, lock } = freshDemo())
})
// Spies, the clock and the document body outlive a single test, so each is put back here;
// otherwise a leftover spy or mounted node could be picked up by the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The grid reports a drawing as point numbers while the code is a string of digits, so '1478'
 * would become [1, 4, 7, 8] here.
 */
const code = DEFAULT_GESTURE_CODE.split('').map(Number)

/**
 * text and icon look the element up at each call, so the same object can be read before and after
 * a tap.
 */
function main() {
  const s = openScreen(DoorLockControl, { iotId: 'L9' })
  const w = s.wrapper
  return {
    ...s,
    text: () => w.get('[data-test="lock-text"]').text(),
    icon: () => w.get('[data-test="lock-icon"] img').attributes('src'),
    tap: async () => {
      await w.get('[data-test="lock-text"]').trigger('click')
      await nextTick()
    },
  }
}

describe('main screen', () => {
  // This relies on the store starting with type 5, direct opening, where a tap needs no check. The
  // icon shows what a tap will do, not the present state: a closed door carries the unlock
  // picture.
  it('with the first store a tap opens the door at once and a second closes it, the icon showing the next action', async () => {
    const s = main()
    expect(s.text()).toBe('门已关闭')
    expect(s.icon()).toBe(`${imageBaseUrl}lock/img/img_unlock.png`)
    expect(s.wrapper.get('[data-test="battery"]').text()).toBe('86%')
    await s.tap()
    expect(s.text()).toBe('门已打开')
    expect(s.icon()).toBe(`${imageBaseUrl}lock/img/img_lock.png`)
    // The second change goes through the icon instead of the text, which proves that both act on
    // the door.
    await s.wrapper.get('[data-test="lock-icon"]').trigger('click')
    expect(s.text()).toBe('门已关闭')
    await flushPromises()
    // Pending promises are flushed first, so a request sent late would still be counted. Opening
    // and closing stay in the store and send nothing.
    expect(p.http.requests).toHaveLength(0)
  })

  it.each([
    [1, PageUtils.DOOR_LOCK_CHECK_GESTURE_LOCK],
    [2, PageUtils.DOOR_LOCK_CHECK_FIGNERPRINT],
  ])('with type %i a tap on the closed door opens its check without options', async (type, route) => {
    await lock.setUnlockType(type)
    const s = main()
    await s.tap()
    // The matcher compares the whole argument list, so passing an options object along with the
    // route would fail here.
    expect(PageUtils.navTo).toHaveBeenCalledWith(route)
    expect(s.text()).toBe('门已关闭')
  })

  it('with the ID card a success toast shows for 500 ms and the door stays closed', async () => {
    await lock.setUnlockType(3)
    const s = main()
    await s.tap()
    expect(feedback.toast).toEqual({ title: 'ID卡开门成功', icon: 'success' })
    // The toast must be gone at exactly 500 ms; a longer duration fails the next check.
    await vi.advanceTimersByTimeAsync(500)
    expect(feedback.toast).toBeNull()
    expect(s.text()).toBe('门已关闭')
  })

  it('with the mechanical key a tap does nothing', async () => {
    await lock.setUnlockType(4)
    const s = main()
    await s.tap()
    expect(PageUtils.navTo).not.toHaveBeenCalled()
    expect(feedback.toast).toBeNull()
    expect(s.text()).toBe('门已关闭')
  })

  // The open state is looked at before the unlock type. Type 1 would lead to the gesture check on
  // a closed door, but here the tap closes the door and navigates nowhere.
  it('an open door closes whatever the method', async () => {
    await lock.setUnlockType(1)
    await lock.setLockStatus(true)
    const s = main()
    await s.tap()
    expect(s.text()).toBe('门已关闭')
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  // Unlike the two check screens, these routes carry the iotId that the main screen was loaded
  // with.
  it.each([
    ['alarm', PageUtils.DOOR_LOCK_WARNING],
    ['menu-DOOR_LOCK_MANAGE', PageUtils.DOOR_LOCK_MANAGE],
    ['menu-DOOR_LOCK_RECORD', PageUtils.DOOR_LOCK_RECORD],
    ['menu-DOOR_LOCK_SHARE', PageUtils.DOOR_LOCK_SHARE],
    ['menu-DOOR_LOCK_UNLOCKMODE', PageUtils.DOOR_LOCK_UNLOCKMODE],
  ])('%s opens its screen with the iotId', async (test, route) => {
    const s = main()
    await s.wrapper.get(`[data-test="${test}"]`).trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { iotId: 'L9' })
  })
})

describe('unlocking mode', () => {
  // Gives the switch states in the fixed order 5, 1, 2, so [false, true, false] means that type 1
  // is chosen.
  const rows = (w: ReturnType<typeof openScreen>['wrapper']) =>
    [5, 1, 2].map((t) => w.get(`[data-test="mode-${t}"]`).classes().includes('van-switch--on'))

  it('a switch picks its row; turning the chosen one off leaves it chosen', async () => {
    const { wrapper } = openScreen(DoorLockUnlockMode)
    expect(wrapper.text()).toContain('直接开锁')
    expect(rows(wrapper)).toEqual([true, false, false])
    await wrapper.get('[data-test="mode-1"]').trigger('click')
    expect(lock.unlockType).toBe(1)
    expect(rows(wrapper)).toEqual([false, true, false])
    // The second click asks the chosen switch to turn off. The type stays 1, because one of the
    // methods has to remain chosen.
    await wrapper.get('[data-test="mode-1"]').trigger('click')
    expect(lock.unlockType).toBe(1)
    expect(rows(wrapper)).toEqual([false, true, false])
  })
})

describe('gesture check', () => {
  it('short and wrong gestures show their prompt as an error, without limit; the code opens and goes back', async () => {
    const { wrapper } = openScreen(DoorLockCheckGesture)
    const prompt = () => wrapper.get('[data-test="prompt"]')
    // Emits the grid's end event directly, so no pointer movement has to be simulated to deliver a
    // finished drawing.
    const draw = async (points: number[]) => {
      wrapper.findComponent({ name: 'GestureGrid' }).vm.$emit('end', points)
      await nextTick()
    }
    expect(prompt().text()).toBe('验证密码')
    expect(prompt().classes()).not.toContain('is-error')
    await draw(code.slice(0, 3))
    expect([prompt().text(), prompt().classes()]).toEqual([
      '密码长度需要大于4',
      ['gesture-check__prompt', 'is-error'],
    ])
    // Reversing keeps the length and the points, so only the order is wrong. The copy matters
    // because reverse works in place and would spoil the shared code for later draws.
    const wrong = [...code].reverse()
    // Six failures in a row must not lock the user out: the correct code still opens the door
    // afterwards.
    for (let i = 0; i < 6; i++) await draw(wrong)
    expect([prompt().text(), prompt().classes().includes('is-error')]).toEqual(['密码错误', true])
    expect(lock.lockStatus).toBe(false)
    await draw(code)
    expect([prompt().text(), prompt().classes().includes('is-error')]).toEqual(['', false])
    expect(lock.lockStatus).toBe(true)
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('draws are not logged', async () => {
    const log = vi.spyOn(console, 'log')
    const { wrapper } = openScreen(DoorLockCheckGesture)
    wrapper.findComponent({ name: 'GestureGrid' }).vm.$emit('end', code)
    await nextTick()
    expect(JSON.stringify(log.mock.calls)).not.toContain(DEFAULT_GESTURE_CODE)
  })

  // The main screen stays mounted while the check screen runs. It learns of the opened door
  // through the shared store, with no reload and no value handed back.
  it('the main screen shows the door open on return', async () => {
    await lock.setUnlockType(1)
    const s = main()
    await s.tap()
    const check = openScreen(DoorLockCheckGesture)
    check.wrapper.findComponent({ name: 'GestureGrid' }).vm.$emit('end', code)
    await nextTick()
    expect(s.text()).toBe('门已打开')
  })
})

describe('fingerprint check', () => {
  it('opens the door and goes back 3000 ms after it is shown', async () => {
    openScreen(DoorLockCheckFingerprint)
    // Stopping at 2999 ms and then adding 1 ms pins the delay to 3000 ms from both sides.
    await vi.advanceTimersByTimeAsync(2999)
    expect(lock.lockStatus).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(lock.lockStatus).toBe(true)
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Hiding at 2000 ms drops the time already counted. After the screen is shown again, 2999 ms
  // pass without opening, although 4999 ms of visible time have then gone by, so the count
  // restarts from zero.
  it('hidden or closed before then, nothing happens; shown again, it counts from there', async () => {
    const s = openScreen(DoorLockCheckFingerprint)
    await vi.advanceTimersByTimeAsync(2000)
    s.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(lock.lockStatus).toBe(false)
    s.show()
    await vi.advanceTimersByTimeAsync(2999)
    expect(lock.lockStatus).toBe(false)
    // Unloading 1 ms before the end must cancel the timer as hiding does; otherwise the door would
    // open after the user has left.
    s.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(lock.lockStatus).toBe(false)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })
})

describe('unlock records', () => {
  it('begins with 爸爸, the password icon, the type text and the stored time', () => {
    const { wrapper } = openScreen(DoorLockRecord)
    const rows = wrapper.findAll('[data-test="record"]')
    expect(rows).toHaveLength(4)
    expect(rows[0]!.get('img').attributes('src')).toBe(`${imageBaseUrl}lock/img/ic_password.png`)
    expect(rows[0]!.text()).toBe('爸爸 密码开门2019-08-16 20:14')
    // The fourth record has type 4 and an empty name, so it covers the key icon.
    expect(rows[3]!.get('img').attributes('src')).toBe(`${imageBaseUrl}lock/img/ic_key.png`)
  })
})
