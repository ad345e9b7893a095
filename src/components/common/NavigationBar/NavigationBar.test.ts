/*
 * Tests the top bar of a screen: its measurements, the back arrow, the extra icons and the device
 * menu it contains. A fake platform supplies the status bar height from which the layout is worked
 * out, and it has to be installed before the bar is mounted. PageUtils.navigateBack is replaced by
 * a spy, so going back is counted and not carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/kit/testing'
import { installPlatform, type Platform } from '@/kit/platform'
import { PageUtils } from '@/utils/PageUtils'
import NavigationBar from './NavigationBar.vue'

let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  installFakePlatform({ statusBarHeight: 30 })
  navigateBack = vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('NavigationBar', () => {
  it('lays out the strip, the 55 px bar and the placeholder from the status bar', () => {
    const w = mount(NavigationBar, { props: { title: 'Settings' } })
    const bar = w.find('.nav-bar__bar').element as HTMLElement
    expect([bar.style.marginTop, bar.style.height]).toEqual(['30px', '55px'])
    // The placeholder takes up the strip and the bar together: 30 + 55 = 85 px.
    expect((w.find('.nav-bar__placeholder').element as HTMLElement).style.height).toBe('85px')
    expect(w.find('.nav-bar__title').text()).toBe('Settings')
  })

  it('keeps its defaults when the system information cannot be read', () => {
    // Takes the place of the fake platform from the setup, before mounting, so that reading the
    // system information throws.
    installPlatform({
      systemInfo: () => {
        throw new Error('unavailable')
      },
    } as unknown as Platform)
    const w = mount(NavigationBar)
    const bar = w.find('.nav-bar__bar').element as HTMLElement
    expect([bar.style.marginTop, bar.style.height]).toEqual(['20px', '48px'])
    // The fallback height is a value of its own, 60 px, and not the sum of the fallback strip and
    // bar.
    expect((w.find('.nav-bar__placeholder').element as HTMLElement).style.height).toBe('60px')
  })

  it('reads the background once, at creation', async () => {
    const w = mount(NavigationBar, { props: { background: 'rgb(1, 2, 3)' } })
    // The later colour is ignored: a parent that changes background after mounting sees no effect.
    await w.setProps({ background: 'rgb(9, 9, 9)' })
    expect((w.find('.nav-bar').element as HTMLElement).style.background).toBe('rgb(1, 2, 3)')
  })

  // addBack hands the decision to the parent: the bar sends backFunc and does not navigate.
  // Without it the bar goes back by itself and sends nothing.
  it.each([
    [false, 0, 1],
    [true, 1, 0],
  ])('back with addBack %s sends backFunc %i times and goes back %i times', async (addBack, sent, back) => {
    const w = mount(NavigationBar, { props: { addBack } })
    await w.find('[aria-label="Back"]').trigger('click')
    // emitted gives undefined for an event that was not sent, so an empty list stands in for the
    // count of zero.
    expect(w.emitted('backFunc') ?? []).toHaveLength(sent)
    expect(navigateBack).toHaveBeenCalledTimes(back)
  })

  it('shows no back arrow or menu when not asked, and no placeholder without placeholder', () => {
    // Back and placeholder are on by default and have to be switched off, while the menu stays
    // away unless deviceMenu is set.
    const w = mount(NavigationBar, { props: { back: false, placeholder: false } })
    expect(w.find('[aria-label="Back"]').exists()).toBe(false)
    expect(w.find('[aria-label="Menu"]').exists()).toBe(false)
    expect(w.find('.nav-bar__placeholder').exists()).toBe(false)
  })

  it('shows no icon for actions, and one per navActions entry, sending actionClick before the click', async () => {
    const order: string[] = []
    const w = mount(NavigationBar, {
      props: {
        back: false,
        actions: [{ icon: 'a.png' }],
        onActionClick: (i: number) => order.push(`event ${i}`),
      },
    })
    expect(w.findAll('.nav-bar__icon')).toHaveLength(0)
    const vm = w.vm as unknown as { navActions: { icon: string; click: () => void }[] }
    // The icons come from the navActions field on the component instance, set after mounting; the
    // actions prop passed above draws none.
    vm.navActions = [
      { icon: 'one.png', click: () => order.push('click 0') },
      { icon: 'two.png', click: () => order.push('click 1') },
    ]
    await nextTick()
    const icons = w.findAll('.nav-bar__icon')
    expect(icons.map((i) => i.find('img').attributes('src'))).toEqual(['one.png', 'two.png'])
    await icons[1].trigger('click')
    // Both carry the index 1 of the tapped icon, and the event reaches the parent before the
    // entry's own click runs.
    expect(order).toEqual(['event 1', 'click 1'])
  })

  it('the menu icon shows the menu for the bar’s device', async () => {
    vi.useFakeTimers()
    const w = mount(NavigationBar, { props: { deviceMenu: true, iotId: 'dev-9' } })
    await w.find('[aria-label="Menu"]').trigger('click')
    const menu = w.findComponent({ name: 'DeviceMenu' })
    // The bar passes its iotId on to the menu, which therefore acts on the device of this screen.
    expect((menu.vm as unknown as { iotId: string }).iotId).toBe('dev-9')
    expect(w.find('.device-menu').exists()).toBe(true)
    vi.advanceTimersByTime(100)
    await nextTick()
    // The layer is in the DOM at once, but the class is-on follows with a short delay, so the
    // clock has to move first.
    expect(w.find('.device-menu').classes()).toContain('is-on')
  })
})
