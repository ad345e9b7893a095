import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import DataManager from '@/core/DataManager'
import { LockData } from '@/core/models/LockData'
import type { DeviceData } from '@/core/models/types'
import { createAppStore } from '@/core/store'
import { lockImages } from '@/components/lock/images'
import {
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import { getCurrentPages, type CurrentPage } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import DoorLockControler from './DoorLockControler.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
}))

const PK = 'lockPk000001'
let p: FakePlatform

function open(options: Record<string, unknown>) {
  const s = mountInPage(DoorLockControler, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}

const controls = () =>
  sent(p)
    .filter((r) => r.path === '/app/device/control')
    .map((r) => r.data)

const view = (w: ReturnType<typeof open>['wrapper']) => ({
  picture: w.get('[data-test="lock-img"]').attributes('src'),
  text: w.get('[data-test="lock-text"]').text(),
  colour: (w.get('[data-test="lock-text"]').element as HTMLElement).style.color,
  battery: w.get('[data-test="battery"]').text(),
  batteryImg: w.findAll('[data-test="battery-img"]')[0]?.attributes('src'),
})

async function openReal(values: Record<string, unknown>, status = 1) {
  p = setUpRegistry({ devices: [device({ iotId: 'L1', productKey: PK, nickname: 'Front', status })] })
  // The test edition lists no lock, so the registry gets the lock's record by hand.
  DataManager.deviceDataMap.L1 = reactive({ ...LockData.newData(), ...values }) as DeviceData
  const s = open({ iotId: 'L1' })
  await flushPromises()
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createAppStore())
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('virtual lock', () => {
  it('opens closed with an empty battery, and a tap opens it at once without the server', async () => {
    p = setUpRegistry()
    const { wrapper } = open({ iotId: '', power: 0, productKey: PK })
    await nextTick()
    expect(view(wrapper)).toEqual({
      picture: lockImages.locked,
      text: '门已关闭',
      colour: 'rgb(0, 132, 255)',
      battery: '0%',
      batteryImg: lockImages.battery[0],
    })
    await wrapper.get('[data-test="lock-text"]').trigger('click')
    expect(view(wrapper)).toMatchObject({
      picture: lockImages.unlocked,
      text: '门已打开',
      colour: 'rgb(32, 209, 109)',
    })
    await flushPromises()
    expect(p.http.requests).toHaveLength(0)
  })

  it('leaving with the door open writes PowerSwitch 1 into every entry of its product below, then goes back', async () => {
    p = setUpRegistry()
    const below = {
      deviceList: [
        { productKey: PK, PowerSwitch: 0 },
        { productKey: 'other', PowerSwitch: 0 },
        { productKey: PK, PowerSwitch: 0 },
      ],
    }
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'pages/experience', vm: below } as unknown as CurrentPage,
    ])
    const { wrapper } = open({ iotId: '', power: 1, productKey: PK })
    ;(wrapper.vm as unknown as { back(): void }).back()
    expect(below.deviceList.map((e) => e.PowerSwitch)).toEqual([1, 0, 1])
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('bound lock', () => {
  it('offline and closed shows the open picture with the closed text, and a tap still sends PowerSwitch 1', async () => {
    const { wrapper } = await openReal({ PowerSwitch: 0, BatteryPercentage: 55 }, 0)
    expect(view(wrapper)).toMatchObject({ picture: lockImages.unlocked, text: '门已关闭', battery: '55%' })
    p.http.requests.length = 0
    await wrapper.get('[data-test="lock-text"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'L1', items: { PowerSwitch: 1 } }])
    // The display waits for the device's report.
    expect(view(wrapper).text).toBe('门已关闭')
    DataManager.getDeviceDataByIotId('L1').PowerSwitch = 1
    await nextTick()
    expect(view(wrapper).text).toBe('门已打开')
  })

  it('a battery above 100 shows its value and no picture', async () => {
    const { wrapper } = await openReal({ BatteryPercentage: 120 })
    expect(view(wrapper)).toMatchObject({ battery: '120%', batteryImg: undefined })
  })

  it('the back arrow goes back without touching the list below; the system back writes it', async () => {
    const below = { deviceList: [{ productKey: PK, PowerSwitch: 0 }] }
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'pages/device', vm: below } as unknown as CurrentPage,
    ])
    const first = await openReal({ PowerSwitch: 1 })
    ;(first.wrapper.vm as unknown as { back(): void }).back()
    first.unload()
    expect(below.deviceList[0]!.PowerSwitch).toBe(0)
    const second = await openReal({ PowerSwitch: 1 })
    second.unload()
    expect(below.deviceList[0]!.PowerSwitch).toBe(1)
  })

  it.each([
    ['alarm', PageUtils.LOCK_DEVICE_ALARM],
    ['menu-LOCK_KEY_MANAGE', PageUtils.LOCK_KEY_MANAGE],
    ['menu-LOCK_UNLOCK_MODE', PageUtils.LOCK_UNLOCK_MODE],
    ['menu-LOCK_RECORD', PageUtils.LOCK_RECORD],
    ['menu-lOCK_EMPOWER_SHARE', PageUtils.lOCK_EMPOWER_SHARE],
    ['device-menu', PageUtils.EDIT_DEVICE],
  ])('%s opens its screen with the lock iotId', async (test, route) => {
    const { wrapper } = await openReal({})
    await wrapper.get(`[data-test="${test}"]`).trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { iotId: 'L1' })
  })
})

it('the menu captions, in order', async () => {
  p = setUpRegistry()
  const { wrapper } = open({ iotId: '', power: 0, productKey: PK })
  await nextTick()
  expect(wrapper.findAll('.lock__entry').map((e) => e.text())).toEqual([
    '钥匙管理',
    '开锁方式',
    '门锁记录',
    '授权分享',
  ])
  await wrapper.get('[data-test="menu-LOCK_RECORD"]').trigger('click')
  expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.LOCK_RECORD, { iotId: '' })
})
