import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import DataManager from '@/core/DataManager'
import { AppConfig } from '@/core/AppConfig'
import UIUtils from '@/core/UIUtils'
import PageUtils from '@/utils/PageUtils'
import { stopPullDownRefresh } from '@/kit'
import { IDLE_TIMEOUT_MS } from '@/kit/idle'
import { device, mountInPage, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import DeviceTotal from './DeviceTotal.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  stopPullDownRefresh: vi.fn(),
}))

const CABINET = 'pwXjgWifi01'
const devices = () => [
  device({ iotId: 'on-1', productKey: CABINET, nickname: 'Cellar', status: 1 }),
  device({ iotId: 'off-1', productKey: CABINET, nickname: 'Garage', status: 0 }),
]

function open() {
  const s = mountInPage(DeviceTotal, { global: screenGlobals })
  s.load()
  s.show()
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(stopPullDownRefresh).mockClear()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(UIUtils, 'showLoginDialog').mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('device tab signed out', () => {
  it('shows no greeting and the empty state even though the registry still holds devices', async () => {
    setUpRegistry({ devices: devices() })
    const { wrapper } = open()
    await nextTick()
    expect(wrapper.find('.device-total__hello').exists()).toBe(false)
    expect(wrapper.findAll('.device-item')).toHaveLength(0)
    expect(wrapper.find('.device-total__empty').text()).toContain('Add devices and experience smart life！')
  })

  it.each(['.device-total__add', '.device-total__empty-add'])(
    '%s opens the sign-in prompt',
    async (button) => {
      setUpRegistry()
      const { wrapper } = open()
      await nextTick()
      await wrapper.find(button).trigger('click')
      expect(UIUtils.showLoginDialog).toHaveBeenCalledOnce()
      expect(PageUtils.navTo).not.toHaveBeenCalled()
    },
  )

  it('shows the greeting and the devices once signed in and shown again', async () => {
    setUpRegistry({ devices: devices() })
    const s = open()
    DataManager.user = { token: 'tk', nickName: 'Ada', phone: '13800000000' }
    s.hide()
    s.show()
    await nextTick()
    expect(s.wrapper.find('.device-total__hello').text()).toBe('Hello,Ada')
    expect(s.wrapper.findAll('.device-item')).toHaveLength(2)
  })
})

describe('device tab signed in', () => {
  beforeEach(() => {
    setUpRegistry({ devices: devices(), user: { token: 'tk', nickName: '', phone: '13800000000' } })
  })

  it('greets with "Hello," and the phone when there is no nickname or edition greeting', async () => {
    expect(AppConfig.helloTitle).toBeUndefined()
    const { wrapper } = open()
    await nextTick()
    expect(wrapper.find('.device-total__hello-title').text()).toBe('Hello,')
    expect(wrapper.find('.device-total__hello-name').text()).toBe('13800000000')
  })

  it("shows the registry's list and follows its refills in place", async () => {
    const { wrapper } = open()
    await nextTick()
    expect(wrapper.findAll('.device-item__name').map((n) => n.text())).toEqual(['Cellar', 'Garage'])
    DataManager.deviceList.splice(1, 1)
    await nextTick()
    expect(wrapper.findAll('.device-item__name').map((n) => n.text())).toEqual(['Cellar'])
  })

  it('drops what a control screen wrote into its list at the next show', async () => {
    const s = open()
    const vm = s.wrapper.vm as unknown as { deviceList: unknown[] }
    vm.deviceList = DataManager.deviceList.map((d) => ({ ...d, PowerSwitch: 1 }))
    s.hide()
    s.show()
    expect(vm.deviceList).toBe(DataManager.deviceList)
  })

  it.each([
    ['listed when the tab shows', false],
    ['filled in place after the tab shows', true],
  ])('lays out the cards past the first screen once the tab is idle, not before: %s', async (_, later) => {
    // Without idle callbacks the fake clock's time-out stands for the idle moment.
    vi.stubGlobal('requestIdleCallback', undefined)
    try {
      const cards = DataManager.deviceList.splice(0)
      if (!later) DataManager.deviceList.push(...cards)
      const { wrapper } = open()
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS)
      if (later) DataManager.deviceList.push(...cards)
      await nextTick()
      const grid = wrapper.find('.device-total__grid')
      expect(grid.classes()).not.toContain('is-settled')
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS)
      await nextTick()
      expect(grid.classes()).toContain('is-settled')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('opens the product screen of a tapped card, online or offline, with its iotId', async () => {
    const { wrapper } = open()
    await nextTick()
    const cards = wrapper.findAll('.device-item__name')
    await cards[1]!.trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.WINE_CABINET_MAIN, { iotId: 'off-1' })
  })

  it('the add button opens the product choice', async () => {
    const { wrapper } = open()
    await wrapper.find('.device-total__add').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.ADD_DEVICE_SELECT_PRODUCT)
  })

  it.each([
    ['answers', true],
    ['fails', false],
  ])('pull-down refreshes and ends the indicator 1000 ms later when the list %s', async (_n, ok) => {
    const refresh = vi.spyOn(DataManager, 'updataDeviceList')
    if (!ok) refresh.mockRejectedValue(new Error('network'))
    else refresh.mockResolvedValue(undefined)
    const s = open()
    s.page.fire('pullDownRefresh')
    expect(refresh).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
    expect(s.wrapper.findAll('.device-item')).toHaveLength(2)
  })
})

describe('device tab made ahead', () => {
  it.each([
    ['made ahead', true],
    ['opened at once', false],
  ])('%s: lays out one unseen card of each product, then drops them', async (_, ahead) => {
    setUpRegistry({ devices: devices() })
    vi.stubGlobal('requestIdleCallback', undefined)
    try {
      const { wrapper } = mountInPage(DeviceTotal, { global: screenGlobals }, 'pages/test/Screen', ahead)
      const warm = () => wrapper.findAll('.device-total__warm .device-item')
      expect(warm()).toHaveLength(ahead ? DataManager.productList.length : 0)
      if (ahead) {
        expect(wrapper.find('.device-total__warm').attributes('aria-hidden')).toBe('true')
        expect(warm().map((c) => c.find('.device-item__name').text())).toEqual(
          DataManager.productList.map((p) => p.name),
        )
      }
      vi.advanceTimersByTime(16)
      await nextTick()
      expect(warm()).toHaveLength(ahead ? DataManager.productList.length : 0)
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS)
      await nextTick()
      expect(warm()).toHaveLength(0)
      expect(wrapper.find('.device-total__empty').exists()).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('keeps the greeting it was made with until it opens, then greets the one signed in', async () => {
    setUpRegistry({ devices: devices() })
    DataManager.user = { token: '' }
    const s = mountInPage(DeviceTotal, { global: screenGlobals }, 'pages/test/Screen', true)
    DataManager.user = { token: 'tk', nickName: 'Ada' }
    await nextTick()
    expect(s.wrapper.find('.device-total__hello').exists()).toBe(false)
    s.page.prepared = false
    s.load()
    s.show()
    await nextTick()
    expect(s.wrapper.find('.device-total__hello').text()).toBe('Hello,Ada')
  })
})
