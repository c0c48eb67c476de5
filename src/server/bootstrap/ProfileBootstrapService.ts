import type { AppDatabase } from '../../database/AppDatabase'
import { readAccountDataEpoch } from '../../database/engine/epoch'
import type { QuerySession } from '../../database/engine/session'
import type { Clock } from '../../platform/clock/port'
import type { RandomSource } from '../../platform/random/port'
import type { GameApiClient } from '../clients/game-api-client'
import { isJsonObject, type JsonObject } from '../clients/json'
import { parseServerTimestamp } from '../clients/timestamp'
import { LocalDataOwnerGuard } from '../owner/LocalDataOwnerGuard'
import { type OwnerCrashEntry, type OwnerView, reconcileOwner } from '../owner/reconcile'
import { type CraftReadyNotifications, NO_CRAFT_NOTIFICATIONS } from '../sync/crafts'
import { readBool, readDouble, readInt, readIntOrNull } from '../sync/readers'
import { T } from '../sync/tables'
import { replaceCatalog } from './catalog'
import { applySnapshot as applySnapshotTx } from './snapshot'

/** What the bootstrap needs of the game API client. */
export type BootstrapGameApi = Pick<
  GameApiClient,
  'ensureProfile' | 'fetchCatalog' | 'currentPlatformUserId'
>

/** Collaborators of the bootstrap service. */
export interface ProfileBootstrapOptions {
  db: AppDatabase
  gameApi: BootstrapGameApi
  clock: Clock
  random?: RandomSource
  notifications?: CraftReadyNotifications
  /** Writes one crash-log row (the crash-log service's record). */
  recordCrash: (entry: OwnerCrashEntry) => Promise<void>
  /** The account-boundary clean-up run after a wipe for another owner. */
  cleanup: { run(): Promise<void> }
  /** The signed-in platform user id; defaults to the game client's token owner. */
  currentUserId?: () => Promise<number | null>
}

/**
 * Fills an empty local database from the server's profile snapshot (one bootstrap at a time),
 * reconciles the local data owner with the signed-in account (one running, one queued) and
 * refreshes the catalog.
 */
export class ProfileBootstrapService {
  /** Lenient readers shared by the import, the bootstrap and the push apply. */
  static readonly readInt = readInt
  static readonly readDouble = readDouble
  static readonly readBool = readBool
  static readonly readIntOrNull = readIntOrNull
  static readonly parseDate = parseServerTimestamp

  private runningBootstrap: Promise<void> | null = null
  private runningReconcile: Promise<OwnerView | null> | null = null
  private queuedReconcile: Promise<OwnerView | null> | null = null
  private readonly guard: LocalDataOwnerGuard

  constructor(private readonly options: ProfileBootstrapOptions) {
    this.guard = new LocalDataOwnerGuard(
      options.currentUserId ?? (() => options.gameApi.currentPlatformUserId()),
    )
  }

  /** Single flight: the running bootstrap's promise, or a new one; fails with its error. */
  ensureBootstrapped(): Promise<void> {
    if (this.runningBootstrap !== null) return this.runningBootstrap
    const run = this.bootstrapIfEmpty().finally(() => {
      this.runningBootstrap = null
    })
    this.runningBootstrap = run
    return run
  }

  /** Same as `ensureBootstrapped`. */
  ensure(): Promise<void> {
    return this.ensureBootstrapped()
  }

  /** The first step of every sync run: an owner reconcile, then a bootstrap when empty. */
  async ensureOwnerAndProfile(): Promise<void> {
    const seen = await this.reconciled()
    if (!(seen?.hasProfile ?? (await this.hasProfile()))) await this.ensureBootstrapped()
  }

  /** One bootstrap: reconcile, and when no profile exists fetch and write the snapshot. */
  async bootstrapIfEmpty(): Promise<void> {
    // A reconcile that wiped nothing has read the profile rows and the epoch already.
    const seen = await this.reconciled()
    if (seen?.hasProfile ?? (await this.hasProfile())) return
    const epoch = seen?.epoch ?? (await readAccountDataEpoch(this.options.db))
    const snapshot = await this.options.gameApi.ensureProfile()
    await this.applySnapshot(snapshot, epoch)
  }

  /**
   * Writes a snapshot in one epoch-guarded transaction, then schedules the craft notifications
   * of its offers; only after the commit, since a rollback cannot take them back.
   */
  async applySnapshot(snapshot: JsonObject, epochBefore: number): Promise<void> {
    const { db, clock, random } = this.options
    const scheduled = await applySnapshotTx(db, snapshot, epochBefore, {
      nowMs: () => clock.nowMs(),
      ...(random === undefined ? {} : { random }),
    })
    const notifications = this.options.notifications ?? NO_CRAFT_NOTIFICATIONS
    for (const craft of scheduled) {
      notifications.scheduleCraftReady(craft.offerUid, craft.readyAtMs).catch((e: unknown) => {
        console.error('ProfileBootstrapService.applySnapshot: scheduleCraftReady: ', e)
      })
    }
  }

  /** At most one reconcile runs and one waits; every caller during a run shares the queued one. */
  ensureOwnerReconciled(): Promise<void> {
    // The same promise, so callers share it; what it gives is for this service's own steps.
    return this.reconciled() as Promise<unknown> as Promise<void>
  }

  // `ensureOwnerReconciled`, giving what the reconcile saw when it wiped nothing.
  private reconciled(): Promise<OwnerView | null> {
    if (this.queuedReconcile !== null) return this.queuedReconcile
    if (this.runningReconcile === null) return this.startReconcile()
    const queued = this.runningReconcile
      .catch(() => {})
      .then(() => {
        this.queuedReconcile = null
        return this.startReconcile()
      })
    this.queuedReconcile = queued
    return queued
  }

  /** One owner reconcile (see `ensureOwnerReconciled` for the queue). */
  reconcileOwner(): Promise<OwnerView | null> {
    const o = this.options
    return reconcileOwner({
      db: o.db,
      guard: this.guard,
      ensureProfile: () => o.gameApi.ensureProfile(),
      recordCrash: o.recordCrash,
      notifications: o.notifications ?? NO_CRAFT_NOTIFICATIONS,
      cleanup: o.cleanup,
    })
  }

  /** Fetches the catalog and replaces the 18 tables in one transaction; `{}` changes nothing. */
  async refreshCatalog(): Promise<void> {
    const data = await this.options.gameApi.fetchCatalog()
    const raw = data.catalog
    if (raw !== undefined && raw !== null && !isJsonObject(raw))
      throw new TypeError('catalog must be an object')
    if (raw === undefined || raw === null || Object.keys(raw).length === 0) return
    await this.options.db.transaction((tx) => replaceCatalog(tx, raw))
  }

  /** Replaces the 18 catalog tables inside the caller's transaction. */
  replaceCatalog(tx: QuerySession, catalog: JsonObject): Promise<void> {
    return replaceCatalog(tx, catalog)
  }

  private startReconcile(): Promise<OwnerView | null> {
    const run = this.reconcileOwner()
    this.runningReconcile = run
    run
      .finally(() => {
        if (this.runningReconcile === run) this.runningReconcile = null
      })
      .catch(() => {})
    return run
  }

  private async hasProfile(): Promise<boolean> {
    return (await this.options.db.selectFrom(T.profiles).limit(1).get()).length > 0
  }
}
