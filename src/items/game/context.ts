import type { AppDatabase } from '../../database/AppDatabase'
import type { QuerySession, TransactionHandle } from '../../database/engine/session'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { Clock } from '../../platform/clock/port'
import type { ActionPayloads, ActionType } from '../../server/outbox/actions'
import { enqueueOutboxAction } from '../../server/outbox/writer'
import type { CraftReadyNotifications } from '../../server/sync/crafts'
import type { SettleOutcome } from '../../server/sync/SyncService'
import { GameActionException, type UniformRandom } from '../rules'

/** What the game-action helpers draw on: texts, time and the economy's random draws. */
export interface GameContext {
  /** The text catalogue of the current UI language. */
  readonly texts: () => AppLocalizations
  readonly clock: Clock
  /** Every local draw, over the injected random source (ids use the secure generator). */
  readonly random: UniformRandom
}

/** A `GameActionException` with the text `pick` chooses from the current catalogue. */
export function refusal(ctx: GameContext, pick: (t: AppLocalizations) => string): never {
  throw new GameActionException(pick(ctx.texts()))
}

/** Appends the action's outbox row; the last write of the transaction `tx`. */
export function enqueueAction<T extends ActionType>(
  tx: QuerySession,
  ctx: GameContext,
  actionType: T,
  payload: ActionPayloads[T],
): Promise<string> {
  // No random source passed: client action ids come from the secure generator.
  return enqueueOutboxAction(tx, actionType, payload, { clock: ctx.clock })
}

/** What the game actions need of the sync service. */
export interface GameSync {
  /** Starts a sync run or joins the running one; never rejects. */
  syncNow(): Promise<void>
  /**
   * Up to 3 runs until the outbox row is applied, rejected or gone; with `stopWhenOffline`, also
   * after a run that left the app offline.
   */
  syncUntilSettled(
    clientActionId: string,
    options?: { stopWhenOffline?: boolean },
  ): Promise<SettleOutcome>
}

/** Everything an action runs with: the database, the sync, the ports. */
export interface GameEnv {
  readonly db: AppDatabase
  readonly sync: GameSync
  readonly ctx: GameContext
  readonly notifications: Pick<CraftReadyNotifications, 'scheduleCraftReady'>
}

/**
 * The local action pattern: `body` runs in one transaction (its last write the outbox row);
 * only after the commit is the sync kicked. A throw leaves nothing written and kicks nothing.
 */
export async function runLocalAction<T>(
  env: GameEnv,
  body: (tx: TransactionHandle) => Promise<T>,
): Promise<T> {
  const result = await env.db.transaction(body)
  void env.sync.syncNow()
  return result
}

/** Issues one write of `issueWrites` and hands it back. */
export type IssueWrite = <W>(write: Promise<W>) => Promise<W>

/**
 * Runs `body`, which checks what was read ahead and issues its writes through `issue` without
 * awaiting each (in the browser they travel to the worker in one message), then awaits them
 * and rejects with the first failure in issue order. A throw in `body` surfaces once the writes
 * issued before it have settled, so an earlier write's failure is still the one reported.
 */
export async function issueWrites<T>(body: (issue: IssueWrite) => T): Promise<Awaited<T>> {
  const issued: Promise<unknown>[] = []
  const issue: IssueWrite = (write) => {
    issued.push(write)
    return write
  }
  let result: T
  try {
    result = body(issue)
  } catch (error) {
    await awaitInOrder(issued)
    throw error
  }
  await awaitInOrder(issued)
  return await result
}

const ignore = () => {}

/**
 * Awaits statements issued together (in a transaction they travel to the worker in one message)
 * and gives their results; rejects with the first failure in the order given, once all have
 * settled. A null stands for a statement not issued. Awaiting each in turn costs an action less
 * than `Promise.allSettled`; every one is marked handled first, so a later failure never shows
 * as unhandled while an earlier statement is still running.
 */
export async function awaitInOrder<const T extends readonly (Promise<unknown> | null)[]>(
  issued: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  for (const statement of issued) statement?.catch(ignore)
  const out: unknown[] = new Array(issued.length)
  let failed = false
  let failure: unknown
  for (let i = 0; i < issued.length; i++) {
    try {
      out[i] = await issued[i]
    } catch (error) {
      if (!failed) {
        failed = true
        failure = error
      }
    }
  }
  if (failed) throw failure
  return out as { -readonly [K in keyof T]: Awaited<T[K]> }
}
