// @vitest-environment jsdom
// The sanitiser needs a DOM that behaves as browsers do; happy-dom hides node names from it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/AppConfig'
import { feedback } from '@/kit/feedback/state'
import { ok, replies, startScreens, type Screens } from '../testing/screens'

let s: Screens
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // The optional chaining covers a run where startScreens fails before s is first assigned; a
  // plain access would throw again here and skip the resets below.
  s?.m.wrapper.unmount()
  // AppConfig is one shared object, so an address set by a test would send later ones to the
  // browser.
  delete AppConfig.userAgreementUrl
  vi.useRealTimers()
})

/**
 * Three ways to carry script: an element, an event attribute and a javascript: address. The
 * pattern in the first test has one alternative for each.
 */
const HOSTILE =
  '<p>Terms</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">' +
  '<a href="javascript:alert(1)">link</a>'

async function open(route: string) {
  s = await startScreens({ entry: 'pages/me/me' })
  // The answers need s.p from startScreens and must be in place before the navigation, because
  // showing the screen already sends the request.
  replies(s.p, {
    '/app/company/userAgreement': ok({ content: HOSTILE }),
    '/app/company/privacyPolicy': ok({ content: '<b>P</b>' }),
  })
  await s.m.kit.nav.navigateTo(route)
  await s.settle()
}

describe('agreement documents', () => {
  it('shows the server document sanitised, asked for without the loading indicator', async () => {
    await open('pages/user/UserAgreement')
    const doc = s.m.wrapper.find('[data-test="document"]')
    expect(doc.text()).toContain('Terms')
    expect(doc.html()).not.toMatch(/<script|onerror|javascript:/)
    expect(feedback.loading).toBeNull()
    expect(s.sent().map((r) => r.path)).toEqual(['/app/company/userAgreement'])
  })

  it('asks again on every show', async () => {
    await open('pages/user/PrivacyPolicy')
    await s.m.kit.nav.navigateTo('pages/user/UserAgreement')
    await s.m.kit.nav.navigateBack()
    await s.settle()
    // Opening the policy, covering it with the agreement and stepping back make three shows, hence
    // three requests.
    expect(s.sent().map((r) => r.path)).toEqual([
      '/app/company/privacyPolicy',
      '/app/company/userAgreement',
      '/app/company/privacyPolicy',
    ])
  })

  it("an edition address opens in the phone's browser and the screen goes back", async () => {
    AppConfig.userAgreementUrl = 'https://cloud.test/agreement.html'
    await open('pages/user/UserAgreement')
    expect(s.p.browser.opened).toEqual(['https://cloud.test/agreement.html'])
    expect(s.routes()).toEqual(['pages/me/me'])
    // The document is still requested once although the address takes over.
    expect(s.sent().map((r) => r.path)).toEqual(['/app/company/userAgreement'])
  })
})
