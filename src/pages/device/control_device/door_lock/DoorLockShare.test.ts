/*
 * Tests the lock's sharing screen: two linked switches, start and end time wheels, and two
 * pop-ups. The switch flags live in the lock store and survive the screen, while the wheel
 * positions and pop-up states are read from the mounted screen. Only the wheels reach the server
 * here: a choice is opened from its row, changed, and sent as minutes when 确定 is emitted. The
 * tests emit the overlay's events directly and read the sent commands from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { imageBaseUrl } from '@/core/image'
import { controlsSent, fail } from '@/components/device/testing/pageHarness'
import { feedback } from '@/kit/feedback/state'
import type { FakePlatform } from '@/kit/testing'
import type { useLockStore } from '@/core/store'
import TimeWheelOverlay from '@/components/door_lock/TimeWheelOverlay.vue'
import DoorLockShare from './DoorLockShare.vue'
import { freshDemo, openScreen } from './testing'

let p: FakePlatform
let lock: ReturnType<typeof useLockStore>

beforeEach(() => {
  ;({ p, lock } = freshDemo())
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The part of the screen's instance that the tests read. currentSelect holds a confirmed choice;
 * in each list, index 1 is the hour and index 2 the minute.
 */
interface ShareVm {
  time: { currentSelect: number[] }
  closeTime: { currentSelect: number[] }
  overlay: { visiable: boolean; tempSelect: number[] }
}

function share() {
  const s = openScreen(DoorLockShare, { iotId: 'L9' })
  const w = s.wrapper
  const vm = w.vm as unknown as ShareVm
  const wheels = () => w.findComponent(TimeWheelOverlay)
  return {
    ...s,
    vm,
    // Returns a copy, so a result read earlier does not change when the store does.
    flags: () => ({ ...lock.lockShareType }),
    toggle: async (k: 'single' | 'time') => {
      await w.get(`[data-test="switch-${k}"]`).trigger('click')
      await nextTick()
    },
    /** Opens a row's wheels and turns them to hour h, minute m. */
    pick: async (row: 'start' | 'end', h: number, m: number) => {
      // Leaves the overlay open with the new position not yet confirmed; the caller ends it by
      // emitting sure or cancel.
      await w.get(`[data-test="row-${row}"]`).trigger('click')
      await nextTick()
      wheels().vm.$emit('change', [0, h, m, 0])
    },
    wheels,
  }
}

describe('share switches', () => {
  // The first change of a visit sets just the tapped flag. Later, turning one on turns the other
  // off, and turning one off leaves both off.
  it('from both off: single on, time on moves the mark, time off clears both', async () => {
    const s = share()
    await s.toggle('single')
    expect(s.flags()).toEqual({ single: true, time: false })
    await s.toggle('time')
    expect(s.flags()).toEqual({ single: false, time: true })
    expect(s.wrapper.get('[data-test="switch-time"]').classes()).toContain('van-switch--on')
    expect(s.wrapper.get('[data-test="switch-single"]').classes()).not.toContain('van-switch--on')
    await s.toggle('time')
    expect(s.flags()).toEqual({ single: false, time: false })
  })

  it('the flags outlive the screen; a new visit starts a fresh first change', async () => {
    const first = share()
    await first.toggle('time')
    first.unload()
    first.wrapper.unmount()
    const again = share()
    expect(again.wrapper.get('[data-test="switch-time"]').classes()).toContain('van-switch--on')
    await again.toggle('single')
    // Whether a change is the first is remembered by the screen, not the store. The new visit's
    // first tap therefore writes only single and leaves the stored time flag on, so both are true.
    expect(again.flags()).toEqual({ single: true, time: true })
  })
})

describe('start and end wheels', () => {
  // The value sent is hour * 60 + minute: 23:45 gives 1425. The wheels can also stand at 24 and
  // 60, which gives 24 * 60 + 60 = 1500 with no wrapping. Midnight must still be sent as 0 and not
  // be dropped as an empty value.
  it.each([
    ['start', 23, 45, { TimingOn: 23 * 60 + 45 }],
    ['start', 24, 60, { TimingOn: 1500 }],
    ['end', 0, 0, { TimingOff: 0 }],
  ] as const)('%s at %i:%i sends %j and closes', async (row, h, m, items) => {
    const s = share()
    await s.pick(row, h, m)
    expect(s.vm.overlay.visiable).toBe(true)
    s.wheels().vm.$emit('sure')
    await flushPromises()
    expect(controlsSent(p)).toEqual([{ iotId: 'L9', items }])
    expect(s.vm.overlay.visiable).toBe(false)
    // The rows keep showing 08:00 and 20:00 whatever the wheels have sent.
    expect(s.wrapper.text()).toContain('08:00')
    expect(s.wrapper.text()).toContain('20:00')
  })

  it('a refused command is not a failure of the screen', async () => {
    // The refusing handler has to be in place before 确定 sends the command.
    p.http.setHandler(() => fail(500, '设备离线'))
    const s = share()
    await s.pick('start', 1, 2)
    s.wheels().vm.$emit('sure')
    await vi.advanceTimersByTimeAsync(200)
    expect(controlsSent(p)).toHaveLength(1)
    expect(feedback.toast?.title).toBe('设备离线')
    // The refusal shows the server's message but does not undo the choice: 1:02 stays selected and
    // the overlay closes as it does after a success.
    expect(s.vm.time.currentSelect).toEqual([0, 1, 2, 0])
    expect(s.vm.overlay.visiable).toBe(false)
  })

  it('while a wheel moves, 确定 and 取消 do nothing', async () => {
    const s = share()
    await s.pick('start', 3, 4)
    // Between pickstart and pickend the wheels have no settled position, so both buttons are
    // ignored and the overlay stays open. After pickend the same 确定 sends 3 * 60 + 4 = 184.
    s.wheels().vm.$emit('pickstart')
    s.wheels().vm.$emit('sure')
    s.wheels().vm.$emit('cancel')
    await flushPromises()
    expect(s.vm.overlay.visiable).toBe(true)
    expect(controlsSent(p)).toHaveLength(0)
    s.wheels().vm.$emit('pickend')
    s.wheels().vm.$emit('sure')
    await flushPromises()
    expect(controlsSent(p)).toEqual([{ iotId: 'L9', items: { TimingOn: 184 } }])
  })

  // 5:06 is confirmed and 9:09 is cancelled, so the selection goes back to [0, 5, 6, 0].
  // Confirming again without moving the wheels sends 5 * 60 + 6 = 306, which shows that the
  // cancelled position is not left behind.
  it('取消 keeps the setting; reopened, the wheels and 确定 stand where the setting is', async () => {
    const s = share()
    await s.pick('start', 5, 6)
    s.wheels().vm.$emit('sure')
    await s.pick('start', 9, 9)
    s.wheels().vm.$emit('cancel')
    await nextTick()
    expect(s.vm.time.currentSelect).toEqual([0, 5, 6, 0])
    await s.wrapper.get('[data-test="row-start"]').trigger('click')
    await nextTick()
    expect(s.wheels().props('select')).toEqual([0, 5, 6, 0])
    s.wheels().vm.$emit('sure')
    await flushPromises()
    expect(controlsSent(p).at(-1)).toEqual({ iotId: 'L9', items: { TimingOn: 306 } })
  })

  // One overlay component serves both rows, so opening the end row must load its own title and
  // selection and not the 7:00 just set for the start.
  it('each setting keeps its own wheels', async () => {
    const s = share()
    await s.pick('start', 7, 0)
    s.wheels().vm.$emit('sure')
    await s.wrapper.get('[data-test="row-end"]').trigger('click')
    await nextTick()
    expect(s.wheels().props()).toMatchObject({ title: '结束时间', select: [0, 0, 0, 0] })
    expect(s.vm.closeTime.currentSelect).toEqual([0, 0, 0, 0])
  })
})

describe('pop-ups', () => {
  // Reports which layers are in the page, so that a pop-up left without its shade, or a shade left
  // alone, is noticed.
  const shown = (w: ReturnType<typeof share>['wrapper']) => ({
    shade: w.find('[data-test="shade"]').exists(),
    temp: w.find('[data-test="temp-popup"]').exists(),
    auth: w.find('[data-test="auth-popup"]').exists(),
  })

  it('临时密码 shows its pop-up 10 ms later, 取消 hides everything 10 ms later', async () => {
    const s = share()
    await s.wrapper.get('[data-test="temp-pass"]').trigger('click')
    // Opening and closing both go through a 10 ms timer, so the state right after each click is
    // still the earlier one.
    expect(shown(s.wrapper)).toEqual({ shade: false, temp: false, auth: false })
    await vi.advanceTimersByTimeAsync(10)
    expect(shown(s.wrapper)).toEqual({ shade: true, temp: true, auth: false })
    expect(s.wrapper.text()).toContain('临时密码')
    await s.wrapper.get('[data-test="popup-cancel"]').trigger('click')
    expect(shown(s.wrapper).temp).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(shown(s.wrapper)).toEqual({ shade: false, temp: false, auth: false })
  })

  // This pop-up has no delay, so the clock is not moved before the check.
  it('生成授权 shows the share pop-up at once with the QR picture', async () => {
    const s = share()
    await s.wrapper.get('[data-test="generate"]').trigger('click')
    expect(shown(s.wrapper)).toEqual({ shade: true, temp: false, auth: true })
    const popup = s.wrapper.get('[data-test="auth-popup"]')
    expect(popup.text()).toContain('非管理员扫码')
    expect(popup.text()).toContain('添加锁和钥匙')
    expect(popup.findAll('img').map((i) => i.attributes('src'))).toContain(
      `${imageBaseUrl}lock/img/qr_code.png`,
    )
  })

  it('a timer left pending by leaving does not fire', async () => {
    const s = share()
    await s.wrapper.get('[data-test="temp-pass"]').trigger('click')
    // The screen is left inside the 10 ms, so the pending timer has to be cancelled on unload.
    s.unload()
    await vi.advanceTimersByTimeAsync(10)
    expect(shown(s.wrapper).temp).toBe(false)
  })
})
