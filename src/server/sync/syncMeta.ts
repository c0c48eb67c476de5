import type { QuerySession } from '../../database/engine/session'
import { Moment } from '../../database/schema/moment'
import type { SyncMetaData } from '../../database/schema/records'
import { T } from './tables'
import { type Read, rowOrNullOf } from './together'

/** The sync_meta row 1, created with its defaults when missing. */
export async function loadSyncMeta(session: QuerySession): Promise<SyncMetaData> {
  const read = () => session.selectFrom(T.syncMeta).where(T.syncMeta.c.id.eq(1)).getSingleOrNull()
  const row = await read()
  if (row !== null) return row
  await session.insert(T.syncMeta, { id: 1 }, { mode: 'ignore' })
  return (await read()) as SyncMetaData
}

/** The read of row 1, to send along with others; null when the row is missing. */
export function syncMetaRead(session: QuerySession): Read<SyncMetaData | null> {
  return rowOrNullOf(session.selectFrom(T.syncMeta).where(T.syncMeta.c.id.eq(1)))
}

// The outcome of a run is one upsert: a missing row is created with the defaults of the columns
// not given, as the row read would create it first.

/** Records a successful run. */
export async function recordSyncSuccess(
  session: QuerySession,
  successAtMs: number,
  attemptAtMs: number,
): Promise<void> {
  await session.upsert(T.syncMeta, {
    id: 1,
    lastSyncSuccessAt: Moment.fromEpochMs(successAtMs),
    lastSyncAttemptAt: Moment.fromEpochMs(attemptAtMs),
    lastSyncError: null,
  })
}

/** Longest error text the row keeps: the text may carry a server's message of any length. */
export const SYNC_ERROR_TEXT_LIMIT = 2000

/** The error text as stored: cut to the limit, with "…" as its last character when cut. */
export function storedSyncError(error: string): string {
  return error.length <= SYNC_ERROR_TEXT_LIMIT
    ? error
    : `${error.slice(0, SYNC_ERROR_TEXT_LIMIT - 1)}\u2026`
}

/** Records a failed run; the time of the last success stays. */
export async function recordSyncFailure(
  session: QuerySession,
  attemptAtMs: number,
  error: string,
): Promise<void> {
  await session.upsert(T.syncMeta, {
    id: 1,
    lastSyncAttemptAt: Moment.fromEpochMs(attemptAtMs),
    lastSyncError: storedSyncError(error),
  })
}

/** Sets last_server_revision of row 1, creating the row when needed. */
export async function storeServerRevision(session: QuerySession, revision: number): Promise<void> {
  await session.upsert(T.syncMeta, { id: 1, lastServerRevision: revision })
}
