// Runs at build time only (the Vite config loads it): react-dom/server stays out of the app.
import { renderToStaticMarkup } from 'react-dom/server'
import { BootPlaceholder } from './bootPlaceholder'

/** Markup for the page with the style sheet it needs. */
export interface StaticMarkup {
  html: string
  css: string
}

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
}

/**
 * Moves the style attributes of React's static markup into classes (the page's policy refuses
 * inline styles): one class per distinct declaration list, added to the element's own classes.
 */
export function stylesToClasses(markup: string, prefix: string): StaticMarkup {
  const classes = new Map<string, string>()
  const html = markup.replace(/<[a-zA-Z][^>]*>/g, (tag) => {
    const style = / style="([^"]*)"/.exec(tag)
    if (style === null) return tag
    const declarations = style[1]!.replace(/&(?:quot|#x27|lt|gt|amp);/g, (e) => ENTITIES[e]!)
    let name = classes.get(declarations)
    if (name === undefined) {
      name = `${prefix}${classes.size}`
      classes.set(declarations, name)
    }
    const withoutStyle = tag.replace(style[0], '')
    const own = / class="([^"]*)"/.exec(withoutStyle)
    if (own !== null) return withoutStyle.replace(own[0], ` class="${own[1]} ${name}"`)
    return withoutStyle.replace(/^<[a-zA-Z][^\s/>]*/, (open) => `${open} class="${name}"`)
  })
  const css = [...classes].map(([declarations, name]) => `.${name}{${declarations}}\n`).join('')
  return { html, css }
}

/** The boot view's first frame, as the page ships it. */
export function staticBootView(): StaticMarkup {
  return stylesToClasses(renderToStaticMarkup(<BootPlaceholder />), 'wm-boot-')
}
