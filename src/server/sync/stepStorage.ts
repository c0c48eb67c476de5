import type { QuerySession } from '../../database/engine/session'
import { Moment } from '../../database/schema/moment'
import type { PlayerStepStorageData } from '../../database/schema/records'
import { T } from './tables'
import { type Read, rowsOf, settleInOrder } from './together'

/** Storage limit of a step bank the server has not described yet. */
export const DEFAULT_STORAGE_LIMIT = 30_000

/** The step bank (row 1), or null. */
export function readStepStorageRow(session: QuerySession): Promise<PlayerStepStorageData | null> {
  return session.selectFrom(T.stepStorage).where(T.stepStorage.c.id.eq(1)).getSingleOrNull()
}

/** The single writer of the step bank: upserts row 1, then drops any stray rows. */
export async function saveStepStorage(
  session: QuerySession,
  storageLimit: number,
  storedSteps: number,
  nowMs: number,
): Promise<void> {
  // Both issued at once: in a transaction they travel to the worker together.
  await settleInOrder([
    session.upsert(T.stepStorage, {
      id: 1,
      storedSteps,
      storageLimit,
      updatedAt: Moment.fromEpochMs(nowMs),
    }),
    pruneStepStorageRows(session),
  ])
}

/** Deletes every step-bank row whose id is not 1 (the bank is always row 1). */
export async function pruneStepStorageRows(session: QuerySession): Promise<void> {
  // A delete that finds nothing marks no live query, so no read has to look first.
  await session.delete(T.stepStorage, T.stepStorage.c.id.isNot(1))
}

/** The read of one stray step-bank row (an id other than 1), to send along with others. */
export function strayStepRowRead(session: QuerySession): Read<boolean> {
  const stray = session.selectFrom(T.stepStorage).where(T.stepStorage.c.id.isNot(1)).limit(1)
  const rows = rowsOf(stray)
  return { ...rows, read: (raws) => raws.length > 0 }
}
