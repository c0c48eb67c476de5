/*
 * Checks the hooks that turn uncaught errors and rejections into crash entries. Each test
 * dispatches plain events at its own `EventTarget` or calls the handler directly, and a sink that
 * collects entries in memory replaces the console one for the test's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type CrashEntry, consoleCrashSink, setCrashSink } from '../../ui/errors/crash'
import { resetRouteHintForTests } from '../../ui/errors/routeHint'
import { installPlatformErrorHooks, onPlatformError } from './crashHooks'

// Lets the reports' promise chains run; no timers involved.
const flush = async () => {
  // Each await lets one round of queued microtasks run, so five cover a short promise chain; a
  // longer chain in the reporting code would need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('platform error hooks', () => {
  let entries: CrashEntry[]
  beforeEach(() => {
    resetRouteHintForTests()
    entries = []
    setCrashSink({ record: async (e) => void entries.push(e) })
  })
  afterEach(() => setCrashSink(consoleCrashSink))

  it('reports uncaught errors and rejections as "platform_dispatcher" and marks them handled', async () => {
    const target = new EventTarget()
    const remove = installPlatformErrorHooks(target)
    // The event must be cancelable: `preventDefault` has no effect otherwise, and
    // `defaultPrevented` below would stay false.
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: new RangeError('bad index'),
    })
    target.dispatchEvent(error)
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'plain reason',
    })
    target.dispatchEvent(rejection)
    await flush()
    expect(error.defaultPrevented).toBe(true)
    expect(rejection.defaultPrevented).toBe(true)
    expect(entries.map((e) => [e.source, e.message])).toEqual([
      ['platform_dispatcher', 'RangeError: bad index'],
      ['platform_dispatcher', 'plain reason'],
    ])
    expect(entries[0]?.stackTrace).toContain('bad index')
    remove()
    target.dispatchEvent(new Event('unhandledrejection'))
    await flush()
    // Still the two entries from before: the event sent after `remove()` added none.
    expect(entries).toHaveLength(2)
  })

  it('uses the message of an error event without an error object', async () => {
    const target = new EventTarget()
    installPlatformErrorHooks(target)
    target.dispatchEvent(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    )
    await flush()
    expect(entries[0]?.message).toBe('Script error.')
  })

  it('returns true even when the report fails', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    setCrashSink({ record: () => Promise.reject(new Error('no db')) })
    // The result comes back synchronously, before the sink's rejection is handled; the flush then
    // lets the failure reach the console.
    expect(onPlatformError(new Error('x'))).toBe(true)
    await flush()
    expect(String(printed.mock.calls[0]?.[0])).toMatch(
      /^Crash reporting itself failed: Error: no db/,
    )
    vi.restoreAllMocks()
  })
})
