/*
 * Checks that the boot markup shipped in the page matches what React draws for the same view. The
 * first test pins the move from style attributes to classes on a small sample, the second compares
 * the real markup with a React render element by element, and the last lets React take over a
 * container that already holds the markup.
 */
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { staticBootView, stylesToClasses } from './bootMarkup'
import { paintBootView } from './bootPaint'
import { BootPlaceholder } from './bootPlaceholder'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/** The rules of a style sheet of one-class rules, by class name. */
function rulesOf(css: string): Map<string, string> {
  const rules = new Map<string, string>()
  for (const m of css.matchAll(/\.([\w-]+)\{([^}]*)\}/g)) rules.set(m[1]!, m[2]!)
  return rules
}

/** How `declarations` read back through the DOM's style parser. */
function parsed(declarations: string): string {
  // Both sides of a comparison pass through the same parser, so differences in spacing or notation
  // between the sheet and React's inline styles do not count.
  const probe = document.createElement('div')
  probe.setAttribute('style', declarations)
  return probe.style.cssText
}

describe('stylesToClasses', () => {
  it('gives each distinct style one class, keeps own classes, and decodes the styles for the sheet', () => {
    const { html, css } = stylesToClasses(
      '<div style="color:red" data-x="1"><p class="own" style="font-family:&quot;Lora&quot;, serif">a style=&quot;b&quot;</p>' +
        '<span style="color:red"></span><i></i></div>',
      'k-',
    )
    expect(html).toBe(
      '<div class="k-0" data-x="1"><p class="own k-1">a style=&quot;b&quot;</p>' +
        '<span class="k-0"></span><i></i></div>',
    )
    // Red is met first and becomes k-0, which the span reuses; the font is the second distinct
    // style, k-1. The quotes are decoded here because a style sheet, unlike an attribute, does not
    // read HTML entities.
    expect(css).toBe('.k-0{color:red}\n.k-1{font-family:"Lora", serif}\n')
  })
})

describe('staticBootView', () => {
  it('ships the view React paints: the same elements, attributes and texts, its styles as classes', () => {
    const { html, css } = staticBootView()
    expect(html).not.toContain('style=')
    const page = document.createElement('div')
    page.innerHTML = html
    const painted = document.createElement('div')
    act(() => createRoot(painted).render(<BootPlaceholder />))

    // Both lists are in document order, so equal tag names let the loop below pair elements by
    // index.
    const shipped = [...page.querySelectorAll('*')]
    const own = [...painted.querySelectorAll('*')]
    expect(shipped.map((e) => e.tagName)).toEqual(own.map((e) => e.tagName))
    expect(page.textContent).toBe(painted.textContent)
    const rules = rulesOf(css)
    shipped.forEach((el, i) => {
      const react = own[i]!
      const attrs = (e: Element) =>
        e
          .getAttributeNames()
          .filter((n) => n !== 'class' && n !== 'style')
          .map((n) => `${n}=${e.getAttribute(n)}`)
      expect(attrs(el)).toEqual(attrs(react))
      const cls = el.getAttribute('class')
      // The whole class attribute is looked up as one name, so a shipped element may carry just
      // its generated class. An element without a class must have no style in React either, and a
      // class without a rule yields an empty style that fails against a styled element.
      expect(cls === null ? '' : parsed(rules.get(cls) ?? 'missing')).toBe(
        parsed(react.getAttribute('style') ?? ''),
      )
    })
    expect(page.querySelector('[data-testid="boot-title"]')?.textContent).toBe('Wendmoor')
  })

  it("is replaced by React's boot view at the first commit, without a warning", () => {
    const logged = vi.spyOn(console, 'error')
    const container = document.createElement('div')
    container.innerHTML = staticBootView().html
    document.body.append(container)
    let root: ReturnType<typeof paintBootView> | undefined
    act(() => {
      root = paintBootView(container)
    })
    expect(container.querySelectorAll('[data-testid="boot-view"]')).toHaveLength(1)
    // React's view has inline styles and no classes, so a remaining class would mean that shipped
    // markup survived the commit.
    expect(container.querySelector('[class]')).toBeNull()
    expect(container.querySelector('[data-testid="boot-view"]')?.getAttribute('style')).toContain(
      'position',
    )
    expect(logged).not.toHaveBeenCalled()
    act(() => root?.unmount())
  })
})
