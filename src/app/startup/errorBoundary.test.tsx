/*
 * Renders failing views inside `ViewErrorBoundary` on a real React root that uses
 * `toolkitErrorOptions`, so an error travels the whole way from the throwing component through
 * React's callbacks to the crash sink. The sink is replaced by one that collects entries in an
 * array, and the tests check both what stays on the page and what was recorded.
 */
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type CrashEntry, consoleCrashSink, setCrashSink } from '../../ui/errors/crash'
import { RouteHintObserver, resetRouteHintForTests } from '../../ui/errors/routeHint'
import { ViewErrorBoundary } from '../../ui/errors/ViewErrorBoundary'
import { toolkitErrorOptions } from './crashHooks'

// React 19 wants this flag for act() outside a test renderer.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

function Broken(): never {
  throw new Error('tab exploded')
}

/**
 * Kept outside the component so that it outlives a remount. A flag, not a throw counter, because
 * React may render a failing component again before it gives the error to the boundary.
 */
const flaky = { fail: true }
function Flaky() {
  if (flaky.fail) throw new Error('once')
  return <p>recovered</p>
}

describe('ViewErrorBoundary', () => {
  let entries: CrashEntry[]
  let host: HTMLDivElement
  beforeEach(() => {
    resetRouteHintForTests()
    entries = []
    // A new array for each test, so the count of entries covers that test alone.
    setCrashSink({ record: async (e) => void entries.push(e) })
    host = document.createElement('div')
    document.body.append(host)
    // `onToolkitError` prints every error it gets; the mock keeps these expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    // The sink is shared module state, so the console one is put back for whatever runs next.
    setCrashSink(consoleCrashSink)
    host.remove()
    vi.restoreAllMocks()
  })

  it('keeps sibling views alive and reports the failure as "ornil_error"', async () => {
    // Sets the current route before the failure, since the hint is expected in the entry.
    new RouteHintObserver().didPush({ id: 1, name: '/' })
    const root = createRoot(host, toolkitErrorOptions())
    await act(async () => {
      root.render(
        <div>
          <ViewErrorBoundary>
            <p>hero tab</p>
          </ViewErrorBoundary>
          <ViewErrorBoundary>
            <Broken />
          </ViewErrorBoundary>
        </div>,
      )
    })
    expect(host.textContent).toContain('hero tab')
    expect(host.querySelector('[data-testid="view-error"]')).not.toBeNull()
    // One failure gives one record, though the error passes both the boundary and the root's
    // callback.
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ source: 'ornil_error', message: 'Error: tab exploded' })
    expect(entries[0]?.stackTrace).toContain('tab exploded')
    // The hint is the route name alone, never React's component stack.
    expect(entries[0]?.routeHint).toBe('/')
    act(() => root.unmount())
  })

  it('renders the view again after retry', async () => {
    flaky.fail = true
    const root = createRoot(host, toolkitErrorOptions())
    await act(async () => {
      root.render(
        <ViewErrorBoundary>
          <Flaky />
        </ViewErrorBoundary>,
      )
    })
    // Must change before the click: the retry renders `Flaky` at once and would fail again.
    flaky.fail = false
    await act(async () => {
      host.querySelector<HTMLButtonElement>('[data-testid="view-error-retry"]')!.click()
    })
    expect(host.textContent).toBe('recovered')
    act(() => root.unmount())
  })
})
