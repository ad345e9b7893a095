// Navigation with page options: one JSON value per navigation, carried in the query key page_data.
// Options may hold a Wi-Fi password, so nothing here ever logs them.
import * as kit from '@/kit'
import { ROUTES } from './routes'

export const PAGE_DATA_KEY = 'page_data'

/** A screen's load options: the query of its url. */
/** What the kit's navigation resolves to. */
export type NavResult = ReturnType<typeof kit.navigateTo>

export type LoadOptions = Record<string, string | undefined> | undefined | null

/** The address of a route with its options; no options, no query. */
export function buildUrl(route: string, options?: unknown): string {
  if (options === undefined) return route
  const json = JSON.stringify(options)
  // A lone value JSON cannot carry (a function, a symbol) travels as no options at all.
  if (json === undefined) return route
  return `${route}?${PAGE_DATA_KEY}=${encodeURIComponent(json)}`
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The value that the opener passed, or an empty record. The kit may already have decoded the
 * query once; percent-encoded JSON never parses as JSON, so plain JSON is tried first and the
 * percent-decoding only when that fails. That keeps a literal "%" or "+" in a text intact.
 */
export function getDataFromOption<T = Record<string, unknown>>(options: LoadOptions): T {
  const raw = options?.[PAGE_DATA_KEY]
  if (typeof raw !== 'string' || raw === '') return {} as T
  const direct = parseJson(raw)
  if (direct.ok) return direct.value as T
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = ''
  }
  const parsed = decoded ? parseJson(decoded) : { ok: false as const }
  if (parsed.ok) return parsed.value as T
  console.warn('page_data is not readable; the screen starts without options')
  return {} as T
}

/** The stack operations that PageUtils builds on: the kit's own, or those of one screen. */
type Stack = Pick<kit.ScreenNav, 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'> & {
  navigateBack(delta: number): Promise<boolean>
}

/** Anything but a positive whole number pops one. */
function backCount(count: unknown): number {
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1
}

function pageNav(stack: Stack) {
  return {
    navTo(route: string, options?: unknown): NavResult {
      console.log('nav to page:' + route)
      return stack.navigateTo(buildUrl(route, options))
    },
    redirectTo: (route: string, options?: unknown): NavResult => stack.redirectTo(buildUrl(route, options)),
    switchTab: (route: string, options?: unknown): NavResult => stack.switchTab(buildUrl(route, options)),
    reLaunch: (route: string, options?: unknown): NavResult => stack.reLaunch(buildUrl(route, options)),
    /** Pops count screens; anything but a positive whole number pops one. */
    navigateBack: (count: unknown = 1): NavResult => stack.navigateBack(backCount(count)),
  }
}

// Read through the module at each call, so the active kit (and a test's stand-in) is the one used.
export const { navTo, redirectTo, switchTab, reLaunch, navigateBack } = pageNav({
  navigateTo: (url) => kit.navigateTo(url),
  redirectTo: (url) => kit.redirectTo(url),
  switchTab: (url) => kit.switchTab(url),
  reLaunch: (url) => kit.reLaunch(url),
  navigateBack: (delta) => kit.navigateBack(delta),
})

/** PageUtils' navigation operations, as helpers take them from the screen they act for. */
export type PageNav = ReturnType<typeof pageNav>

export type ScreenPageNav = PageNav & { isOnTop(): boolean }

/**
 * PageUtils' navigation on behalf of the calling screen (call it in setup). Use it for every step
 * that navigates after an await or a timer: once the user has left the screen or opened another
 * over it, the step does nothing and resolves to false.
 */
export function useScreenNav(): ScreenPageNav {
  const own = kit.useScreenNav()
  return { isOnTop: own.isOnTop, ...pageNav(own) }
}

export const PageUtils = {
  ...ROUTES,
  navTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getDataFromOption,
  useScreenNav,
}

export default PageUtils
