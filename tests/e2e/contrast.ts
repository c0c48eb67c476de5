import { expect, type Page } from '@playwright/test'

// Contrast measured on the rendered page, against what each thing really sits on (gradients,
// painted parchment, dimmed layers), which axe leaves "incomplete". Each element's own colour
// comes from its computed style (with its opacity); what lies under it comes from a screenshot
// taken with that kind of thing hidden, at the pixels where the element is drawn (those that
// change when it is hidden).

type Layer = 'text' | 'icons' | 'controls'

interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** One thing to measure: it passes when some group of its colours clears `min`. */
interface Item {
  what: string
  layer: Layer
  min: number
  boxes: Box[]
  /** Alternatives (a control's border, its fill); within a group the worst colour counts. */
  groups: string[][]
  opacity: number
}

/** What each screenshot hides, so the pixels left are the background of that kind of thing. */
const HIDE: Record<Layer, string> = {
  text: `* { -webkit-text-fill-color: transparent !important; text-shadow: none !important;
    text-decoration-color: transparent !important; }
    *::placeholder { color: transparent !important; }`,
  icons: '[data-icon], svg { visibility: hidden !important; }',
  controls: 'button, [role="switch"] { visibility: hidden !important; }',
}

/** Text needs 4.5:1 (3:1 when large), icons and control outlines 3:1 (WCAG 1.4.3 and 1.4.11). */
function collectItems(): Item[] {
  const items: Item[] = []
  const style = (el: Element) => getComputedStyle(el)
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true }) &&
    !el.closest('[inert]') &&
    // Inactive controls are exempt.
    !el.closest('button:disabled, [aria-disabled="true"]')
  const opacityOf = (el: Element) => {
    let o = 1
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(style(e).opacity)
    return o
  }
  // The part of a box not clipped by a clipping or scrolling element from `from` up, nor off
  // screen; nothing when less than two pixels either way are left (a visually hidden title).
  const visibleBox = (from: Element | null, r: DOMRect): Box | null => {
    let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom]
    for (let e = from; e; e = e.parentElement) {
      const s = style(e)
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = e.getBoundingClientRect()
      ;[l, t, rr, b] = [
        Math.max(l, c.left),
        Math.max(t, c.top),
        Math.min(rr, c.right),
        Math.min(b, c.bottom),
      ]
    }
    ;[l, t, rr, b] = [
      Math.max(l, 0),
      Math.max(t, 0),
      Math.min(rr, innerWidth),
      Math.min(b, innerHeight),
    ]
    return rr - l >= 2 && b - t >= 2 ? { x: l, y: t, w: rr - l, h: b - t } : null
  }
  const name = (el: Element) =>
    el.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? el.tagName

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? ''
    const el = n.parentElement
    if (text === '' || !el || !shown(el)) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const boxes = [...range.getClientRects()].flatMap((r) => visibleBox(el, r) ?? [])
    if (boxes.length === 0) continue
    const s = style(el)
    const size = Number.parseFloat(s.fontSize)
    const large = size >= 24 || (Number(s.fontWeight) >= 700 && size >= 18.66)
    items.push({
      what: `${name(el)} "${text.slice(0, 32)}"`,
      layer: 'text',
      min: large ? 3 : 4.5,
      boxes,
      groups: [[s.webkitTextFillColor]],
      opacity: opacityOf(el),
    })
  }

  for (const el of document.querySelectorAll('[data-icon], svg')) {
    if (el.tagName.toLowerCase() === 'svg' && el.closest('[data-icon]')) continue
    if (!shown(el)) continue
    let colour: string | null = null
    if (el.hasAttribute('data-icon')) {
      // Drawn inline in its colour, or as a mask over a box of it.
      if (el.getAttribute('data-state') === 'ready')
        colour = el.querySelector('svg') ? style(el).color : style(el).backgroundColor
    } else {
      const shape = el.querySelector('path, circle, rect, line, polyline, polygon, ellipse')
      if (shape) colour = style(shape).stroke !== 'none' ? style(shape).stroke : style(shape).fill
    }
    const box = visibleBox(el.parentElement, el.getBoundingClientRect())
    if (!colour || !box) continue
    items.push({
      what: `icon ${el.getAttribute('data-icon') ?? ''} in ${name(el)}`,
      layer: 'icons',
      min: 3,
      boxes: [box],
      groups: [[colour]],
      opacity: opacityOf(el),
    })
  }

  for (const el of document.querySelectorAll<HTMLElement>('button, [role="switch"]')) {
    if (el.tabIndex < 0 || !shown(el)) continue
    const s = style(el)
    const groups: string[][] = []
    if (Number.parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none')
      groups.push([s.borderTopColor])
    // A gradient covers the background colour beneath it; its stops are the fill.
    const stops = s.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [s.backgroundColor]
    const painted = stops.filter((c) => !/^rgba\(.*,\s*0\)$/.test(c))
    if (painted.length > 0) groups.push(painted)
    const box = visibleBox(el.parentElement, el.getBoundingClientRect())
    if (groups.length === 0 || !box) continue
    items.push({
      what: `outline of ${name(el)}`,
      layer: 'controls',
      min: 3,
      boxes: [box],
      groups,
      opacity: opacityOf(el),
    })
  }
  return items
}

/** The measured ratio of each item that falls short, as "what: ratio (needs min)". */
async function shortfalls(args: {
  items: Item[]
  shown: string
  hidden: Record<Layer, string>
}): Promise<string[]> {
  const decode = async (base64: string) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
  }
  const width = Math.round(innerWidth)
  const shown = await decode(args.shown)
  const hidden = {
    text: await decode(args.hidden.text),
    icons: await decode(args.hidden.icons),
    controls: await decode(args.hidden.controls),
  }
  const rgba = (css: string) => {
    const parts = (/\(([^)]*)\)/.exec(css)?.[1] ?? '').split(',').map(Number)
    const [r = 0, g = 0, b = 0, a = 1] = parts
    return { r, g, b, a }
  }
  const channel = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)

  const within = (x: number, y: number, b: Box) =>
    x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h
  // The item's pixels (sampled on large boxes) where hiding its layer changes the picture, less
  // those under a later thing of its layer (a lock drawn over an icon); all of them when none
  // change, so that a thing drawn in its background's colour fails.
  const drawnPixels = (item: Item, above: Box[], under: Uint8ClampedArray): number[] => {
    const all: number[] = []
    for (const box of item.boxes) {
      const step = Math.max(1, Math.floor(Math.sqrt((box.w * box.h) / 2000)))
      for (let y = Math.floor(box.y); y < box.y + box.h; y += step) {
        for (let x = Math.floor(box.x); x < box.x + box.w; x += step) {
          if (!above.some((b) => within(x, y, b))) all.push((y * width + x) * 4)
        }
      }
    }
    const diff = (i: number) =>
      Math.abs(shown[i]! - under[i]!) +
      Math.abs(shown[i + 1]! - under[i + 1]!) +
      Math.abs(shown[i + 2]! - under[i + 2]!)
    const changed = all.filter((i) => diff(i) > 24)
    return changed.length > 0 ? changed : all
  }

  // The worst ratio of a group of colours over one background pixel.
  const ratio = (group: string[], opacity: number, under: Uint8ClampedArray, i: number) => {
    const [br, bg, bb] = [under[i]!, under[i + 1]!, under[i + 2]!]
    const lb = luminance(br, bg, bb)
    let worst = Number.POSITIVE_INFINITY
    for (const css of group) {
      const c = rgba(css)
      const a = c.a * opacity
      const lf = luminance(c.r * a + br * (1 - a), c.g * a + bg * (1 - a), c.b * a + bb * (1 - a))
      worst = Math.min(worst, (Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05))
    }
    return worst
  }

  const out: string[] = []
  args.items.forEach((item, n) => {
    const under = hidden[item.layer]
    const later = args.items.slice(n + 1).filter((other) => other.layer === item.layer)
    const pixels = drawnPixels(
      item,
      later.flatMap((other) => other.boxes),
      under,
    )
    // Per group its tenth percentile: the worst background but for a few stray edge pixels.
    const best = Math.max(
      ...item.groups.map((group) => {
        const values = pixels.map((i) => ratio(group, item.opacity, under, i)).sort((a, b) => a - b)
        return values[Math.floor(values.length * 0.1)] ?? Number.POSITIVE_INFINITY
      }),
    )
    if (best < item.min) out.push(`${item.what}: ${best.toFixed(2)} (needs ${item.min})`)
  })
  return out
}

/** Fails when any text, icon or control outline on screen lacks its contrast. */
export async function expectContrast(page: Page): Promise<void> {
  const items = await page.evaluate(collectItems)
  const shot = async () =>
    (await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' })).toString(
      'base64',
    )
  const shown = await shot()
  const hidden = {} as Record<Layer, string>
  for (const layer of Object.keys(HIDE) as Layer[]) {
    const tag = await page.addStyleTag({ content: HIDE[layer] })
    hidden[layer] = await shot()
    await tag.evaluate((el) => (el as Element).remove())
  }
  const short = await page.evaluate(shortfalls, { items, shown, hidden })
  expect.soft(short, 'texts, icons and outlines below their contrast').toEqual([])
}
