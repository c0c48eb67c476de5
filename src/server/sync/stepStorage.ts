import type { QuerySession } from '../../database/engine/session'
import { Moment } from '../../database/schema/moment'
import type { PlayerStepStorageData } from '../../database/schema/records'
import { T } from './tables'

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
  await session.upsert(T.stepStorage, {
    id: 1,
    storedSteps,
    storageLimit,
    updatedAt: Moment.fromEpochMs(nowMs),
  })
  await pruneStepStorageRows(session)
}

/** Deletes every step-bank row whose id is not 1 (the bank is always row 1). */
export async function pruneStepStorageRows(session: QuerySession): Promise<void> {
  const stray = await session
    .selectFrom(T.stepStorage)
    .where(T.stepStorage.c.id.isNot(1))
    .limit(1)
    .get()
  if (stray.length > 0) await session.delete(T.stepStorage, T.stepStorage.c.id.isNot(1))
}
