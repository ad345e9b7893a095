import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, REGISTERED_ROUTES, TAB_BAR, pageFlags } from './pageFlags'
import { ROUTES } from './routes'

describe('page registry data', () => {
  it('the entry is the launch screen; the tabs are device, experience and me, in order', () => {
    expect(ENTRY_ROUTE).toBe('/pages/Launch')
    // TAB_BAR comes from the selected edition, so this order holds for an edition with all three
    // tabs.
    expect(TAB_BAR.map((t) => [t.route, t.text])).toEqual([
      [ROUTES.DEVICE_TOTAL, '设备'],
      [ROUTES.DEVICE_EXP_CENTER, '体验中心'],
      [ROUTES.ME, '我的'],
    ])
  })

  it('registers the two screens without a constant and leaves out the never-built ones', () => {
    expect(REGISTERED_ROUTES).toEqual(
      expect.arrayContaining(['/pages/Launch', '/pages/user/SelectCountry', ROUTES.LOCK_MAIN]),
    )
    for (const r of [
      ROUTES.PROFILE,
      ROUTES.FORUM_POST,
      ROUTES.SPORTS_HEALTH,
      ROUTES.SETTING_WINE,
      ROUTES.CORRECT_BELT_MAIN,
    ])
      expect(REGISTERED_ROUTES).not.toContain(r)
    // A Set drops repeats, so equal sizes prove that no two registered keys share a path.
    expect(new Set(REGISTERED_ROUTES).size).toBe(REGISTERED_ROUTES.length)
  })

  it.each([
    ['/pages/Launch', { isQuit: true }],
    [ROUTES.DEVICE_TOTAL, { isQuit: true, isTabBar: true, enablePullDownRefresh: true }],
    [ROUTES.ME, { isQuit: true, isTabBar: true }],
    [ROUTES.LOCK_DEVICE_ALARM, { enablePullDownRefresh: true, lang: 'zh-CN' }],
    [ROUTES.ME_MESSAGE, { enablePullDownRefresh: true }],
    [ROUTES.LAMP_MAIN, { disableScroll: true, lang: 'zh-CN' }],
    [ROUTES.CABINET_SCENE_COLOR_ADD, { disableScroll: true }],
    [ROUTES.ICE_BAR_RGB, { disableScroll: true }],
    [ROUTES.WINE_CABINET_MAIN, {}],
    ['pages/device/control_device/lamp/LampMelody', { disableScroll: true, lang: 'zh-CN' }],
    // Screens whose texts are Chinese in both languages, in a family or alone.
    [ROUTES.LOCK_KEY_MANAGE, { lang: 'zh-CN' }],
    [ROUTES.DOOR_LOCK_MAIN, { lang: 'zh-CN' }],
    [ROUTES.ADD_DEVICE_CONNECT_AP, { lang: 'zh-CN' }],
    [ROUTES.WATER_HEATER_TIMING, { lang: 'zh-CN' }],
    [ROUTES.WATER_HEATER_MAIN, {}],
    [ROUTES.ADD_DEVICE_WIFI_INFO, {}],
  ])('%s has flags %j', (route, flags) => {
    expect(pageFlags(route)).toEqual(flags)
  })
})
