/*
 * Pins down how withBootView puts boot markup into a built page: the text lands verbatim inside
 * the empty root div, and a page whose root is absent or already filled throws instead of passing
 * through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { withBootView } from './boot-view.mjs'

describe('withBootView', () => {
  it('puts the markup into the empty root element, as it is', () => {
    const page = '<body><div id="root"></div><script type="module" src="/m.js"></script></body>'
    // "$&" would be a replacement pattern in a string replacement.
    expect(withBootView(page, '<h1>$&amp;</h1>')).toBe(
      '<body><div id="root"><h1>$&amp;</h1></div><script type="module" src="/m.js"></script></body>',
    )
  })

  it.each([
    ['no root', '<body><main></main></body>'],
    ['a root with content', '<body><div id="root"><p>x</p></div></body>'],
  ])('fails the build for a page with %s', (_name, page) => {
    expect(() => withBootView(page, '<h1>x</h1>')).toThrow(/no <div id="root"><\/div>/)
  })
})
