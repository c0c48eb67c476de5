/*
 * Exercises the session container against an in-memory database and fakes for bootstrap, sync and
 * session, then the connectivity status on its own. `make` wires the fakes into a container, and
 * the counters they and `created` keep show what was made, started or run. The tests drive the
 * container through `start`, through session changes or through the callbacks it hands to the sync
 * service. Everything is rebuilt before each test, so counts begin at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GameProfilesCompanion, Moment } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import {
  ConnectivityStatus,
  NOT_YET_CONNECTED_MESSAGE,
  OFFLINE_MESSAGE,
} from '../../ui/services/ConnectivityStatus'
import { FakeBootstrap, FakeSession, FakeSync } from '../../ui/services/testing'
import { GameSessionService } from './GameSessionService'

/**
 * Gives promise chains that nobody awaits 20 microtask turns to settle. The session listener calls
 * `start` without returning its promise, so a test has no other handle to wait on.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('GameSessionService', () => {
  let opened: NodeAppDatabase
  let sync: FakeSync
  let bootstrap: FakeBootstrap
  let session: FakeSession
  let created: { sync: number; bootstrap: number }
  let questChecks: number

  const make = () =>
    new GameSessionService({
      database: opened.db,
      gameApi: { name: 'api' },
      session: () => session,
      // The factories return the fakes made in `beforeEach`, so a second creation would show only
      // in these counters, not as a different object.
      createProfileBootstrap: () => {
        created.bootstrap++
        return bootstrap
      },
      createSync: ({ callbacks }) => {
        created.sync++
        // Keeps the callbacks the container passes in, so a test can call them as a sync run
        // would.
        sync.callbacks = callbacks
        return sync
      },
      checkQuests: async () => {
        questChecks++
      },
    })

  beforeEach(() => {
    opened = createNodeAppDatabase(':memory:')
    sync = new FakeSync()
    bootstrap = new FakeBootstrap()
    session = new FakeSession()
    created = { sync: 0, bootstrap: 0 }
    questChecks = 0
  })
  afterEach(() => opened.close())

  const addProfile = (createdAtMs: number) =>
    opened.db.insert(
      opened.db.gameProfiles,
      GameProfilesCompanion.insert({
        platformUserId: 5,
        createdAt: Moment.fromEpochMs(createdAtMs),
      }),
    )

  it('two starts (sign-out and sign-in) start the timer once and listen once, but bootstrap and sync each time', async () => {
    const container = make()
    // The second call overlaps the first, which has already set both flags before its first await.
    // It therefore skips the timer and the listener but still bootstraps and syncs, giving 3 of
    // each after the third call.
    await Promise.all([container.start(), container.start()])
    await container.start()
    expect(sync.starts).toBe(1)
    expect(session.listenerCount).toBe(1)
    expect(bootstrap.bootstraps).toBe(3)
    expect(sync.runs).toBe(3)
    expect(created).toEqual({ sync: 1, bootstrap: 1 })
  })

  it('a failing bootstrap does not stop the sync run', async () => {
    bootstrap.failWith = new Error('server down')
    const container = make()
    await expect(container.start()).resolves.toBeUndefined()
    expect(sync.runs).toBe(1)
  })

  it('a sign-in notification after the first start runs start again; a signed-out one does not', async () => {
    const container = make()
    await container.start()
    // Signing out also notifies the listener, but it calls `start` only while signed in, so the
    // run count stays at 1 until the next sign-in makes it 2.
    session.set(false)
    await flush()
    expect(sync.runs).toBe(1)
    session.set(true)
    await flush()
    expect(sync.runs).toBe(2)
    expect(bootstrap.bootstraps).toBe(2)
    expect(sync.starts).toBe(1)
  })

  it('asking for connectivity creates the sync service but does not start it', () => {
    const container = make()
    // Reading `connectivity` wraps `sync`, and that getter creates the service without calling its
    // `start`.
    expect(container.connectivity.isOnline).toBe(false)
    expect(created.sync).toBe(1)
    expect(sync.starts).toBe(0)
  })

  it('hands the sync service callbacks that reach the bootstrap and the quest check', async () => {
    const container = make()
    // Reading the getter is what creates the sync service; without it `sync.callbacks` would not
    // be set for the calls below.
    void container.sync
    await sync.callbacks!.ensureOwnerAndProfile()
    expect(bootstrap.reconciles).toBe(1)
    expect(bootstrap.bootstraps).toBe(1)
    // With a profile row present the callback still reconciles the owner but skips the bootstrap,
    // so reconciles reach 2 while bootstraps stay at 1.
    await addProfile(1000_000)
    await sync.callbacks!.ensureOwnerAndProfile()
    expect(bootstrap.reconciles).toBe(2)
    expect(bootstrap.bootstraps).toBe(1)
    await sync.callbacks!.refreshCatalog()
    await sync.callbacks!.checkQuestNotifications()
    expect(bootstrap.catalogs).toBe(1)
    expect(questChecks).toBe(1)
  })

  describe('readProfileCreatedAt', () => {
    it('bootstraps an empty database once and returns the new row time', async () => {
      // The row appears only through the bootstrap, so the first lookup finds nothing and the
      // second, after one bootstrap, finds the new row.
      bootstrap.fill = () => addProfile(1_700_000_000_000).then(() => {})
      const container = make()
      const at = await container.readProfileCreatedAt()
      expect(at?.epochMs).toBe(1_700_000_000_000)
      expect(bootstrap.bootstraps).toBe(1)
    })

    it('is null when the bootstrap could not fill the table or failed', async () => {
      const container = make()
      // Here the bootstrap succeeds but adds no row, so null comes from the second lookup; the
      // next call reaches null through the catch branch, which also warns.
      expect(await container.readProfileCreatedAt()).toBeNull()
      bootstrap.failWith = new Error('offline')
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(await container.readProfileCreatedAt()).toBeNull()
      expect(String(warn.mock.calls[0]?.[0])).toMatch(
        /^GameSessionService\._readProfileCreatedAt: /,
      )
      warn.mockRestore()
    })
  })
})

describe('ConnectivityStatus', () => {
  it('mirrors the online flag and picks the offline message by the last error', () => {
    const sync = new FakeSync()
    const status = new ConnectivityStatus(sync)
    const seen: (string | null)[] = []
    status.subscribe(() => seen.push(status.getSnapshot().offlineMessage))
    expect(status.getSnapshot()).toEqual({
      isOnline: false,
      offlineMessage: NOT_YET_CONNECTED_MESSAGE,
    })

    // A recorded error switches the message from not yet connected to offline, although `isOnline`
    // was false before too.
    sync.finishRun({ online: false, error: 'GameApiException(0): no connection' })
    expect(status.isOnline).toBe(false)
    expect(status.offlineMessage).toBe(OFFLINE_MESSAGE)

    sync.finishRun({ online: true })
    expect(status.getSnapshot()).toEqual({ isOnline: true, offlineMessage: null })

    // Every sync notification is passed on, also when nothing changed.
    sync.finishRun({ online: true })
    // Three finished runs give three entries; subscribing itself reports nothing, so the initial
    // message is absent.
    expect(seen).toEqual([OFFLINE_MESSAGE, null, null])
  })
})
