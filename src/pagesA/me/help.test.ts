// @vitest-environment jsdom
// happy-dom hides nodeName from the sanitiser; jsdom behaves as browsers do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/kit/feedback/state'
import { fail, ok, replies, type Screens } from '@/pages/testing/screens'
import PageUtils from '@/utils/PageUtils'
import { startHelp } from './testing'

let s: Screens
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The second article carries a picture fixed at 900 px both by attribute and by style, which the
 * detail test needs to see both removed.
 */
const ARTICLES = [
  { logo: 'http://img.test/a.svg', title: 'Pairing', content: '<p>Hold <b>5 s</b></p>' },
  {
    logo: 'http://img.test/b.svg',
    title: 'Cleaning',
    content: '<img src="x.png" width="900" style="width:900px;">',
  },
]
/**
 * The first answer carries a script element for the sanitising test.
 */
const QUESTIONS = [
  { question: 'Why offline?', answer: '<p>Check the Wi-Fi</p><script>alert(1)</script>' },
  { question: 'How to share?', answer: '<p>Open details</p>' },
]

async function open(route: string, table: Parameters<typeof replies>[1]) {
  s = await startHelp()
  // The answers go in before the navigation, since the list is requested as the screen opens.
  replies(s.p, table)
  await PageUtils.navTo(route)
  await s.settle()
  return s
}

/**
 * Limits the search to the topmost page, so elements of screens further down do not count.
 */
const shown = (sel: string) => s.m.wrapper.findAll(`.kit-page:last-child ${sel}`)
const topText = () => s.m.wrapper.findAll('.kit-page').at(-1)?.text() ?? ''

describe('instructions and questions', () => {
  it('instructions: one request for up to 200 articles without the loading indicator, a tile each', async () => {
    // This test does not use open, because the request must still be unanswered while the loading
    // indicator is checked. After the reply, an absent indicator would prove nothing.
    s = await startHelp()
    await PageUtils.navTo(PageUtils.ME_INTRUCTIONS)
    await s.settle()
    expect(s.sent().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/app/news', 'vendorId=0&page=1&pageSize=200'],
    ])
    expect(feedback.loading).toBeNull()
    // Only now is the pending request answered, and the tiles are built from rows.
    s.p.http.respond('/app/news', ok({ total: 2, rows: ARTICLES }))
    await s.settle()
    const tiles = s.m.wrapper.findAll('[data-test="article"]')
    expect(tiles.map((t) => t.text())).toEqual(['Pairing', 'Cleaning'])
    expect(tiles[0]!.find('img').attributes('src')).toBe('http://img.test/a.svg')
  })

  it('a tapped article opens its detail with the record; the detail asks nothing and fits pictures to the width', async () => {
    await open(PageUtils.ME_INTRUCTIONS, { '/app/news': ok({ rows: ARTICLES }) })
    await s.m.wrapper.findAll('[data-test="article"]')[1]!.trigger('click')
    await s.settle()
    expect(s.routes().at(-1)).toBe('pagesA/me/instruction-detail')
    // The one request is the list's own, so the detail must be working from the record handed over
    // by the tap.
    expect(s.sent()).toHaveLength(1)
    expect(topText()).toContain('Cleaning')
    // The detail lies on top, so its picture is the last match in the document.
    const img = s.m.wrapper.findAll('[data-test="rich-content"] img').at(-1)!
    // The width attribute is gone and the 900px style is replaced by max-width:100%, so a wide
    // picture shrinks to the screen.
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
    expect(img.attributes('style')).not.toContain('900px')
  })

  it('coming back from a detail does not fetch again', async () => {
    await open(PageUtils.ME_QUESTIONS, { '/app/question': ok(QUESTIONS) })
    await s.m.wrapper.findAll('[data-test="question"]')[0]!.trigger('click')
    await s.settle()
    await PageUtils.navigateBack()
    await s.settle()
    // A fetch tied to every show would list the path twice here, unlike the agreement screens,
    // which do ask again.
    expect(s.sent().map((r) => r.path)).toEqual(['/app/question'])
    expect(s.m.wrapper.findAll('[data-test="question"]')).toHaveLength(2)
  })

  it('a question opens its answer, sanitised: no script survives', async () => {
    await open(PageUtils.ME_QUESTIONS, { '/app/question': ok(QUESTIONS) })
    expect(s.m.wrapper.findAll('[data-test="question"]').map((r) => r.text())).toEqual([
      'Why offline?',
      'How to share?',
    ])
    await s.m.wrapper.findAll('[data-test="question"]')[0]!.trigger('click')
    await s.settle()
    expect(s.routes().at(-1)).toBe('pagesA/me/question-detail')
    const detail = s.m.wrapper.findAll('[data-test="rich-content"]').at(-1)!
    expect(detail.text()).toContain('Check the Wi-Fi')
    // The bare word is checked, not just the tag, so escaped remains of the element would fail as
    // well.
    expect(detail.html()).not.toContain('script')
    expect(s.m.wrapper.findAll('[data-test="heading"]').at(-1)!.text()).toBe('Why offline?')
  })

  // The last column is the expected toast. A refusal shows the server's message, while an accepted
  // reply whose rows are not an array stays silent; both must end with no tiles.
  it.each([
    ['a refused list request shows the server message', fail(500001, 'busy'), 'busy'],
    ['a list of the wrong shape', ok({ rows: 'nope' }), undefined],
  ])('instructions: %s and leaves the grid empty', async (_case, reply, toast) => {
    await open(PageUtils.ME_INTRUCTIONS, { '/app/news': reply })
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe(toast)
    expect(shown('[data-test="article"]')).toHaveLength(0)
  })

  it('a network failure of the questions shows nothing and leaves the list empty', async () => {
    s = await startHelp()
    await PageUtils.navTo(PageUtils.ME_QUESTIONS)
    await s.settle()
    // The failure is triggered by hand once the request is on its way, so there has to be a
    // pending one at this point.
    s.p.http.fail('/app/question')
    await s.settle()
    // The wait goes far beyond the 200 ms used for the refusal message, so a late toast would have
    // had time to appear.
    await vi.advanceTimersByTimeAsync(2500)
    expect(s.toast()).toBeUndefined()
    expect(s.m.wrapper.findAll('[data-test="question"]')).toHaveLength(0)
  })
})
