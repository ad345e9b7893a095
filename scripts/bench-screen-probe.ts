// What the screens bench runs in the page: the watch for a screen painted in full after a tap.

/** The console line with which the page reports the paint it was watching for. */
export const SHOWN_LINE = 'bench:screen-shown'

/**
 * Runs in the page before its scripts. `__watchScreen(from)` arms the watch for the next tap: once a
 * screen other than `from` shows in full after it, `__screenShown` holds its paint and `__tapAt` the
 * tap (the touch's own time stamp: a busy page does not shorten the wait). `__watchNothing()` times
 * the next tap to the frame after it, for a tap that opens nothing.
 */
export const SCREEN_PROBE = `(() => {
  const w = window
  const drawn = new WeakSet()
  let pending = false
  const schedule = () => {
    if (pending || !w.__check) return
    pending = true
    queueMicrotask(() => { pending = false; w.__check?.() })
  }
  const C = CanvasRenderingContext2D.prototype
  for (const m of ['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']) {
    const f = C[m]
    C[m] = function (...a) { if (!drawn.has(this.canvas)) w.__marks?.push(['canvas', performance.now()]); drawn.add(this.canvas); schedule(); return f.apply(this, a) }
  }
  const shows = (el) => el.style.display !== 'none' && el.style.visibility !== 'hidden'
  addEventListener('touchend', (e) => {
    if (w.__tapAt !== null) return
    w.__tapAt = e.timeStamp
    if (w.__nothing) { w.__nothing = false; w.__afterPaint((t) => { w.__screenShown = t; console.debug('${SHOWN_LINE}') }) }
    schedule()
  }, { capture: true, passive: true })
  addEventListener('load', (e) => { if (e.target.tagName === 'IMG') w.__marks?.push(['img', performance.now()]); schedule() }, true)
  new MutationObserver(schedule).observe(document, { childList: true, subtree: true, attributes: true })
  w.__watchNothing = () => { w.__tapAt = null; w.__screenShown = undefined; w.__nothing = true; w.__check = undefined }
  w.__watchScreen = (from) => {
    w.__tapAt = null
    w.__screenShown = undefined
    w.__marks = []
    w.__seen = false
    w.__visible = false
    w.__loading = false
    w.__check = () => {
      if (w.__tapAt === null) return
      const el = [...document.querySelectorAll('.kit-page')].find((p) => shows(p) && p.dataset.route !== from)
      if (el && !w.__visible) { w.__visible = true; w.__marks.push(['visible', performance.now()]) }
      const loading = !!document.querySelector('[data-kit="loading"]')
      if (loading !== w.__loading) { w.__loading = loading; w.__marks.push([loading ? 'loading' : 'no loading', performance.now()]) }
      if (!el || !el.firstElementChild || loading) return
      if (!w.__seen) { w.__seen = true; w.__marks.push(['seen', performance.now()]); w.__afterPaint((t) => w.__marks.push(['first paint', t])) }
      for (const img of el.querySelectorAll('img')) if (!img.complete && img.loading !== 'lazy') return
      for (const c of el.querySelectorAll('canvas')) if (!drawn.has(c) && c.getClientRects().length) return
      w.__check = undefined
      w.__screenRoute = el.dataset.route
      w.__afterPaint((t) => { w.__screenShown = t; console.debug('${SHOWN_LINE}') })
    }
  }
})()`

/** What the watch is waiting for, when a screen never shows in full. */
export const SCREEN_STATE = `(() => {
  const pages = [...document.querySelectorAll('.kit-page')].map((p) => p.dataset.route + ' ' + (p.getAttribute('style') ?? ''))
  const imgs = [...document.querySelectorAll('.kit-page img')].filter((i) => !i.complete).map((i) => i.src)
  return JSON.stringify({ tap: window.__tapAt, pages, imgs, loading: !!document.querySelector('[data-kit="loading"]'), canvases: document.querySelectorAll('canvas').length })
})()`
