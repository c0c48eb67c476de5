import type { QuerySession } from '../../database/engine/session'
import { Moment } from '../../database/schema/moment'
import type { OutboxAction } from '../../database/schema/records'
import type { Clock } from '../../platform/clock/port'
import type { RandomSource } from '../../platform/random/port'
import { generateUuidV4 } from '../../platform/random/uuid'
import type { PushAction } from '../clients/game-api-client'
import type { JsonValue } from '../clients/json'
import { T } from '../sync/tables'
import { type Read, rowsOf } from '../sync/together'
import { type ActionPayloads, type ActionType, orderedPayload } from './actions'

/** Where the writer takes the time and the id's randomness from. */
export interface OutboxWriterDeps {
  clock: Clock
  random?: RandomSource
}

/** Outbox rows the sync pushes at most in one request. */
export const PUSH_BATCH_LIMIT = 200

/**
 * Appends one pending outbox row and returns its client_action_id. Inside a local action it is
 * the transaction's last write, so the row exists exactly when the local change does; a
 * server-confirmed action passes the root database and writes the row alone.
 */
export async function enqueueOutboxAction<T extends ActionType>(
  tx: QuerySession,
  actionType: T,
  payload: ActionPayloads[T],
  deps: OutboxWriterDeps,
): Promise<string> {
  const clientActionId = generateUuidV4(deps.random)
  await tx.insert(T.outbox, {
    clientActionId,
    actionType,
    payloadJson: JSON.stringify(orderedPayload(actionType, payload)),
    createdAt: Moment.fromEpochMs(deps.clock.nowMs()),
  })
  return clientActionId
}

/** The pending rows in push order, at most `limit`. */
export async function readPendingActions(
  session: QuerySession,
  limit: number = PUSH_BATCH_LIMIT,
): Promise<OutboxAction[]> {
  return pendingQuery(session, limit).get()
}

/** The read of `readPendingActions`, to send along with others. */
export function pendingActionsRead(
  session: QuerySession,
  limit: number = PUSH_BATCH_LIMIT,
): Read<OutboxAction[]> {
  return rowsOf(pendingQuery(session, limit))
}

function pendingQuery(session: QuerySession, limit: number) {
  const t = T.outbox
  return session.selectFrom(t).where(t.c.status.eq('pending')).orderBy(t.c.id.asc()).limit(limit)
}

/** One outbox row by its client_action_id, or null when it is gone (the account was wiped). */
export async function readOutboxAction(
  session: QuerySession,
  clientActionId: string,
): Promise<OutboxAction | null> {
  const t = T.outbox
  return session.selectFrom(t).where(t.c.clientActionId.eq(clientActionId)).getSingleOrNull()
}

/** The row as the push sends it: its payload decoded back into a JSON value. */
export function toPushAction(row: OutboxAction): PushAction {
  return {
    client_action_id: row.clientActionId,
    action_type: row.actionType,
    payload: decodePayload(row.payloadJson),
  }
}

/** payload_json decoded; text that is not JSON (never written by this app) travels as null. */
export function decodePayload(json: string): JsonValue {
  try {
    return JSON.parse(json) as JsonValue
  } catch {
    return null
  }
}
