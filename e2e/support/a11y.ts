import type { Page } from '@playwright/test'

// What a screen reader and a finger meet: controls and dialogs without a name, and icon controls
// whose hit area is under 44 x 44 px.

export const MIN_TARGET_PX = 44

/** Buttons and dialogs of the accessibility tree that have no name, with the path to them. */
export async function unnamed(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot()
  const path: string[] = []
  const out: string[] = []
  for (const line of tree.split('\n')) {
    const m = /^(\s*)- (.*)$/.exec(line)
    if (!m) continue
    const depth = m[1]!.length / 2
    const node = m[2]!.replace(/:$/, '')
    path.length = depth
    path.push(node.slice(0, 40))
    if (/^(button|dialog|alertdialog)( \[[^\]]*\])*$/.test(node)) out.push(path.join(' > '))
  }
  return out
}

/**
 * Icon controls (buttons without text) that a 44 x 44 px square around their centre does not hit
 * everywhere: the corners of the square must land on the control itself. `among` and `iconsOnly`
 * widen or narrow what is looked at (for example one text button).
 */
export async function smallTargets(
  page: Page,
  among = 'button, [role="button"]',
  iconsOnly = true,
): Promise<string[]> {
  // A dialog still scaling in would measure small; endless ones (spinners) are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => a)),
    ),
  )
  return page.evaluate(
    ([min, selector, icons]) => {
      const half = min / 2 - 0.5
      const out: string[] = []
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if ((icons && el.innerText.trim() !== '') || el.getClientRects().length === 0) continue
        // Brought to the middle of its scroller, away from the fixed bars at the edges.
        el.scrollIntoView({ block: 'center', inline: 'center' })
        const box = el.getBoundingClientRect()
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        // Only controls on screen now: a covered or hidden one is not where a finger can go.
        if (!el.contains(document.elementFromPoint(cx, cy))) continue
        const corners = [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
        ]
        if (corners.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)))) continue
        const name = el.getAttribute('aria-label') ?? (el.innerText.trim() || el.className)
        out.push(`${name} (${Math.round(box.width)}x${Math.round(box.height)})`)
      }
      return out
    },
    [MIN_TARGET_PX, among, iconsOnly] as const,
  )
}
