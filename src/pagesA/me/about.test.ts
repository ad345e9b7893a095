// @vitest-environment jsdom
// The release notes pass the sanitiser, which needs a DOM that shows node names as browsers do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/AppConfig'
import { VersionHistory } from '@/core/releaseNotes'
import type { Screens } from '@/pages/testing/screens'
import PageUtils from '@/utils/PageUtils'
import { startHelp } from './testing'

let s: Screens
/**
 * Read once at load, before a test changes the flag, so the hook below can put the configured
 * value back.
 */
const showProtocol = AppConfig.showProtocol
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  AppConfig.showProtocol = showProtocol
  vi.useRealTimers()
})

/**
 * Pages stand in the document in stack order, so the last one is the screen on top. A search over
 * the whole wrapper could match the entry screen below it.
 */
const top = () => s.m.wrapper.findAll('.kit-page').at(-1)!

async function open(route: string) {
  s = await startHelp()
  await PageUtils.navTo(route)
  await s.settle()
}

describe('about', () => {
  it('shows the logo, the app name and the newest version', async () => {
    await open(PageUtils.About)
    expect(top().find('[data-test="version"]').text()).toBe('V2.2.0')
    expect(top().text()).toContain(AppConfig.appName)
    expect(top().find('.about__logo').attributes('src')).toBe(AppConfig.logo)
  })

  it.each([
    [true, ['row-update', 'row-agreement', 'row-privacy']],
    [false, ['row-update']],
  ])('with showProtocol %s the rows are %j', async (flag, rows) => {
    // The flag is set before the page opens, so the first render already sees it.
    AppConfig.showProtocol = flag
    await open(PageUtils.About)
    expect(
      top()
        .findAll('[data-test^="row-"]')
        .map((r) => r.attributes('data-test')),
    ).toEqual(rows)
  })

  it.each([
    ['row-update', 'pagesA/me/version-record'],
    ['row-agreement', 'pages/user/UserAgreement'],
    ['row-privacy', 'pages/user/PrivacyPolicy'],
  ])('%s opens %s', async (row, route) => {
    AppConfig.showProtocol = true
    await open(PageUtils.About)
    // The spy comes after open, which itself needs the real navTo to reach the page. From here on
    // a tap is only recorded and no further screen opens.
    const nav = vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
    await top().find(`[data-test="${row}"]`).trigger('click')
    expect(nav).toHaveBeenCalledWith('/' + route)
  })
})

describe('release notes', () => {
  it('one block per release, newest first, heading, date and HTML notes', async () => {
    await open(PageUtils.ME_VERSION_RECORD)
    const blocks = top().findAll('[data-test="release"]')
    expect(blocks).toHaveLength(VersionHistory.length)
    // The newest release must come first; the block read further down is therefore the oldest one.
    expect(blocks[0]!.text()).toContain('V2.2.0 更新说明')
    expect(blocks[0]!.text()).toContain('2022-02-15')
    const last = blocks.at(-1)!.find('[data-test="rich-content"]')
    // A real br element shows that the notes are rendered as HTML; escaped text would contain
    // &lt;br&gt; instead.
    expect(last.html()).toContain('<br>')
    expect(last.text()).toContain('2.增加常见问题')
  })
})

describe('messages', () => {
  it('always shows the empty state; pull-down and the bottom load nothing', async () => {
    await open(PageUtils.ME_MESSAGE)
    expect(top().find('[data-test="empty"]').text()).toBe('空空如也，什么都没有。')
    const vm = s.vm<{ page: number; pageSize: number }>()
    // The paging fields keep their starting values, page 1 with 15 per page, though no list is
    // ever requested in this test.
    expect([vm.page, vm.pageSize]).toEqual([1, 15])
    const page = s.m.kit.nav.top.value!
    // Refreshing is switched on by hand first, so that false at the end proves the pull-down
    // handler ended it.
    page.setRefreshing(true)
    page.fire('pullDownRefresh')
    page.fire('reachBottom')
    await s.settle()
    expect(s.sent()).toEqual([])
    expect(page.view.refreshing).toBe(false)
  })
})
