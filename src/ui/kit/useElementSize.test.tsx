/*
 * Drives the size hook with a fake layout and a fake observer, so a test decides both what is
 * measured and when the report comes. `resize` sets the layout and fires the observer's callback,
 * the hook reads the mocked getters, and the probe components print the result. Counting the
 * getter calls shows when layout is read and how often.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useElementSize } from './useElementSize'

// The page's layout as the hook reads it: a box of some size, or no box at all (hidden).
let layout: { width: number; height: number; boxed: boolean }
/**
 * Counts width and height separately, so one measurement of one element adds 2.
 */
let reads = 0
/**
 * Not reset between tests: the hook keeps its shared observer while the global class is the same,
 * so the constructor runs once and later tests fire that same callback.
 */
let resized: (() => void) | undefined

// Reports every observed element at once, as the browser does after laying the page out.
class FakeResizeObserver {
  private readonly targets = new Set<Element>()
  constructor(callback: (entries: { target: Element }[]) => void) {
    resized = () => callback([...this.targets].map((target) => ({ target })))
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}

beforeEach(() => {
  layout = { width: 320, height: 40, boxed: true }
  reads = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  for (const [name, read] of [
    ['clientWidth', () => layout.width],
    ['clientHeight', () => layout.height],
  ] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      reads++
      return read()
    })
  // The hook looks only at how many rects there are, so one empty object is enough to stand for a
  // box.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => (layout.boxed ? [{}] : []) as unknown as DOMRectList,
  )
})
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The 7x7 fallback equals no size used in the layouts, so the text tells a fallback from a
 * measurement.
 */
function Sized() {
  const ref = useRef<HTMLDivElement>(null)
  const { width, height } = useElementSize(ref, { width: 7, height: 7 })
  return <div ref={ref} data-testid="sized">{`${width}x${height}`}</div>
}

const shown = () => screen.getByTestId('sized').textContent
const resize = (next: typeof layout) =>
  act(() => {
    // The layout must change first, because the callback reads it immediately.
    layout = next
    resized?.()
  })

function Pair() {
  const ref = useRef<HTMLDivElement>(null)
  const a = useElementSize(ref)
  const b = useElementSize(ref)
  return <div ref={ref} data-testid="sized">{`${a.width}x${a.height} ${b.width}x${b.height}`}</div>
}

describe('useElementSize', () => {
  it('reads no layout while committing: the size comes with the browser report', () => {
    render(<Sized />)
    expect(reads).toBe(0)
    expect(shown()).toBe('7x7')
    resize(layout)
    expect(shown()).toBe('320x40')
  })

  it('reports to every view measuring the same element, and stops once it is gone', () => {
    const { unmount } = render(<Pair />)
    resize(layout)
    expect(shown()).toBe('320x40 320x40')
    unmount()
    resize({ width: 280, height: 40, boxed: true })
    // The one report before the unmount read width and height once for both hooks. Afterwards the
    // element is no longer observed, so the second resize adds nothing.
    expect(reads).toBe(2)
  })

  it('keeps the last size while the element has no box, and follows it again once shown', () => {
    render(<Sized />)
    resize(layout)
    expect(shown()).toBe('320x40')
    // Zero size with no rects means hidden, and the report is skipped.
    resize({ width: 0, height: 0, boxed: false })
    expect(shown()).toBe('320x40')
    resize({ width: 280, height: 40, boxed: true })
    expect(shown()).toBe('280x40')
  })

  it('reads a laid-out element of no size as the fallback', () => {
    render(<Sized />)
    // Here the zero size does reach the hook's state, because the element has a box; the fallback
    // is chosen when the hook returns.
    resize({ width: 0, height: 0, boxed: true })
    expect(shown()).toBe('7x7')
  })
})
