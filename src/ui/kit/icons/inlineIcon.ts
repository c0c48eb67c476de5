import { type Argb, alphaOf, argbToCss, withAlpha } from '../../styles/palette'

// An icon painted only in `currentColor` goes into the page as SVG elements. As a CSS mask its
// data URL is a long style value to parse on every element and a separate SVG document for the
// browser to build per icon, which holds the frame that first shows it.

const SVG_NS = 'http://www.w3.org/2000/svg'
// Anything whose paint a plain current colour could not reproduce, or that could clash with
// the page (ids, classes, styles, references).
const NOT_FLAT =
  /<(?:style|image|use|mask|clipPath|filter|pattern|marker|text|foreignObject|linearGradient|radialGradient|script)\b|\s(?:style|class|id|href|xlink:href|color|on[a-z]+)\s*=|url\(/i
const PAINT = /\s(fill|stroke)\s*=\s*"([^"]*)"/g
const FLAT_PAINT = new Set(['currentColor', 'none'])

const templates = new Map<string, SVGSVGElement | null>()

/**
 * The SVG element of an icon's text when every painted part takes the current colour, to be
 * cloned into the page; null when the icon has colours of its own or cannot be parsed.
 */
export function inlineIconTemplate(text: string): SVGSVGElement | null {
  let template = templates.get(text)
  if (template === undefined) {
    template = parseFlatIcon(text)
    templates.set(text, template)
  }
  return template
}

function parseFlatIcon(text: string): SVGSVGElement | null {
  if (typeof DOMParser === 'undefined' || NOT_FLAT.test(text)) return null
  for (const [, , value] of text.matchAll(PAINT)) if (!FLAT_PAINT.has(value!.trim())) return null
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  const root = doc.documentElement
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null
  if (doc.getElementsByTagName('parsererror').length > 0) return null
  // Without a fill on the root, unpainted shapes would be black rather than the colour.
  if (!root.hasAttribute('fill')) return null
  // A title would show as a tooltip; the icon is decoration.
  for (const title of [...root.getElementsByTagName('title')]) title.remove()
  const svg = document.importNode(root, true) as unknown as SVGSVGElement
  svg.setAttribute('width', '100%')
  svg.setAttribute('height', '100%')
  svg.setAttribute('focusable', 'false')
  svg.setAttribute('aria-hidden', 'true')
  svg.style.display = 'block'
  // Never the pointer's target: the control under it keeps the hover while its icon is redrawn.
  svg.style.pointerEvents = 'none'
  return svg
}

/**
 * A copy of `template` in `colour`. The colour's alpha is the whole icon's opacity, so shapes
 * that overlap are no darker than one: as a mask, the icon's coverage is what takes the colour.
 */
export function tintedIcon(template: SVGSVGElement, colour: Argb): SVGSVGElement {
  const svg = template.cloneNode(true) as SVGSVGElement
  svg.style.color = argbToCss(withAlpha(colour, 1))
  const alpha = alphaOf(colour)
  if (alpha < 255) svg.style.opacity = String(Number((alpha / 255).toFixed(3)))
  return svg
}
