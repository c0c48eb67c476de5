// Fixtures shared by the sync, bootstrap and owner tests: an in-memory game database and a
// scripted game API that records what it was sent.
import type { AppDatabase } from '../../database/AppDatabase'
import { createNodeAppDatabase } from '../../database/engine/node'
import { ManualClock } from '../../platform/clock/memory'
import type { Clock } from '../../platform/clock/port'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import type { RandomSource } from '../../platform/random/port'
import { SeededRandomSource } from '../../platform/random/seeded'
import { ProfileBootstrapService } from '../bootstrap/ProfileBootstrapService'
import type { ExpectedRequestOwner } from '../clients/errors'
import { SyncOwnerChangedMidRound } from '../clients/errors'
import type { PushAction } from '../clients/game-api-client'
import type { JsonObject } from '../clients/json'
import type { TestRig } from '../clients/test-support'
import type { OwnerCrashEntry } from '../owner/reconcile'
import { SyncService } from './SyncService'

/** A fresh in-memory database on a manual clock. */
export function memoryDatabase(clock = new ManualClock(1_700_000_000_000)): {
  db: AppDatabase
  clock: ManualClock
  random: SeededRandomSource
} {
  return {
    db: createNodeAppDatabase(':memory:', { clock }).db,
    clock,
    random: new SeededRandomSource(7),
  }
}

/** One push the fake API received. */
export interface RecordedPush {
  actions: PushAction[]
  sinceRevision: number
  owner: number | null
}

/** A game API whose answers the test scripts; the stored token's owner is `userId`. */
export class FakeGameApi {
  userId: number | null = 42
  readonly pushes: RecordedPush[] = []
  /** Answers the next push; the default answers every action applied. */
  answer: (push: RecordedPush) => Promise<JsonObject> | JsonObject = (push) => ({
    action_results: push.actions.map((a, i) => ({
      client_action_id: a.client_action_id,
      status: 'applied',
      server_revision: push.sinceRevision + i + 1,
      result: {},
    })),
  })
  /** Called just before the push is recorded (to wipe or switch accounts mid-run). */
  beforePush: (() => Promise<void> | void) | null = null
  snapshot: JsonObject = {}
  catalog: JsonObject = {}
  ensureCalls = 0
  catalogCalls = 0

  async currentPlatformUserId(): Promise<number | null> {
    return this.userId
  }

  async pushActions(
    actions: readonly PushAction[],
    owner: ExpectedRequestOwner,
    sinceRevision: number,
  ): Promise<JsonObject> {
    await this.beforePush?.()
    // As the real client does: the token must still belong to the expected owner.
    if (owner.platformUserId !== this.userId)
      throw new SyncOwnerChangedMidRound(owner.platformUserId, this.userId)
    const push = { actions: [...actions], sinceRevision, owner: owner.platformUserId }
    this.pushes.push(push)
    return this.answer(push)
  }

  async ensureProfile(): Promise<JsonObject> {
    this.ensureCalls++
    return this.snapshot
  }

  async fetchCatalog(): Promise<JsonObject> {
    this.catalogCalls++
    return this.catalog
  }
}

/** What a device over the stand-in backends is made of besides its rig. */
export interface StandInDeviceOptions {
  rig: TestRig
  db: AppDatabase
  clock: Clock
  random: RandomSource
  /** Writes one crash-log row; nothing by default. */
  recordCrash?: (entry: OwnerCrashEntry) => Promise<void>
  /** The first step of every sync run; the bootstrap's own `ensureOwnerAndProfile` by default. */
  ensureOwnerAndProfile?: (bootstrap: ProfileBootstrapService) => Promise<void>
}

/** The bootstrap and the sync of one device, wired to the rig's game client as the app does. */
export function standInDevice(o: StandInDeviceOptions): {
  bootstrap: ProfileBootstrapService
  sync: SyncService
} {
  const bootstrap = new ProfileBootstrapService({
    db: o.db,
    gameApi: o.rig.clients.game,
    clock: o.clock,
    random: o.random,
    recordCrash: o.recordCrash ?? (async () => {}),
    cleanup: { run: async () => {} },
  })
  const first = o.ensureOwnerAndProfile ?? ((b) => b.ensureOwnerAndProfile())
  const sync = new SyncService({
    gameApi: o.rig.clients.game,
    db: o.db,
    clock: o.clock,
    lifecycle: new MemoryLifecycle(),
    ensureOwnerAndProfile: () => first(bootstrap),
  })
  return { bootstrap, sync }
}
