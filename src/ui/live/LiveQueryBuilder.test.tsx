/*
 * Mounts the live view over a fresh in-memory database and a fake sync service, and checks which
 * result it draws and how often. Values reach the view by two paths: a live stream, and a load
 * that runs on mount and again after each sync notification. The tests record builder calls and
 * count loads and streams, so a needless redraw or resubscription shows up as a wrong number.
 * Pending work has to settle before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CrashLogsCompanion, type LiveQuery, Moment } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { FakeSync } from '../services/testing'
import { LiveQueryBuilder } from './LiveQueryBuilder'
import { settle as settleRounds } from './testing'

const settle = () => settleRounds(5)

describe('LiveQueryBuilder', () => {
  let opened: NodeAppDatabase
  let sync: FakeSync
  beforeEach(() => {
    opened = createNodeAppDatabase(':memory:')
    sync = new FakeSync()
  })
  // Unmounting comes first, so the view has dropped its subscriptions before the database under
  // them closes.
  afterEach(async () => {
    cleanup()
    await opened.close()
  })

  // A function, because `opened` is replaced before each test; a constant here would be read
  // before any database exists.
  const db = () => opened.db
  const query = () => db().selectFrom(db().crashLogs).orderBy(db().crashLogs.c.id.asc())
  const addRow = (message: string) =>
    db().insert(
      db().crashLogs,
      CrashLogsCompanion.insert({ timestamp: Moment.fromEpochMs(0), source: 's', message }),
    )

  // The returned `loads` counts only the default load; with an override it stays 0. `seen` gets
  // the argument of each builder call, undefined included.
  function mount(
    overrides: {
      load?: () => Promise<string[]>
      watch?: () => LiveQuery<string[]>
      equals?: (a: string[], b: string[]) => boolean
    } = {},
  ) {
    const seen: (string[] | undefined)[] = []
    let loads = 0
    const load =
      overrides.load ??
      (async () => {
        loads++
        return (await query().get()).map((r) => r.message)
      })
    const watch =
      overrides.watch ??
      (() => {
        const live = query().watch()
        return {
          subscribe: (onValue, onError) =>
            live.subscribe((rows) => onValue(rows.map((r) => r.message)), onError),
        } satisfies LiveQuery<string[]>
      })
    const view = render(
      <LiveQueryBuilder
        watch={watch}
        load={load}
        sync={sync}
        equals={overrides.equals}
        builder={(v) => {
          seen.push(v)
          return <span data-testid="out">{v === undefined ? 'nothing' : v.join(',')}</span>
        }}
      />,
    )
    return { seen, view, loads: () => loads }
  }

  it('draws nothing first, then the empty result, then rows after a write', async () => {
    const { seen } = mount()
    expect(seen[0]).toBeUndefined()
    await settle()
    // An empty result joins to '', while a missing one would read 'nothing', so this proves that a
    // value arrived.
    expect(screen.getByTestId('out').textContent).toBe('')
    await act(async () => {
      await addRow('first')
    })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('first')
  })

  it('loads once more after every sync notification, even when nothing changed', async () => {
    const { loads } = mount()
    await settle()
    expect(loads()).toBe(1)
    sync.finishRun({ online: true })
    sync.finishRun({ online: true })
    await settle()
    // One load on mount plus one per notification, 1 + 2 = 3; two runs back to back are not
    // merged.
    expect(loads()).toBe(3)
  })

  it('a raw write, which live queries never see, shows after the next sync notification', async () => {
    const { loads } = mount()
    await settle()
    await act(async () => {
      await db().run('INSERT INTO crash_logs (timestamp, source, message) VALUES (0, ?, ?)', [
        's',
        'raw',
      ])
    })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('')
    // A failed run notifies too. The load finds the raw row, and without `equals` its completion
    // starts a fresh stream, whose first value replaces the old streamed one.
    sync.finishRun({ online: false, error: 'x' })
    await settle()
    expect(loads()).toBe(2)
    expect(screen.getByTestId('out').textContent).toBe('raw')
  })

  it('with an equality, a load equal to what is shown neither redraws nor starts a new stream', async () => {
    let streams = 0
    const watch = (): LiveQuery<string[]> => {
      streams++
      const live = query().watch()
      return {
        subscribe: (onValue, onError) =>
          live.subscribe((rows) => onValue(rows.map((r) => r.message)), onError),
      }
    }
    const equals = (a: string[], b: string[]) => a.join('\n') === b.join('\n')
    const { seen, loads } = mount({ watch, equals })
    await settle()
    await act(async () => {
      await addRow('first')
    })
    await settle()
    const drawn = seen.length
    const started = streams
    sync.finishRun({ online: true })
    sync.finishRun({ online: true })
    await settle()
    // Both loads ran but returned ['first'], equal to what is shown, so they stopped before
    // bumping the generation that redraws and resubscribes.
    expect(loads()).toBe(3)
    expect([seen.length, streams]).toEqual([drawn, started])
    // A raw write differs from what is shown: it still shows, and a fresh stream follows on.
    await act(async () => {
      await db().run('INSERT INTO crash_logs (timestamp, source, message) VALUES (0, ?, ?)', [
        's',
        'raw',
      ])
    })
    sync.finishRun({ online: true })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('first,raw')
    expect(streams).toBe(started + 1)
    await act(async () => {
      await addRow('second')
    })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('first,raw,second')
  })

  it('with an equality, a stream that starts on what a load drew does not draw it again', async () => {
    await addRow('first')
    const equals = (a: string[], b: string[]) => a.join() === b.join()
    const { seen } = mount({ equals })
    await settle()
    // Setting the stream's equal value would add a third entry, because a new box counts as a
    // state change even when its contents match.
    expect(seen).toEqual([undefined, ['first']])
    await act(async () => {
      await addRow('second')
    })
    await settle()
    expect(seen.at(-1)).toEqual(['first', 'second'])
  })

  it('after a load equal to the stream, a stream failure shows that load, not an older one', async () => {
    let loaded = ['old']
    let fail: (() => void) | undefined
    const watch = (): LiveQuery<string[]> => ({
      subscribe(onValue, onError) {
        onValue(['now'])
        // Reassigned on each subscription, so it breaks the newest stream; the load of ['old'] has
        // already caused one resubscription.
        fail = () => onError?.(new Error('stream broke'))
        return () => {}
      },
    })
    const equals = (a: string[], b: string[]) => a.join() === b.join()
    mount({ watch, load: async () => loaded, equals })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('now')
    loaded = ['now']
    sync.finishRun({ online: true })
    await settle()
    // The equal load changed nothing on screen but was still stored as the last load. Had it been
    // discarded, the fallback here would read 'old'.
    act(() => fail?.())
    expect(screen.getByTestId('out').textContent).toBe('now')
  })

  it('falls back to the loaded result when the stream fails', async () => {
    const watch = (): LiveQuery<string[]> => ({
      subscribe(onValue, onError) {
        onValue(['streamed'])
        queueMicrotask(() => onError?.(new Error('stream broke')))
        return () => {}
      },
    })
    mount({ watch, load: async () => ['loaded'] })
    await settle()
    expect(screen.getByTestId('out').textContent).toBe('loaded')
  })

  it('a view removed while its load runs drops the late result and stops listening', async () => {
    let finish: (v: string[]) => void = () => {}
    const { seen, view } = mount({
      // The executor runs as soon as the view loads on mount, so `finish` is set before the
      // unmount below.
      load: () => new Promise<string[]>((r) => (finish = r)),
      watch: () => ({ subscribe: () => () => {} }),
    })
    view.unmount()
    expect(sync.listenerCount).toBe(0)
    const before = seen.length
    // Resolving after the unmount reaches the `mounted` check, which drops the value before any
    // state is set.
    await act(async () => finish(['late']))
    await settle()
    expect(seen.length).toBe(before)
  })
})
