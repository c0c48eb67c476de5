import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { expectContrast } from './contrast'
import { settle } from './screens'

/** The smallest hit area of a control, in px on each side. */
export const MIN_TOUCH_TARGET_PX = 48

/** Runs axe over the page as it is; fails on every serious or critical violation, naming the nodes. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe; its 24 px floor is far below ours, but its overlap test is worth having.
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze()
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
  expect.soft(serious, 'serious or critical axe violations').toEqual([])
}

/**
 * Every reachable control takes a tap over a 48 × 48 px square around its centre: measured with
 * `elementFromPoint` along the lines through its centre, then at the corners of the most centred
 * such square within that reach (it need not be centred: the bar's buttons share the space). One
 * pixel is allowed for rounding, since hit tests snap to whole pixels. Controls not wholly in
 * view (scrolled partly away) are skipped.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const misses = await page.evaluate((size) => {
    const selector = 'button, [role="button"], [role="switch"], a[href], input, select, textarea'
    // The visible region: the viewport, cut by every clipping or scrolling ancestor.
    const visibleRegion = (el: Element) => {
      let [l, t, r, b] = [0, 0, innerWidth, innerHeight]
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const c = e.getBoundingClientRect()
        ;[l, t, r, b] = [
          Math.max(l, c.left),
          Math.max(t, c.top),
          Math.min(r, c.right),
          Math.min(b, c.bottom),
        ]
      }
      return { l, t, r, b }
    }
    const span = size - 2 // pixels from the square's first row or column to its last, less one
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // The barrier behind a dialog is a scrim, not a control; covered pages cannot be reached.
      if (el.tabIndex < 0 || el.closest('[inert]') || !el.checkVisibility()) continue
      const rect = el.getBoundingClientRect()
      const v = visibleRegion(el)
      const inView =
        rect.left >= v.l - 0.5 &&
        rect.top >= v.t - 0.5 &&
        rect.right <= v.r + 0.5 &&
        rect.bottom <= v.b + 0.5
      if (rect.width === 0 || !inView) continue
      const inside = (x: number, y: number) => x >= v.l && x < v.r && y >= v.t && y < v.b
      const takes = (x: number, y: number) => {
        const hit = inside(x, y) ? document.elementFromPoint(x, y) : null
        return hit !== null && el.contains(hit)
      }
      const cx = Math.round(rect.left + rect.width / 2)
      const cy = Math.round(rect.top + rect.height / 2)
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < size && takes(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
      // The square's first column (row): centred on the control where its reach allows.
      const first = (c: number, back: number, ahead: number) =>
        Math.min(Math.max(c - span / 2, c - back), c + ahead - span)
      const x0 = Math.round(first(cx, left, right))
      const y0 = Math.round(first(cy, up, down))
      const fits =
        takes(cx, cy) &&
        left + right >= span &&
        up + down >= span &&
        [
          [x0, y0],
          [x0 + span, y0],
          [x0, y0 + span],
          [x0 + span, y0 + span],
        ].every(([x, y]) => takes(x!, y!))
      if (fits) continue
      const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent ?? '?'
      const drawn = `${Math.round(rect.width)}×${Math.round(rect.height)}`
      found.push(
        `${name.trim()}: drawn ${drawn}, takes taps over ${left + right + 1}×${up + down + 1}`,
      )
    }
    return found
  }, MIN_TOUCH_TARGET_PX)
  expect.soft(misses, 'controls with less than 48 × 48 px of hit area').toEqual([])
}

/** The whole check of one screen, once it has settled: axe, touch targets and contrast. */
export async function expectAccessible(page: Page): Promise<void> {
  await settle(page)
  await expectNoSeriousViolations(page)
  await expectTouchTargets(page)
  await expectContrast(page)
}
