import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from '@/kit'
import DateTimePicker from '@/components/lock/DateTimePicker.vue'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import { drawShareQr } from '@/pages/device/common/shareQr'
import PageUtils from '@/utils/PageUtils'
import EmpowerShare from './EmpowerShare.vue'
import QrCodeShare from './QrCodeShare.vue'
import TemporaryPassword from './TemporaryPassword.vue'
import { lockShareText } from './shareText'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
}))
vi.mock('@/pages/device/common/shareQr', () => ({ drawShareQr: vi.fn(async () => undefined) }))

async function open<C extends Parameters<typeof mountInPage>[0]>(
  screen: C,
  options: Record<string, unknown> = {},
) {
  const s = mountInPage(screen, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  await nextTick()
  return s
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
const picker = (w: W) => w.getComponent(DateTimePicker)
const rowText = (w: W, which: 'start' | 'end') => w.get(`[data-test="row-${which}"] .form-item__value`).text()
const hasValue = (w: W, which: 'start' | 'end') =>
  w.find(`[data-test="row-${which}"] .form-item__value`).exists()

async function choose(w: W, which: 'start' | 'end', result: string) {
  await w.get(`[data-test="row-${which}"]`).trigger('click')
  picker(w).vm.$emit('confirm', result)
  await nextTick()
}

/** The toast text shown after the kit's 200 ms delay, if any. */
function toastAfterDelay(): string | undefined {
  vi.mocked(showToast).mockClear()
  vi.advanceTimersByTime(200)
  return vi.mocked(showToast).mock.calls[0]?.[0]?.title
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 14, 5, 30))
  setUpRegistry()
  vi.mocked(showToast).mockClear()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe.each([
  ['sharing', EmpowerShare],
  ['temporary password', TemporaryPassword],
])('time window of the %s screen', (_name, screen) => {
  it('a valid start closes the picker and shows in the display form', async () => {
    const { wrapper } = await open(screen, { iotId: 'L1' })
    expect(hasValue(wrapper, 'start')).toBe(false)
    await choose(wrapper, 'start', '2026-12-29 08:00')
    expect(toastAfterDelay()).toBeUndefined()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(rowText(wrapper, 'start')).toBe('2026年12月29日 08:00')
  })

  it.each([
    ['the current minute as start', [['start', '2026-12-28 14:05']], '选择的时间必须大于当前时间'],
    [
      'a start at the end',
      [
        ['end', '2026-12-30 10:00'],
        ['start', '2026-12-30 10:00'],
      ],
      '开始时间不得大于结束时间',
    ],
    [
      'a start after the end',
      [
        ['end', '2026-12-30 10:00'],
        ['start', '2026-12-31 10:00'],
      ],
      '开始时间不得大于结束时间',
    ],
    [
      'an end at the start',
      [
        ['start', '2026-12-30 10:00'],
        ['end', '2026-12-30 10:00'],
      ],
      '结束时间不得小于开始时间',
    ],
  ] as const)(
    '%s is refused with its toast; the picker stays open and the field keeps its value',
    async (_c, steps, why) => {
      const { wrapper } = await open(screen, { iotId: 'L1' })
      for (const [which, result] of steps.slice(0, -1)) await choose(wrapper, which, result)
      const [which, result] = steps[steps.length - 1]!
      const before = hasValue(wrapper, which) ? rowText(wrapper, which) : ''
      await choose(wrapper, which, result)
      expect(toastAfterDelay()).toBe(why)
      expect(picker(wrapper).props('show')).toBe(true)
      expect(hasValue(wrapper, which) ? rowText(wrapper, which) : '').toBe(before)
    },
  )

  it('the picker opens at the field value, and cancel closes it without a change', async () => {
    const { wrapper } = await open(screen, { iotId: 'L1' })
    await choose(wrapper, 'end', '2027-03-01 09:30')
    await wrapper.get('[data-test="row-end"]').trigger('click')
    expect(picker(wrapper).props('value')).toBe('2027-03-01 09:30')
    picker(wrapper).vm.$emit('cancel')
    await nextTick()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(rowText(wrapper, 'end')).toBe('2027年03月01日 09:30')
  })
})

describe('sharing screen', () => {
  it('switches start off on every visit and the buttons open their screens with the iotId', async () => {
    const { wrapper } = await open(EmpowerShare, { iotId: 'L1' })
    expect(wrapper.findAll('.van-switch--on')).toHaveLength(0)
    await wrapper.get('[data-test="to-temporary"]').trigger('click')
    await wrapper.get('[data-test="to-qrcode"]').trigger('click')
    expect(vi.mocked(PageUtils.navTo).mock.calls).toEqual([
      [PageUtils.TEMPORARY_PASSWORD, { iotId: 'L1' }],
      [PageUtils.QRCODE_SHARE, { iotId: 'L1' }],
    ])
  })
})

describe('temporary password', () => {
  it('typing keeps only six digits', async () => {
    const { wrapper } = await open(TemporaryPassword)
    const field = wrapper.get('[data-test="code"]')
    expect(field.attributes('maxlength')).toBe('6')
    await field.setValue('1a2-b3 4')
    expect((field.element as HTMLInputElement).value).toBe('1234')
    await field.setValue('12345678')
    expect((wrapper.vm as unknown as { code: string }).code).toBe('123456')
  })

  it('a generated code has six digits and may start with 0, and is never logged', async () => {
    const log = vi.spyOn(console, 'log')
    // Every byte 0: six zeros, the code with the most leading zeros.
    const draw = vi
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation((bytes) => (new Uint8Array(bytes.buffer).fill(0), bytes))
    const { wrapper } = await open(TemporaryPassword)
    await wrapper.get('[data-test="random"]').trigger('click')
    expect((wrapper.get('[data-test="code"]').element as HTMLInputElement).value).toBe('000000')
    expect(log.mock.calls.flat().join(' ')).not.toContain('000000')
    draw.mockRestore()
  })

  it('the bottom button first stops the password, then goes back', async () => {
    const { wrapper } = await open(TemporaryPassword)
    const button = () => wrapper.get('[data-test="bottom"]')
    expect(button().text()).toBe('停用临时密码')
    await button().trigger('click')
    expect(button().text()).toBe('确认生效')
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    await button().trigger('click')
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('QR code', () => {
  it('draws the same fixed text for every lock and "返回设备" goes back', async () => {
    for (const iotId of ['L1', '']) {
      const s = await open(QrCodeShare, { iotId })
      s.page.fire('ready')
      await flushPromises()
      expect(
        vi
          .mocked(drawShareQr)
          .mock.lastCall?.slice(1)
          .filter((a, i) => i !== 1),
      ).toEqual([lockShareText, 146])
      await s.wrapper.get('[data-test="back"]').trigger('click')
    }
    expect(lockShareText).toMatch(/^[a-z]{18}$/)
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(2)
  })
})
