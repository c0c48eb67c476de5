/*
 * Exercises the path of a crash record: built from message, stack and route hint, shown to
 * watchers, then handed to the sink, with failures along the way swallowed. The sink, the watchers
 * and the route hint are module-level state shared by all tests, so the hooks set up the sink and
 * hint each time and a watcher has to be disposed by its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  type CrashEntry,
  type CrashSink,
  consoleCrashSink,
  errorText,
  reportCrash,
  setCrashSink,
  watchCrashEntries,
} from './crash'
import { RouteHintObserver, resetRouteHintForTests, setShellTabName } from './routeHint'

class RecordingSink implements CrashSink {
  entries: CrashEntry[] = []
  async record(entry: CrashEntry) {
    this.entries.push(entry)
  }
}

describe('reportCrash', () => {
  let sink: RecordingSink
  // Without the hint reset, the '/' remembered by the first test would turn up in the second,
  // which expects a null hint.
  beforeEach(() => {
    resetRouteHintForTests()
    sink = new RecordingSink()
    setCrashSink(sink)
  })
  afterEach(() => {
    setCrashSink(consoleCrashSink)
    vi.restoreAllMocks()
  })

  it('hands message, source, stack and the joined route hint to the sink', async () => {
    setShellTabName('bag')
    // The route name wins over the shell tab, so 'bag' is set but must not appear in the expected
    // hint.
    new RouteHintObserver().didPush({ id: 1, name: '/' })
    await reportCrash('Error: boom', 'ornil_error', 'at x', 'while building')
    expect(sink.entries).toEqual([
      {
        message: 'Error: boom',
        source: 'ornil_error',
        stackTrace: 'at x',
        routeHint: '/ \u00b7 while building',
      },
    ])
  })

  it('writes a null hint and stack when nothing is known', async () => {
    await reportCrash('x', 'platform_dispatcher')
    expect(sink.entries[0]).toMatchObject({ stackTrace: null, routeHint: null })
  })

  it('replaces an empty message with the no-message text', async () => {
    await reportCrash('', 'ornil_error')
    expect(sink.entries[0]?.message).toBe('  <no message available>')
  })

  // The two sinks fail at different moments: one returns a promise that rejects when awaited, the
  // other throws before any promise exists. A single try block around the awaited call has to
  // catch both.
  it.each([
    ['rejecting', { record: () => Promise.reject(new Error('disk full')) }],
    [
      'throwing',
      {
        record: () => {
          throw new Error('disk full')
        },
      },
    ],
  ])('swallows a %s sink and prints why', async (_kind, failing) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    setCrashSink(failing as CrashSink)
    await expect(reportCrash('x', 'ornil_error')).resolves.toBeUndefined()
    const line = String(printed.mock.calls.at(-1)?.[0])
    expect(line.startsWith('Crash reporting itself failed: Error: disk full\n')).toBe(true)
    // The stack follows the first line, and it names this file because the error is created here.
    expect(line).toContain('crash.test.ts')
  })

  it('shows each record to watchers before the sink, until disposed', async () => {
    const seen: string[] = []
    const stop = watchCrashEntries((e) => seen.push(e.message))
    await reportCrash('one', 'ornil_error')
    stop()
    await reportCrash('two', 'ornil_error')
    // After disposal 'two' still reaches the sink, so only the watcher has stopped.
    expect(seen).toEqual(['one'])
    expect(sink.entries).toHaveLength(2)
  })
})

describe('errorText', () => {
  // An Error with an empty message prints its bare name, so it does not count as empty. An object
  // with a null prototype makes `String()` throw, which leads to the '[object Object]' form.
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError(''), 'TypeError'],
    ['', '  <no message available>'],
    [{ toString: () => '' }, '  <no message available>'],
    [Object.create(null), '[object Object]'],
    [42, '42'],
  ])('%s → %j', (value, text) => {
    expect(errorText(value)).toBe(text)
  })
})
