/* eslint-disable vue/one-component-per-file -- small screens made for single cases */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loggingPages, mountKit, type MountedKit } from '../testing/mountKit'
import { onLoad } from './hooks'
import { feedback, resetFeedback } from '../feedback/state'
import type { PageEntry } from './types'

/**
 * The screens made by loggingPages get this very array, so it is emptied in place with length = 0
 * or splice. Assigning a new array would leave the screens writing to the old one.
 */
const log: string[] = []
/**
 * Held at module level so that afterEach can unmount it when a test throws halfway, and so that a
 * screen's load hook can reach the kit that runs it.
 */
let mounted: MountedKit | undefined

/**
 * Entries that a single test adds to the usual screens. They must be pushed before start(),
 * because pages() copies them then and the Navigator registers its routes once, in its
 * constructor. The test empties the array again when it ends.
 */
const TABS: PageEntry[] = []

/**
 * Builds a new list at each call, so the content of TABS is read when the kit is mounted and not
 * when the module loads.
 */
function pages(): PageEntry[] {
  return [
    ...loggingPages(log, [
      ['pages/Launch', { isQuit: true }],
      ['pages/A'],
      ['pages/B'],
      ['pages/C'],
      ['pages/tab/One', { isTabBar: true, isQuit: true }],
      ['pages/tab/Two', { isTabBar: true, isQuit: true }],
    ]),
    ...TABS,
  ]
}

/**
 * Mounts the kit with Launch as entry. The extra options are spread last and so replace a default
 * of the same name. One tab route is written with a leading slash and the other without, so the
 * tests run with both spellings.
 */
async function start(extra: Partial<Parameters<typeof mountKit>[0]> = {}): Promise<MountedKit> {
  mounted = await mountKit({
    pages: pages(),
    entry: 'pages/Launch',
    tabBar: {
      items: [
        { route: 'pages/tab/One', text: '设备', icon: '', selectedIcon: '' },
        { route: '/pages/tab/Two', text: '我的', icon: '', selectedIcon: '' },
      ],
    },
    ...extra,
  })
  return mounted
}

/**
 * Lists the stack bottom first, so the screen on top is the last element. A kept tab that is off
 * the stack does not appear here.
 */
function routes(m: MountedKit): string[] {
  return m.kit.nav.getCurrentPages().map((p) => p.route)
}

/** Starts at Launch, runs the steps, and returns what the log gained in them. */
async function steps(m: MountedKit, ...ops: Array<() => Promise<unknown>>): Promise<string[]> {
  // Each step is a function and not a promise, so that it starts only when the one before it has
  // resolved. Ready-made promises would all be queued at once.
  for (const op of ops) await op()
  // A navigation started from inside a hook is not part of the promise awaited above, so its log
  // lines are waited for here.
  await m.settle()
  // splice returns the lines and empties the log in one go, so a second call in the same test sees
  // only what its own steps added.
  return log.splice(0)
}

beforeEach(() => {
  log.length = 0
  // Some tests expect no toast at all, so one left by an earlier test would make them fail.
  resetFeedback()
})
afterEach(() => {
  // Nothing is mounted if start() itself failed, hence the optional call.
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('start-up', () => {
  it('runs launch and show, then opens the entry screen: load, show, ready', async () => {
    // The listeners go in through the callback because launch and the first show have already
    // fired by the time mountKit resolves; start() offers no place for them.
    mounted = await mountKit({ pages: pages(), entry: 'pages/Launch?from=start' }, (kit) => {
      kit.on('launch', (o) => log.push('app:launch ' + JSON.stringify(o)))
      kit.on('show', () => log.push('app:show'))
    })
    // The query of the entry url arrives twice: parsed under query for the app's launch, and as
    // the options of the screen's load.
    expect(log).toEqual([
      'app:launch {"path":"pages/Launch","query":{"from":"start"}}',
      'app:show',
      'pages/Launch:load {"from":"start"}',
      'pages/Launch:show',
      'pages/Launch:ready',
    ])
    expect(routes(mounted)).toEqual(['pages/Launch'])
  })
})

describe('the stack', () => {
  // Each row holds a name, the steps, the expected log and the expected stack. The steps are built
  // from the mounted kit, which does not exist yet when the table is made. Some rows clear the log
  // within a step, so only the last navigation is compared. In the row with navigateBack(9), three
  // screens are open, so min(9, 3 - 1) = 2 are unloaded; A is never shown on the way, because show
  // runs once, after the loop.
  it.each<[string, (m: MountedKit) => Array<() => Promise<unknown>>, string[], string[]]>([
    [
      'push hides the screen below before loading the new one',
      (m) => [() => m.kit.nav.navigateTo('pages/A?x=1')],
      ['pages/Launch:hide', 'pages/A:load {"x":"1"}', 'pages/A:show', 'pages/A:ready'],
      ['pages/Launch', 'pages/A'],
    ],
    [
      'back unloads the top and shows the one below',
      (m) => [
        () => m.kit.nav.navigateTo('pages/A'),
        () => m.kit.nav.navigateTo('pages/B'),
        () => m.kit.nav.navigateBack(),
      ],
      [
        'pages/Launch:hide',
        'pages/A:load',
        'pages/A:show',
        'pages/A:ready',
        'pages/A:hide',
        'pages/B:load',
        'pages/B:show',
        'pages/B:ready',
        'pages/B:unload',
        'pages/A:show',
      ],
      ['pages/Launch', 'pages/A'],
    ],
    [
      'back by more than the stack holds stops at the bottom screen',
      (m) => [
        () => m.kit.nav.navigateTo('pages/A'),
        () => m.kit.nav.navigateTo('pages/B'),
        () => ((log.length = 0), Promise.resolve()),
        () => m.kit.nav.navigateBack(9),
      ],
      ['pages/B:unload', 'pages/A:unload', 'pages/Launch:show'],
      ['pages/Launch'],
    ],
    [
      'redirect unloads the top and opens the new screen in its place',
      (m) => [
        () => m.kit.nav.navigateTo('pages/A'),
        () => ((log.length = 0), m.kit.nav.redirectTo('pages/B')),
      ],
      ['pages/A:unload', 'pages/B:load', 'pages/B:show', 'pages/B:ready'],
      ['pages/Launch', 'pages/B'],
    ],
    [
      'reLaunch closes every screen, top first, kept tabs too',
      (m) => [
        () => m.kit.nav.switchTab('pages/tab/Two'),
        () => m.kit.nav.switchTab('pages/tab/One'),
        () => m.kit.nav.navigateTo('pages/A'),
        () => ((log.length = 0), m.kit.nav.reLaunch('pages/C?y=2')),
      ],
      [
        'pages/A:unload',
        'pages/tab/One:unload',
        'pages/tab/Two:unload',
        'pages/C:load {"y":"2"}',
        'pages/C:show',
        'pages/C:ready',
      ],
      ['pages/C'],
    ],
  ])('%s', async (_name, ops, expectedLog, expectedStack) => {
    const m = await start()
    // Mounting has already logged the load, show and ready of Launch, which the rows do not list.
    log.length = 0
    expect(await steps(m, ...ops(m))).toEqual(expectedLog)
    expect(routes(m)).toEqual(expectedStack)
  })

  // With one screen on the stack the count becomes min(1, 1 - 1) = 0, so navigateBack returns
  // false before any hook fires.
  it('never pops the last screen', async () => {
    const m = await start()
    log.length = 0
    await expect(m.kit.nav.navigateBack()).resolves.toBe(false)
    expect(routes(m)).toEqual(['pages/Launch'])
    expect(log).toEqual([])
  })

  // 0, -2 and NaN fail the check for a finite delta of at least 1 and fall back to 1; 1.7 passes
  // it and is rounded down to 1. The stack holds three screens, so the bottom limit of 2 plays no
  // part.
  it.each([0, -2, Number.NaN, 1.7])('navigateBack(%s) pops one screen', async (delta) => {
    const m = await start()
    await m.kit.nav.navigateTo('pages/A')
    await m.kit.nav.navigateTo('pages/B')
    await m.kit.nav.navigateBack(delta)
    expect(routes(m)).toEqual(['pages/Launch', 'pages/A'])
  })

  it('shows only the top screen, each in its own container', async () => {
    const m = await start()
    await m.kit.nav.navigateTo('pages/A')
    // Visibility reaches the page through reactive state, so the DOM must catch up before it is
    // read.
    await m.settle()
    const hosts = m.wrapper.findAll('.kit-page')
    // The covered screen stays mounted and is only hidden, which is how it keeps its state until
    // the user comes back.
    expect(hosts.map((w) => [w.attributes('data-route'), w.isVisible()])).toEqual([
      ['pages/Launch', false],
      ['pages/A', true],
    ])
  })
})

describe('tabs', () => {
  it('switching to a tab from deep in the stack closes every other screen, top first', async () => {
    const m = await start()
    await m.kit.nav.reLaunch('pages/tab/One')
    await m.kit.nav.navigateTo('pages/A')
    await m.kit.nav.navigateTo('pages/B')
    log.length = 0
    // One leaves the stack too but logs nothing: it was already hidden when A was opened over it,
    // and hide skips a screen that is not shown. It stays among the kept tabs, so it gets no
    // unload either.
    expect(await steps(m, () => m.kit.nav.switchTab('pages/tab/Two'))).toEqual([
      'pages/B:unload',
      'pages/A:unload',
      'pages/tab/Two:load',
      'pages/tab/Two:show',
      'pages/tab/Two:ready',
    ])
    expect(routes(m)).toEqual(['pages/tab/Two'])
  })

  it('a tab made ahead renders beneath the screen on top, out of reach, and loads only when switched to', async () => {
    const m = await start()
    log.length = 0
    // The host mounts the tab, but pageMounted stops after noting the vm and the mount while the
    // record is marked prepared, so no hook runs.
    expect(await steps(m, () => m.kit.nav.prepareTab('pages/tab/One'))).toEqual([])
    // Functions, so that every check looks the element up again after the steps before it.
    const host = () => m.wrapper.find('.kit-page[data-route="pages/tab/One"]')
    const launch = () => m.wrapper.find('.kit-page[data-route="pages/Launch"]')
    expect(host().exists()).toBe(true)
    expect((host().element as HTMLElement).inert).toBe(true)
    expect(launch().classes()).toContain('kit-page--covers')
    // A prepared tab is rendered from the map of tabs and is not on the stack until switchTab puts
    // it there.
    expect(routes(m)).toEqual(['pages/Launch'])
    // The tab is already mounted, so doSwitchTab calls pageMounted itself to run the hooks that
    // were held back. Launch is no tab, so it is unloaded and not hidden.
    expect(await steps(m, () => m.kit.nav.switchTab('pages/tab/One'))).toEqual([
      'pages/Launch:unload',
      'pages/tab/One:load',
      'pages/tab/One:show',
      'pages/tab/One:ready',
    ])
    expect(host().isVisible()).toBe(true)
    expect((host().element as HTMLElement).inert).toBe(false)
    expect(host().classes()).not.toContain('kit-page--covers')
    // The route is in the map of tabs by now, so prepareTab returns false and makes no second
    // record.
    expect(await steps(m, () => m.kit.nav.prepareTab('pages/tab/One'))).toEqual([])
  })

  it('the tab bar is made out of reach with a tab made ahead, marking that tab, and shows with it', async () => {
    const m = await start()
    await m.kit.nav.prepareTab('pages/tab/One')
    await m.settle()
    const bar = () => m.wrapper.find('.kit-tab-bar')
    expect(bar().exists()).toBe(true)
    expect((bar().element as HTMLElement).inert).toBe(true)
    // The bar marks the prepared tab although Launch is still on top, so its selection is already
    // right when the switch happens.
    expect(bar().find('[aria-selected="true"]').text()).toBe('设备')
    await m.kit.nav.switchTab('pages/tab/One')
    await m.settle()
    expect((bar().element as HTMLElement).inert).toBe(false)
    expect(bar().isVisible()).toBe(true)
    expect(bar().find('[aria-selected="true"]').text()).toBe('设备')
  })

  it('a tab made ahead is dropped unloaded by reLaunch, and a screen that is no tab is not made', async () => {
    const m = await start()
    await m.kit.nav.prepareTab('pages/tab/One')
    // The code of A is fetched, but its entry is not a tab, so no record is made and nothing is
    // added to the page.
    await expect(m.kit.nav.prepareTab('pages/A')).resolves.toBe(false)
    log.length = 0
    // There is no unload line for One: its state is still new, and a screen that never ran load
    // gets no unload hook. The record is dropped all the same, which removes its host.
    expect(await steps(m, () => m.kit.nav.reLaunch('pages/B'))).toEqual([
      'pages/Launch:unload',
      'pages/B:load',
      'pages/B:show',
      'pages/B:ready',
    ])
    expect(m.wrapper.find('.kit-page[data-route="pages/tab/One"]').exists()).toBe(false)
  })

  it('creates a tab screen once and keeps it', async () => {
    const m = await start()
    await m.kit.nav.switchTab('pages/tab/One')
    await m.kit.nav.switchTab('pages/tab/Two')
    log.length = 0
    // The first switch hides Two and shows One, with no load since One is kept. The last switch
    // only unloads A: One is already at the bottom of the stack, so it stays there and is shown
    // again.
    expect(
      await steps(
        m,
        () => m.kit.nav.switchTab('/pages/tab/One'),
        () => m.kit.nav.navigateTo('pages/A'),
        () => m.kit.nav.switchTab('pages/tab/One'),
      ),
    ).toEqual([
      'pages/tab/Two:hide',
      'pages/tab/One:show',
      'pages/tab/One:hide',
      'pages/A:load',
      'pages/A:show',
      'pages/A:ready',
      'pages/A:unload',
      'pages/tab/One:show',
    ])
    expect(routes(m)).toEqual(['pages/tab/One'])
    // Two is off the stack but still rendered. The order is that in which the tabs were created,
    // because rendered lists the map of tabs first.
    expect(m.wrapper.findAll('.kit-page').map((w) => w.attributes('data-route'))).toEqual([
      'pages/tab/One',
      'pages/tab/Two',
    ])
  })

  // The tab is found among the kept ones with state shown, and show fires its hook only for a
  // screen that is hidden.
  it('switching to the tab already shown changes nothing', async () => {
    const m = await start()
    await m.kit.nav.switchTab('pages/tab/One')
    log.length = 0
    expect(await steps(m, () => m.kit.nav.switchTab('pages/tab/One'))).toEqual([])
  })

  it('shows the tab bar on tab screens only, and taps switch tabs', async () => {
    const m = await start()
    expect(m.wrapper.find('.kit-tab-bar').exists()).toBe(false)
    await m.kit.nav.switchTab('pages/tab/One')
    await m.settle()
    // Index 1 is the item of Two. The bar exists only once a tab is on top and the DOM has been
    // updated, hence the wait before it.
    await m.wrapper.findAll('.kit-tab-bar__item')[1]!.trigger('click')
    await m.settle()
    expect(routes(m)).toEqual(['pages/tab/Two'])
    expect(m.wrapper.find('[aria-selected="true"]').text()).toBe('我的')
  })

  // navigateTo hands a tab route to doSwitchTab, which unloads A and Launch. A tab therefore never
  // ends up above another screen.
  it('a push to a tab route switches to it', async () => {
    const m = await start()
    await m.kit.nav.navigateTo('pages/A')
    await m.kit.nav.navigateTo('pages/tab/Two')
    expect(routes(m)).toEqual(['pages/tab/Two'])
  })
})

describe('bad urls', () => {
  // The urls carry a made-up password in their options, to prove that the warning names the route
  // alone. The last row takes another path: A is registered, so it resolves, and switchTab itself
  // refuses it and warns.
  it.each<[string, (m: MountedKit) => Promise<boolean>]>([
    [
      'navigateTo',
      (m) => m.kit.nav.navigateTo('pages/Nowhere?page_data=%7B%22password%22%3A%22s3cret%22%7D'),
    ],
    [
      'redirectTo',
      (m) => m.kit.nav.redirectTo('pages/Nowhere?page_data=%7B%22password%22%3A%22s3cret%22%7D'),
    ],
    ['switchTab', (m) => m.kit.nav.switchTab('pages/Nowhere?page_data=%7B%22password%22%3A%22s3cret%22%7D')],
    ['reLaunch', (m) => m.kit.nav.reLaunch('pages/Nowhere?page_data=%7B%22password%22%3A%22s3cret%22%7D')],
    ['switchTab to a screen that is not a tab', (m) => m.kit.nav.switchTab('pages/A?page_data=s3cret')],
  ])('%s to an unregistered route keeps the stack, logs the route only and shows a toast', async (_n, op) => {
    // Set before start(), so the count of one further down also proves that mounting the kit warns
    // about nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await start()
    await m.kit.nav.navigateTo('pages/A')
    log.length = 0
    await expect(op(m)).resolves.toBe(false)
    await m.settle()
    // The target is resolved before any screen is hidden or unloaded, so a refused navigation,
    // even reLaunch, leaves the stack and the hooks untouched.
    expect(routes(m)).toEqual(['pages/Launch', 'pages/A'])
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0])).toMatch(/pages\/(Nowhere|A)/)
    expect(String(warn.mock.calls[0])).not.toContain('s3cret')
    expect(feedback.toast?.title).toBeTruthy()
  })

  it('a screen that fails to load leaves the stack as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejected promise stands for a screen whose code cannot be fetched; resolve catches it,
    // reports it and returns null.
    const broken: PageEntry = { route: 'pages/Broken', component: () => Promise.reject(new Error('chunk')) }
    TABS.push(broken)
    try {
      const m = await start()
      await expect(m.kit.nav.navigateTo('pages/Broken')).resolves.toBe(false)
      expect(routes(m)).toEqual(['pages/Launch'])
      expect(err).toHaveBeenCalled()
      expect(feedback.toast).not.toBeNull()
    } finally {
      // In a finally block, so that a failed assertion does not leave the entry registered for the
      // tests that follow.
      TABS.length = 0
    }
  })
})

describe('fetching a screen ahead', () => {
  it('fetches the code once, changes nothing on the stack, and the navigation needs no second fetch', async () => {
    // A counted loader. The component is kept per entry after the first fetch, so the navigation
    // after the preload finds it and does not call the loader again.
    const loader = vi.fn(async () => defineComponent({ render: () => h('div', 'ahead') }))
    TABS.push({ route: 'pages/Ahead', component: loader })
    try {
      const m = await start()
      log.length = 0
      await expect(m.kit.nav.preloadPage('pages/Ahead')).resolves.toBe(true)
      await m.settle()
      // Preloading makes no record, so neither the stack nor the log changes, unlike prepareTab,
      // which renders a tab.
      expect([routes(m), log]).toEqual([['pages/Launch'], []])
      await m.kit.nav.navigateTo('pages/Ahead')
      expect(routes(m)).toEqual(['pages/Launch', 'pages/Ahead'])
      expect(loader).toHaveBeenCalledTimes(1)
    } finally {
      TABS.length = 0
    }
  })

  // Both failures still write to the console, which is why it is silenced; only the message to the
  // user is held back, by the quiet flag of resolve.
  it.each([
    ['an unknown route', 'pages/Nowhere'],
    ['a screen whose code fails', 'pages/Broken'],
  ])('%s fails quietly', async (_, route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Registered for both rows, though only the second one asks for it.
    TABS.push({ route: 'pages/Broken', component: () => Promise.reject(new Error('chunk')) })
    try {
      const m = await start()
      await expect(m.kit.nav.preloadPage(route)).resolves.toBe(false)
      expect(feedback.toast).toBeNull()
      expect(routes(m)).toEqual(['pages/Launch'])
    } finally {
      TABS.length = 0
    }
  })
})

describe('options and vm', () => {
  it('decodes the query once', async () => {
    const m = await start()
    // The values hold characters that betray wrong decoding: an unescaped & would cut the option
    // short, and the bare % in 100% is not a valid escape, so a second decode would choke on it.
    const record = { name: '张三 & 李四', n: 1, pct: '100%' }
    await m.kit.nav.navigateTo('pages/A?page_data=' + encodeURIComponent(JSON.stringify(record)) + '&flag')
    const top = m.kit.nav.getCurrentPages()[1]!
    expect(JSON.parse(top.options.page_data!)).toEqual(record)
    expect(top.options.flag).toBe('')
  })

  it('lets a screen write into the screen below through its vm', async () => {
    const m = await start()
    await m.kit.nav.navigateTo('pages/A')
    const [below, top] = m.kit.nav.getCurrentPages()
    expect(top!.vm!.route).toBe('pages/A')
    ;(below!.vm!.received as unknown[]).push('from A')
    await m.kit.nav.navigateBack()
    // getCurrentPages builds new objects at each call, but the vm in them is the same one, so what
    // A wrote is still there after A has closed.
    expect(m.kit.nav.getCurrentPages()[0]!.vm!.received).toEqual(['from A'])
  })

  it('keeps the closing screen on the stack during its unload hook', async () => {
    const seen: string[][] = []
    const Leaving = defineComponent({
      setup() {
        onLoad(() => {})
        return () => h('div')
      },
    })
    TABS.push({ route: 'pages/Leaving', component: async () => Leaving })
    try {
      const m = await start()
      await m.kit.nav.navigateTo('pages/Leaving')
      // The record is taken while the screen is open, so the test can add its own unload handler
      // to it directly.
      const page = m.kit.nav.top.value!
      page.on('unload', () => seen.push(routes(m)))
      await m.kit.nav.navigateBack()
      // unload fires the hook first and removes the record from the stack afterwards, so the
      // handler still finds its own screen on top.
      expect(seen).toEqual([['pages/Launch', 'pages/Leaving']])
    } finally {
      TABS.length = 0
    }
  })

  it('runs a navigation started from a load hook after the current one is done', async () => {
    const Redirecting = defineComponent({
      setup() {
        onLoad(() => {
          log.push('pages/R:load')
          // Not awaited: the redirect waits in the queue until navigateTo has finished, which
          // includes the ready of this screen.
          void mounted!.kit.nav.redirectTo('pages/B')
        })
        return () => h('div')
      },
    })
    TABS.push({ route: 'pages/R', component: async () => Redirecting })
    try {
      const m = await start()
      log.length = 0
      // This screen logs its load only, so its show and unload leave no line here. The lines of B
      // come from the queued redirect, which outlasts the awaited navigateTo.
      expect(await steps(m, () => m.kit.nav.navigateTo('pages/R'))).toEqual([
        'pages/Launch:hide',
        'pages/R:load',
        'pages/B:load',
        'pages/B:show',
        'pages/B:ready',
      ])
      expect(routes(m)).toEqual(['pages/Launch', 'pages/B'])
    } finally {
      TABS.length = 0
    }
  })
})

describe('the app in the background', () => {
  it('hides the top screen then the app, and shows the app then the screen on return', async () => {
    const m = await start()
    // Added after start(), so the app's first show at launch is not among the lines.
    m.kit.on('hide', () => log.push('app:hide'))
    m.kit.on('show', () => log.push('app:show'))
    await m.kit.nav.navigateTo('pages/A')
    log.length = 0
    // The property is read-only in the DOM, so it is redefined on the document; configurable
    // allows the second definition below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // A repeated event without a change of visibility must not show the app or the screen a second
    // time.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['pages/A:hide', 'app:hide', 'app:show', 'pages/A:show'])
  })

  it('a screen pushed while the app is hidden is shown when the app returns', async () => {
    const m = await start()
    m.kit.appHide()
    log.length = 0
    await m.kit.nav.navigateTo('pages/A')
    m.kit.appShow()
    // While the app is hidden, pageMounted sets the new screen to hidden after load and goes on to
    // ready, so show comes last here. appShow fires it at once, so nothing is awaited before the
    // check.
    expect(log).toEqual(['pages/A:load', 'pages/A:ready', 'pages/A:show'])
  })
})

describe('back button and browser back', () => {
  // The columns are the screens opened over Launch, the outcome of back() and the stack left
  // behind. With nothing pushed, Launch is both the last screen and one flagged isQuit; quitting
  // leaves it on the stack.
  it.each<[string, string[], string, string[]]>([
    ['pops one screen', ['pages/A', 'pages/B'], 'back', ['pages/Launch', 'pages/A']],
    ['leaves the app on a screen flagged to', [], 'quit', ['pages/Launch']],
    ['leaves the app on the last screen', [], 'quit', ['pages/Launch']],
  ])('back %s', async (_n, pushes, outcome, stack) => {
    const onQuit = vi.fn()
    const m = await start({ onQuit })
    for (const p of pushes) await m.kit.nav.navigateTo(p)
    await expect(m.kit.back()).resolves.toBe(outcome)
    expect(routes(m)).toEqual(stack)
    // The callback must run exactly once when the app is left, and not at all when a screen was
    // popped.
    expect(onQuit).toHaveBeenCalledTimes(outcome === 'quit' ? 1 : 0)
  })

  it('turns a browser back into navigateBack and keeps the address', async () => {
    const before = window.location.href
    const m = await start({ history: true })
    await m.kit.nav.navigateTo('pages/A?page_data=%7B%22password%22%3A%221%22%7D')
    expect(window.location.href).toBe(before)
    // Dispatched by hand with the mark of the base entry, which is what the listener sees when a
    // back gesture pops the guard. An event marked as guard would be ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitHistory: 'base' } }))
    // The listener starts the back step without handing out its promise, so the test can only wait
    // for things to settle.
    await m.settle()
    expect(routes(m)).toEqual(['pages/Launch'])
    // Putting the guard entry back after the pop must leave the address alone as well.
    expect(window.location.href).toBe(before)
  })
})

describe('tab bar texts', () => {
  it('setTabBarItem changes one text; an index out of range changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { setTabBarItem } = await import('../api')
    const m = await start()
    await m.kit.nav.switchTab('pages/tab/One')
    await setTabBarItem(0, 'Devices')
    // The bar has two items, so index 5 matches none of them and both texts stay as they are.
    await setTabBarItem(5, 'x')
    await m.settle()
    expect(m.wrapper.findAll('.kit-tab-bar__text').map((w) => w.text())).toEqual(['Devices', '我的'])
  })

  it('setTabBarItemOf labels the tab of a route wherever it stands; a route with no tab changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { setTabBarItemOf } = await import('../api')
    const m = await start()
    await m.kit.nav.switchTab('pages/tab/One')
    // Found by its route and not by its place: Two is the second item, and One keeps its text.
    await setTabBarItemOf('/pages/tab/Two', 'Mine')
    await setTabBarItemOf('pages/A', 'x')
    await m.settle()
    expect(m.wrapper.findAll('.kit-tab-bar__text').map((w) => w.text())).toEqual(['设备', 'Mine'])
    // The one warning belongs to the route without a tab; relabelling Two gives none.
    expect(warn).toHaveBeenCalledOnce()
  })
})
