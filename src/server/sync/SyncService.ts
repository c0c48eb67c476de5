import type { Database } from '../../database/engine/session'
import type { OutboxAction, SyncMetaData } from '../../database/schema/records'
import type { Clock, TimerHandle } from '../../platform/clock/port'
import type { AppLifecycle, Disposer } from '../../platform/lifecycle/port'
import { ExpectedRequestOwner, SyncOwnerChangedMidRound } from '../clients/errors'
import type { GameApiClient } from '../clients/game-api-client'
import type { JsonObject } from '../clients/json'
import {
  pendingActionsRead,
  readOutboxAction,
  readPendingActions,
  toPushAction,
} from '../outbox/writer'
import { applyPushResponse } from './applyPush'
import {
  type CraftReadyNotifications,
  finishCrafts,
  hasReadyEquipmentCraft,
  NO_CRAFT_NOTIFICATIONS,
  readyOffersRead,
} from './crafts'
import { failureText } from './errors'
import { pruneStepStorageRows, strayStepRowRead } from './stepStorage'
import { loadSyncMeta, recordSyncFailure, recordSyncSuccess, syncMetaRead } from './syncMeta'
import { epochRead, readTogether } from './together'

/** How often the periodic trigger runs a sync, the catalog refresh and the quest check. */
export const SYNC_PERIOD_MS = 5 * 60_000

/** What the sync needs of the game API client. */
export type SyncGameApi = Pick<GameApiClient, 'pushActions' | 'currentPlatformUserId'>

/** Collaborators of the sync service. */
export interface SyncServiceOptions {
  gameApi: SyncGameApi
  db: Database
  /** The catalog refresh run beside every triggered sync; its errors are swallowed. */
  refreshCatalog?: (() => Promise<void>) | null
  /** The claimable-quest check run beside every triggered sync; its errors are swallowed. */
  checkQuests?: (() => Promise<void>) | null
  /** The first step of every run: owner reconcile, then the bootstrap of an empty database. */
  ensureOwnerAndProfile: () => Promise<void>
  clock: Clock
  lifecycle: AppLifecycle
  notifications?: CraftReadyNotifications
  periodMs?: number
}

/** The published state; a new frozen object after every change. */
export interface SyncSnapshot {
  readonly online: boolean
  readonly lastError: string | null
  readonly lastSyncAtMs: number | null
}

/** How a server-confirmed action ended after up to three runs. */
export type SettleOutcome =
  | { readonly status: 'applied'; readonly resultJson: string | null }
  | { readonly status: 'rejected'; readonly message: string | null }
  | { readonly status: 'pending' }
  | { readonly status: 'gone' }

/**
 * Runs sync runs one at a time (resume, every 5 minutes, on request), publishes the online
 * flag, the last error and the last sync time, and notifies listeners once per run.
 */
export class SyncService {
  private readonly listeners = new Set<() => void>()
  private inFlight: Promise<void> | null = null
  // Set by a request that joined a running run: that run may have read the outbox before the
  // request's own row was written.
  private rerunAsked = false
  private stopped = false
  private timer: TimerHandle | null = null
  private resumeDisposer: Disposer | null = null
  private snapshot: SyncSnapshot = Object.freeze({
    online: false,
    lastError: null,
    lastSyncAtMs: null,
  })

  constructor(private readonly options: SyncServiceOptions) {}

  /** Observes app resume and starts the periodic timer; later calls do nothing. */
  start(): void {
    this.stopped = false
    this.resumeDisposer ??= this.options.lifecycle.onResume(() => this.onAppResumed())
    this.timer ??= this.options.clock.setInterval(
      () => this.triggerAll(),
      this.options.periodMs ?? SYNC_PERIOD_MS,
    )
  }

  /** Stops the triggers and waits for the running run (tests and teardown). */
  async stop(): Promise<void> {
    this.stopped = true
    this.resumeDisposer?.()
    this.resumeDisposer = null
    this.timer?.cancel()
    this.timer = null
    await this.inFlight
  }

  /** The app came back to the foreground: sync, refresh the catalog, check quests. */
  onAppResumed(): void {
    this.triggerAll()
  }

  /**
   * Single flight: the running run's promise, or a new run's; never rejects. A request that
   * joins a running run also gets one more run after it when that run reached the server and
   * left rows pending (or a craft ready to finish), so an action written during a run is not
   * held back until the next trigger (and the balances it changed are not shown at the server's
   * older value meanwhile).
   */
  syncNow(): Promise<void> {
    if (this.inFlight !== null) {
      this.rerunAsked = true
      return this.inFlight
    }
    // Test and set without an await between them, so callers in one turn share the run.
    const run = this.runRound().finally(() => {
      this.inFlight = null
      if (this.rerunAsked) void this.rerunIfPending()
    })
    this.inFlight = run
    return run
  }

  private async rerunIfPending(): Promise<void> {
    this.rerunAsked = false
    // Offline, the next run would fail the same way; the next trigger tries again.
    if (!this.snapshot.online || this.stopped) return
    try {
      const db = this.options.db
      const pending = await readPendingActions(db, 1)
      // Or a craft that became ready after the run's pre-push step: a collect tap joined it.
      const left =
        pending.length > 0 || (await hasReadyEquipmentCraft(db, this.options.clock.nowMs()))
      if (left && this.inFlight === null) void this.syncNow()
    } catch {
      // A failed read leaves the rows to the next trigger.
    }
  }

  /** Runs the catalog refresh; every error is swallowed. */
  async runCatalogRefresh(): Promise<void> {
    try {
      await this.options.refreshCatalog?.()
    } catch {
      // A failed refresh keeps the previous catalog and leaves no trace.
    }
  }

  /** Runs the claimable-quest check; every error is swallowed. */
  async runQuestCheck(): Promise<void> {
    try {
      await this.options.checkQuests?.()
    } catch {
      // The check reports its own failures.
    }
  }

  /**
   * Runs up to 3 sync runs until the outbox row `clientActionId` is applied or rejected (or
   * gone with a wipe); `stopWhenOffline` also ends the wait after a run that left the app offline.
   */
  async syncUntilSettled(
    clientActionId: string,
    options: { stopWhenOffline?: boolean } = {},
  ): Promise<SettleOutcome> {
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.syncNow()
      const row = await readOutboxAction(this.options.db, clientActionId)
      if (row === null) return { status: 'gone' }
      if (row.status === 'applied') return { status: 'applied', resultJson: row.resultJson }
      if (row.status === 'rejected') return { status: 'rejected', message: row.rejectedMessage }
      if (options.stopWhenOffline === true && !this.snapshot.online) break
    }
    return { status: 'pending' }
  }

  /** Adds a listener called after every run; returns its disposer. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener()
    this.listeners.add(entry)
    return () => void this.listeners.delete(entry)
  }

  /** The current state (the same object until the next change). */
  getSnapshot(): SyncSnapshot {
    return this.snapshot
  }

  /** True only after a run that ended without error. */
  get online(): boolean {
    return this.snapshot.online
  }

  /** Same as `online`. */
  get isOnline(): boolean {
    return this.snapshot.online
  }

  /** The last failure's text, or null after a success and before any run. */
  get lastError(): string | null {
    return this.snapshot.lastError
  }

  /** Device time at the end of the last successful run, or null. */
  get lastSyncAtMs(): number | null {
    return this.snapshot.lastSyncAtMs
  }

  /** Whether a run is in flight. */
  get running(): boolean {
    return this.inFlight !== null
  }

  /** The sync_meta row 1, created when missing. */
  loadSyncMeta(): Promise<SyncMetaData> {
    return loadSyncMeta(this.options.db)
  }

  /** Applies a push answer under the epoch guard (see `applyPushResponse`). */
  applyPushResponse(
    answer: JsonObject,
    pushed: readonly OutboxAction[],
    epochAtStart: number,
  ): Promise<number | null> {
    return applyPushResponse(this.options.db, answer, pushed, epochAtStart, () =>
      this.options.clock.nowMs(),
    )
  }

  /** One sync run; records its outcome instead of throwing. */
  async runRound(): Promise<void> {
    let owner: number | null
    try {
      owner = await this.checkOwner()
    } catch (e) {
      this.publish({
        ...this.snapshot,
        online: false,
        lastError: `account_mismatch_check_failed: ${failureText(e)}`,
      })
      return
    }
    try {
      await this.pushAndApply(owner)
      const { clock, db } = this.options
      const lastSyncAtMs = clock.nowMs()
      await recordSyncSuccess(db, lastSyncAtMs, clock.nowMs())
      this.publish({ online: true, lastError: null, lastSyncAtMs })
    } catch (e) {
      const lastError = failureText(e)
      console.warn(`SyncService.runRound failed: ${lastError}`)
      try {
        await recordSyncFailure(this.options.db, this.options.clock.nowMs(), lastError)
      } catch {
        // The run's own failure is what gets recorded in memory; this write may fail alike.
      }
      this.publish({ ...this.snapshot, online: false, lastError })
    }
  }

  // The identity read before the owner check is the one whose data the check vouched for; if
  // the stored token belongs to someone else afterwards, the run stops before any push.
  private async checkOwner(): Promise<number | null> {
    const before = await this.options.gameApi.currentPlatformUserId()
    await this.options.ensureOwnerAndProfile()
    return before
  }

  private async pushAndApply(checkedOwner: number | null): Promise<void> {
    const { db, gameApi, clock } = this.options
    const owner = await gameApi.currentPlatformUserId()
    if (owner !== checkedOwner) throw new SyncOwnerChangedMidRound(checkedOwner, owner)
    const nowMs = clock.nowMs()
    // One round trip: none of the steps below writes what another one reads.
    const [epoch, ready, stray, storedMeta, rows] = await readTogether(db, [
      epochRead,
      readyOffersRead(db, nowMs),
      strayStepRowRead(db),
      syncMetaRead(db),
      pendingActionsRead(db),
    ])
    await finishCrafts(db, ready, nowMs, this.options.notifications ?? NO_CRAFT_NOTIFICATIONS)
    if (stray) await pruneStepStorageRows(db)
    const meta = storedMeta ?? (await loadSyncMeta(db))
    const answer = await gameApi.pushActions(
      rows.map(toPushAction),
      new ExpectedRequestOwner(owner),
      meta.lastServerRevision,
    )
    await this.applyPushResponse(answer, rows, epoch)
  }

  private triggerAll(): void {
    void this.syncNow()
    void this.runCatalogRefresh()
    void this.runQuestCheck()
  }

  private publish(next: SyncSnapshot): void {
    this.snapshot = Object.freeze({ ...next })
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (e) {
        console.error('SyncService listener failed: ', e)
      }
    }
  }
}
