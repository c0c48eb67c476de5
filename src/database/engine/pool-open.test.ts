/*
 * Exercises the database lock, the check and wait for a free pool, the folder removal guard and
 * then the whole opening, against in-memory fakes. Several tabs share one fake lock manager, and
 * fake files carry flags that say whether they are held. The last group joins the fakes and
 * records the steps in one list, so the order of events is what it compares. `tick` lets promise
 * chains run on until they finish or stand waiting.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { describe, expect, it } from 'vitest'
import {
  DATABASE_LOCK_NAME,
  type DatabaseLocks,
  holdDatabaseLock,
  openInPool,
  type PoolEntry,
  type PoolFolder,
  poolIsFree,
  type RemovableFolder,
  refuseFolderTreeRemoval,
  waitForFreePool,
} from './pool-open'

/** Exclusive Web Locks of one origin: a holder keeps its lock until its callback settles. */
class FakeLocks implements DatabaseLocks {
  holder: string | null = null
  private readonly queue: (() => void)[] = []

  constructor(private readonly who: string) {}

  /** The same lock manager as seen from another tab. */
  as(who: string): DatabaseLocks {
    return { request: (name, options, callback) => this.requestAs(who, name, options, callback) }
  }

  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean },
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<unknown> {
    return this.requestAs(this.who, name, options, callback)
  }

  /** Gives the lock to the next in line, as closing the holder's tab would. */
  release(): void {
    this.holder = null
    // Waking the next request only resolves its promise; it writes its own name into `holder` a
    // microtask later, so tests wait a tick before reading it.
    this.queue.shift()?.()
  }

  private async requestAs(
    who: string,
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<unknown> {
    expect(name).toBe(DATABASE_LOCK_NAME)
    if (this.holder !== null) {
      // A request that will not wait gets null and leaves before the `try`, so its end does not
      // release the lock another tab holds.
      if (options.ifAvailable === true) return callback(null)
      await new Promise<void>((grant) => this.queue.push(grant))
    }
    this.holder = who
    try {
      return await callback({ name, mode: 'exclusive' } as Lock)
    } finally {
      this.release()
    }
  }
}

/**
 * A zero timeout fires after the pending microtasks have run, so chained promise steps are through
 * when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the database lock', () => {
  it('is taken at once when free and kept until it is given back', async () => {
    const locks = new FakeLocks('this tab')
    let waited = false
    const release = await holdDatabaseLock(locks, () => {
      waited = true
    })
    await tick()
    expect({ holder: locks.holder, waited }).toEqual({ holder: 'this tab', waited: false })
    release()
    await tick()
    expect(locks.holder).toBeNull()
  })

  it('reports the wait while another tab holds it and is taken once that tab goes', async () => {
    const locks = new FakeLocks('first tab')
    // The returned release is dropped, so the first tab's callback never settles and its `finally`
    // cannot later clear the second tab's lock.
    await holdDatabaseLock(locks, () => {})
    let waits = 0
    let held = false
    // Not awaited, because it stays pending until the first tab lets go. `waits` reaches 1 when
    // the `ifAvailable` try gets null, and a second request then joins the queue.
    void holdDatabaseLock(locks.as('second tab'), () => waits++).then(() => {
      held = true
    })
    await tick()
    expect({ waits, held, holder: locks.holder }).toEqual({
      waits: 1,
      held: false,
      holder: 'first tab',
    })
    locks.release()
    await tick()
    expect({ waits, held, holder: locks.holder }).toEqual({
      waits: 1,
      held: true,
      holder: 'second tab',
    })
  })
})

type FakeFile = { name: string; busy: boolean; open: boolean }

/** An OPFS root with the pool's folders holding `files` (none: no pool yet). */
function opfsRoot(files: FakeFile[] | null, failure?: Error): PoolFolder {
  const entries = (): PoolEntry[] => [
    { kind: 'directory' },
    ...(files ?? []).map(
      (f): PoolEntry => ({
        kind: 'file',
        async createSyncAccessHandle() {
          if (failure !== undefined) throw failure
          // An open file refuses a second handle too, so a check that left one open would make the
          // next check fail.
          if (f.busy || f.open) throw new DOMException('held', 'NoModificationAllowedError')
          f.open = true
          return {
            close() {
              f.open = false
            },
          }
        },
      }),
    ),
  ]
  const folder = (path: string): PoolFolder => ({
    async getDirectoryHandle(name) {
      const next = `${path}/${name}`
      // With `files` null each lookup fails with the NotFoundError that `poolIsFree` reads as no
      // pool yet.
      if (files === null || !['/.opfs-sahpool', '/.opfs-sahpool/.opaque'].includes(next)) {
        throw new DOMException(`${next} is missing`, 'NotFoundError')
      }
      return folder(next)
    },
    async *values() {
      if (path === '/.opfs-sahpool/.opaque') yield* entries()
    },
  })
  return folder('')
}

const files = (...busy: boolean[]): FakeFile[] =>
  busy.map((b, i) => ({ name: `f${i}`, busy: b, open: false }))

describe('the check for a free pool', () => {
  it.each([
    ['no pool yet', null, true],
    ['every file free', files(false, false, false), true],
    ['a file held elsewhere', files(false, true, false), false],
  ])('%s', async (_case, pool, free) => {
    expect(await poolIsFree(opfsRoot(pool))).toBe(free)
    // Whatever the answer, the check leaves no handle of its own open.
    expect((pool ?? []).filter((f) => f.open)).toEqual([])
  })

  it('raises a failure that is not a held file', async () => {
    // The one file is neither busy nor open, so the rejection comes from this error alone, and the
    // same object must come through.
    const denied = new DOMException('denied', 'NotAllowedError')
    await expect(poolIsFree(opfsRoot(files(false), denied))).rejects.toBe(denied)
  })

  it('waits, with growing pauses, until the previous holder has let go', async () => {
    const pool = files(false, true)
    const sleeps: number[] = []
    let waits = 0
    // The pauses double from 25 ms. During the third one the second file becomes free, so the
    // fourth check succeeds after 25, 50 and 100. `onWaiting` runs before the first pause only.
    await waitForFreePool(
      opfsRoot(pool),
      () => waits++,
      async (ms) => {
        sleeps.push(ms)
        if (sleeps.length === 3) pool[1]!.busy = false
      },
    )
    expect({ waits, sleeps }).toEqual({ waits: 1, sleeps: [25, 50, 100] })
  })
})

/** A folder handle prototype that records what it was asked to remove. */
function folderPrototype() {
  const removed: { name: string; recursive: boolean; self: unknown }[] = []
  const prototype: RemovableFolder = {
    async removeEntry(name, options) {
      removed.push({ name, recursive: options?.recursive === true, self: this })
    },
  }
  return { prototype, removed }
}

describe('the folder removal guard', () => {
  it('refuses removing a folder with its contents and passes single entries on', async () => {
    const { prototype, removed } = folderPrototype()
    refuseFolderTreeRemoval(prototype)
    // The second call finds the prototype already guarded and returns, so `removeEntry` is wrapped
    // once.
    refuseFolderTreeRemoval(prototype)
    const folder = Object.create(prototype) as RemovableFolder
    await expect(folder.removeEntry('.opaque', { recursive: true })).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
    })
    await folder.removeEntry('.opfs-sahpool-sync-check-1')
    expect(removed).toEqual([
      { name: '.opfs-sahpool-sync-check-1', recursive: false, self: folder },
    ])
  })
})

describe('opening the pool', () => {
  /** sqlite-wasm's install as far as it matters here; a failing one removes the pool folder. */
  function fakeSqlite(steps: string[], prototype: RemovableFolder, fails: boolean) {
    const installOpfsSAHPoolVfs = async (options: { clearOnInit?: boolean }) => {
      steps.push(`install clearOnInit=${String(options.clearOnInit)}`)
      if (fails) {
        const folder = Object.create(prototype) as RemovableFolder
        await folder.removeEntry('.opaque', { recursive: true }).catch(() => {})
        throw new DOMException('held', 'NoModificationAllowedError')
      }
      return {
        OpfsSAHPoolDb: class {
          constructor(readonly filename: string) {
            steps.push(`open ${filename}`)
          }
        },
      }
    }
    return { installOpfsSAHPoolVfs } as unknown as Sqlite3Static
  }

  async function open(options: { fails: boolean; firstTabHolds: boolean }) {
    const steps: string[] = []
    const locks = new FakeLocks('first tab')
    if (options.firstTabHolds) await holdDatabaseLock(locks, () => {})
    // While the first tab holds the lock, the second file is busy too, so the opening has to wait
    // twice.
    const pool = files(false, options.firstTabHolds)
    const { prototype, removed } = folderPrototype()
    // Both outcomes are turned into a string at once, so a rejection during the tick below is
    // already handled.
    const outcome = openInPool('game.sqlite', {
      sqlite3: Promise.resolve(fakeSqlite(steps, prototype, options.fails)),
      locks: locks.as('this tab'),
      opfsRoot: async () => opfsRoot(pool),
      folderPrototype: prototype,
      sleep: async () => {
        steps.push('pause')
        // The first tab's worker lets go of its files a moment after its lock.
        pool[1]!.busy = false
      },
      onWaiting: () => steps.push('waiting'),
      onTaken: () => steps.push(`taken by ${locks.holder}`),
    }).then(
      () => 'open',
      (e: Error) => e.name,
    )
    // By the end of this tick the opening has either finished or stands in the lock's queue, so
    // 'waiting' is recorded before the first tab closes.
    await tick()
    if (options.firstTabHolds) {
      steps.push('first tab closes')
      locks.release()
    }
    // `outcome` is awaited before `holder` is read, so the holder is the one left after the
    // opening ended.
    return { steps, outcome: await outcome, removed, holder: locks.holder }
  }

  it('waits for the lock and the files of a closing tab, then installs without clearing', async () => {
    const { steps, outcome, holder } = await open({ fails: false, firstTabHolds: true })
    expect({ outcome, holder }).toEqual({ outcome: 'open', holder: 'this tab' })
    // One 'waiting' stands for both waits, since `openInPool` passes on only the first. A single
    // pause is enough because the fake sleep frees the file.
    expect(steps).toEqual([
      'waiting',
      'first tab closes',
      'pause',
      'taken by this tab',
      'install clearOnInit=false',
      'open game.sqlite',
    ])
  })

  it('a failed install reports its error and removes no folder', async () => {
    const { steps, outcome, removed, holder } = await open({ fails: true, firstTabHolds: false })
    expect(outcome).toBe('NoModificationAllowedError')
    expect(steps).toEqual(['taken by this tab', 'install clearOnInit=false'])
    // The failing install did ask for a recursive removal, but the guard was put on before it ran
    // and did not pass the call on.
    expect(removed).toEqual([])
    // This tab cannot use the database, so it lets another one have it.
    expect(holder).toBeNull()
  })
})
