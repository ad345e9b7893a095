import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from '@/kit'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import PageUtils from '@/utils/PageUtils'
import AddKey from './AddKey.vue'
import PasswordUnlock from './PasswordUnlock.vue'
import UnlockingMode from './UnlockingMode.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
}))

async function open<C extends Parameters<typeof mountInPage>[0]>(
  screen: C,
  options: Record<string, unknown> = {},
) {
  const s = mountInPage(screen, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  await nextTick()
  return s.wrapper
}

const confirmDialog = (w: Awaited<ReturnType<typeof open>>) =>
  (w.findComponent({ name: 'AlertDialog' }).vm as unknown as { confirm(): void }).confirm()

beforeEach(() => {
  vi.useFakeTimers()
  setUpRegistry()
  vi.mocked(showToast).mockClear()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('add key', () => {
  it('"下一步" appears only once the area is tapped; an empty remark is refused and keeps the dialog open', async () => {
    const w = await open(AddKey)
    expect(w.text()).toContain('放置手指，录入指纹')
    expect(w.find('[data-test="next"]').exists()).toBe(false)
    await w.get('[data-test="ak-canvas"]').trigger('click')
    expect(w.text()).toContain('录入指纹成功')
    expect(w.text()).toContain('已完成')
    await w.get('[data-test="next"]').trigger('click')
    await nextTick()
    expect(w.get('.alert-dialog__title').text()).toBe('填写备注')
    confirmDialog(w)
    vi.advanceTimersByTime(199)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '备注不能为空', duration: 2000 }))
    await nextTick()
    expect(w.find('.alert-dialog').exists()).toBe(true)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()

    await w.get('.alert-dialog input').setValue('Mum')
    confirmDialog(w)
    await flushPromises()
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('unlocking modes', () => {
  it('both switches start off, change nothing else, and "密码开锁" passes the iotId on', async () => {
    const w = await open(UnlockingMode, { iotId: 'L1' })
    const switches = w.findAll('.van-switch')
    expect(switches.map((s) => s.classes('van-switch--on'))).toEqual([false, false])
    await switches[0]!.trigger('click')
    expect(w.findAll('.van-switch').map((s) => s.classes('van-switch--on'))).toEqual([true, false])
    expect(PageUtils.navTo).not.toHaveBeenCalled()
    await w.get('[data-test="row-password"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.LOCK_PWD_UNLOCK, { iotId: 'L1' })
  })
})

describe('password entry', () => {
  it('the eye unmasks the field and "保存" goes back', async () => {
    const w = await open(PasswordUnlock)
    const field = () => w.get('[data-test="password"]').attributes('type')
    expect(field()).toBe('password')
    await w.get('[data-test="password"]').setValue('12a3.4')
    expect((w.get('[data-test="password"]').element as HTMLInputElement).value).toBe('1234')
    await w.get('[data-test="eye"]').trigger('click')
    expect(field()).toBe('text')
    await w.get('[data-test="save"]').trigger('click')
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })
})
