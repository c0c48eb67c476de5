// The repair of stored columns that should allow NULL, run at every opening of an existing file,
// and the crash-log rows it leaves.
import type { Clock } from '../../platform/clock/port'
import type { LeftOutRows, Migrator } from './migrations'
import type { Connection } from './types'

const REPAIR_FAILURE_PREFIX = 'Не удалось привести локальную схему БД к текущей версии: '

/**
 * Rebuilds every table in which a column declared nullable is NOT NULL in the file. A refused
 * rebuild ends the whole repair; later tables wait for the next opening. Rows a rebuild had to
 * leave out are added to `leftOut`, also when a later table ends the repair.
 */
export async function repairNullableColumns(
  m: Migrator,
  leftOut: LeftOutRows[] = [],
): Promise<LeftOutRows[]> {
  // The scan reads every table at once; only a rebuilt table is read again, by its rebuild.
  const scanned = await m.readAllColumnNotNull(m.tables.map((def) => def.name))
  for (const [at, def] of m.tables.entries()) {
    const stored = scanned[at] ?? new Map<string, boolean>()
    if (stored.size === 0) continue
    const needsRepair = def.columns.some((c) => c.nullable && stored.get(c.name) === true)
    if (!needsRepair) continue
    const result = await m.rebuildTable(
      def,
      def.columns.filter((c) => !stored.has(c.name)),
    )
    if (result.count > 0) leftOut.push(result)
  }
  return leftOut
}

/** Records, as one crash-log row, the rows the repair left out; never fails. */
export async function recordLeftOutRows(
  connection: Connection,
  clock: Clock,
  leftOut: readonly LeftOutRows[],
): Promise<void> {
  const parts = leftOut.map((l) => `${l.table}: ${l.count} (${l.columns.join(', ')})`)
  const message = `Schema repair left out rows holding NULL in a NOT NULL column without default: ${parts.join('; ')}`
  try {
    await connection.run('INSERT INTO crash_logs (timestamp, source, message) VALUES (?, ?, ?)', [
      unixSeconds(clock),
      'schema_repair',
      message,
    ])
  } catch {
    // As with a failed repair: the crash log may be missing or broken itself.
  }
}

function unixSeconds(clock: Clock): number {
  return Math.trunc(Math.floor(clock.nowMs()) / 1000)
}

/** Records a failed repair as a crash-log row; never fails. */
export async function recordSchemaRepairFailure(
  connection: Connection,
  clock: Clock,
  error: unknown,
): Promise<void> {
  try {
    const seconds = unixSeconds(clock)
    const stack = error instanceof Error && error.stack !== undefined ? error.stack : String(error)
    await connection.run(
      'INSERT INTO crash_logs (timestamp, source, message, stack_trace) VALUES (?, ?, ?, ?)',
      [seconds, 'schema_repair', REPAIR_FAILURE_PREFIX + String(error), stack],
    )
  } catch {
    // The crash log may be missing or broken itself; the opening goes on regardless.
  }
}
