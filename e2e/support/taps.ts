import type { CDPSession, Page } from '@playwright/test'

// Elements that act on a tap, found by their real event listeners (Vue's handlers do not show in
// the DOM), and what a keyboard, switch or screen-reader user meets there: a role, focus, a name.

/** Listeners through which a tap reaches a handler. */
const TAP_EVENTS = new Set([
  'click',
  'touchstart',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
])

/** Roles of the accessibility tree that a user operates. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
])

interface Remote {
  objectId?: string
}

interface AXProperty {
  name: string
  value: { value?: unknown }
}
interface AXNode {
  ignored: boolean
  backendDOMNodeId?: number
  role?: { value?: string }
  name?: { value?: string }
  properties?: AXProperty[]
}

/** Where an element sits, for the failure message: its classes or tag, up a few levels. */
function describe(self: Element): {
  path: string
  text: string
  backdrop: boolean
  track: boolean
  aroundControls: boolean
} {
  const label = (el: Element) => {
    const test = el.getAttribute('data-test')
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    return el.tagName.toLowerCase() + (test ? `[data-test=${test}]` : cls ? `.${cls}` : '')
  }
  const parts: string[] = []
  for (let el: Element | null = self; el && parts.length < 3 && el !== document.body; el = el.parentElement) {
    parts.unshift(label(el))
  }
  const focusable = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])'
  return {
    path: parts.join(' > '),
    text: ((self as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 30),
    // A backdrop around a dialog or menu closes it on a tap beside it; they have buttons of their own.
    backdrop:
      self.querySelector('[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"]') !==
      null,
    // A slider's track jumps the slider to the tap; the slider itself takes the keys.
    track: self.querySelector('[role="slider"]') !== null,
    // A drag surface (pull to refresh, a picker's wheel) around the controls that a key reaches.
    aroundControls: self.querySelector(focusable) !== null,
  }
}

/** Controls that need no focus of their own to be used: they are read, not operated. */
const READ_ROLES = new Set(['progressbar', 'image', 'dialog', 'alertdialog'])

/**
 * Every control and picture of the accessibility tree that has no name, and every control that
 * takes no focus (but for a disabled one), as "path: why".
 */
export async function controlsWithoutName(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    const out: string[] = []
    for (const node of nodes) {
      const role = node.role?.value ?? ''
      if (node.ignored || !(CONTROL_ROLES.has(role) || READ_ROLES.has(role))) continue
      const prop = (n: string) => node.properties?.find((p) => p.name === n)?.value.value
      const named = (node.name?.value ?? '').trim() !== ''
      const focusable = READ_ROLES.has(role) || prop('focusable') === true || prop('disabled') === true
      if (named && focusable) continue
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
        object: Remote
      }
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () { return (${describe.toString()})(this) }`,
        returnByValue: true,
      })) as { result: { value: ReturnType<typeof describe> } }
      const why = [named ? '' : 'no name', focusable ? '' : 'no focus'].filter(Boolean).join(', ')
      out.push(`${result.value.path} ${role}: ${why}`)
    }
    return out
  } finally {
    await cdp.detach()
  }
}

/**
 * Every shown element with a tap listener that is not a control with focus and a name, as
 * "path "text": why". Backdrops of dialogs and slider tracks count as part of what they hold. What
 * is inert (a tab made ahead, beneath the screen on top) is out of reach of every user and not
 * shown.
 */
export async function tapsWithoutControl(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    return await audit(cdp)
  } finally {
    await cdp.detach()
  }
}

async function audit(cdp: CDPSession): Promise<string[]> {
  await cdp.send('DOM.enable')
  await cdp.send('Accessibility.enable')
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `Array.from(document.body.querySelectorAll('*')).filter((el) => el.checkVisibility({ checkVisibilityCSS: true }) && !el.closest('[inert]'))`,
  })) as { result: Remote }
  const { result: props } = (await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  })) as { result: { name: string; value?: Remote }[] }
  const elements = props
    .filter((p) => /^\d+$/.test(p.name) && p.value?.objectId)
    .map((p) => p.value!.objectId!)

  const tapped = (
    await Promise.all(
      elements.map(async (objectId) => {
        const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 })) as {
          listeners: { type: string }[]
        }
        const types = [...new Set(listeners.map((l) => l.type).filter((t) => TAP_EVENTS.has(t)))]
        return types.length ? { objectId, types } : null
      }),
    )
  ).filter((x) => x !== null)

  const out: string[] = []
  for (const { objectId, types } of tapped) {
    const { result: info } = (await cdp.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: `function () { return (${describe.toString()})(this) }`,
      returnByValue: true,
    })) as { result: { value: ReturnType<typeof describe> } }
    const d = info.value
    const clicks = types.includes('click')
    if (clicks && (d.backdrop || d.track)) continue
    if (!clicks && (d.aroundControls || d.backdrop)) continue
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      objectId,
      fetchRelatives: false,
    })) as {
      nodes: AXNode[]
    }
    const node = nodes[0]
    const role = node && !node.ignored ? (node.role?.value ?? '') : ''
    const name = node?.name?.value?.trim() ?? ''
    const prop = (n: string) => node?.properties?.find((p) => p.name === n)?.value.value
    const focusable = prop('focusable') === true || prop('disabled') === true
    const missing = [
      CONTROL_ROLES.has(role) ? '' : `role ${role || 'none'}`,
      focusable ? '' : 'no focus',
      name ? '' : 'no name',
    ].filter(Boolean)
    if (missing.length) out.push(`${d.path} "${d.text}" [${types.join(',')}]: ${missing.join(', ')}`)
  }
  return out
}

/** Chinese characters and punctuation. */
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/

/** A word in Latin letters: a name of it alone, without Chinese, is not Chinese. */
const LATIN_WORD = /[A-Za-z]{2,}/

/** The names of the shown controls and pictures, as a screen reader speaks them, that hold Chinese. */
export const chineseNames = (page: Page): Promise<string[]> => shownNames(page, (name) => CHINESE.test(name))

/** The names of the shown controls and pictures that hold a Latin word and no Chinese. */
export const latinNames = (page: Page): Promise<string[]> =>
  shownNames(page, (name) => LATIN_WORD.test(name) && !CHINESE.test(name))

async function shownNames(page: Page, keep: (name: string) => boolean): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    return nodes
      .filter(
        (n) => !n.ignored && (CONTROL_ROLES.has(n.role?.value ?? '') || READ_ROLES.has(n.role?.value ?? '')),
      )
      .filter((n) => keep((n.name?.value ?? '').trim()))
      .map((n) => `${n.role?.value} "${(n.name?.value ?? '').trim()}"`)
  } finally {
    await cdp.detach()
  }
}
