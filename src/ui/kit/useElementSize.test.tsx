import { act, cleanup, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useElementSize } from './useElementSize'

// The page's layout as the hook reads it: a box of some size, or no box at all (hidden).
let layout: { width: number; height: number; boxed: boolean }
let resized: (() => void) | undefined

class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  layout = { width: 320, height: 40, boxed: true }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  for (const [name, read] of [
    ['clientWidth', () => layout.width],
    ['clientHeight', () => layout.height],
  ] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(read)
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => (layout.boxed ? [{}] : []) as unknown as DOMRectList,
  )
})
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function Sized() {
  const ref = useRef<HTMLDivElement>(null)
  const { width, height } = useElementSize(ref, { width: 7, height: 7 })
  return <div ref={ref} data-testid="sized">{`${width}x${height}`}</div>
}

const shown = () => screen.getByTestId('sized').textContent
const resize = (next: typeof layout) =>
  act(() => {
    layout = next
    resized?.()
  })

describe('useElementSize', () => {
  it('keeps the last size while the element has no box, and follows it again once shown', () => {
    render(<Sized />)
    expect(shown()).toBe('320x40')
    resize({ width: 0, height: 0, boxed: false })
    expect(shown()).toBe('320x40')
    resize({ width: 280, height: 40, boxed: true })
    expect(shown()).toBe('280x40')
  })

  it('reads a laid-out element of no size as the fallback', () => {
    render(<Sized />)
    resize({ width: 0, height: 0, boxed: true })
    expect(shown()).toBe('7x7')
  })
})
