import type { Clock } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'
import { LazyConnection } from './lazy'
import { gameMigration, type MigrationStrategy, runOpeningSequence } from './migrations'
import type { Connection } from './types'

/** How `openConnection` opens and prepares the file. */
export interface OpenOptions {
  /** Time source of the schema-repair crash row. */
  readonly clock?: Clock
  /** The migration strategy; the game's own by default. */
  readonly migration?: MigrationStrategy
}

/**
 * A connection that opens lazily: nothing happens until the first statement, which calls
 * `openDriver` once and runs the opening sequence (create or upgrade, repair, epoch table,
 * foreign keys) before any caller's statement.
 */
export function openConnection(
  openDriver: () => Promise<Connection>,
  options: OpenOptions = {},
): LazyConnection {
  const migration = options.migration ?? gameMigration(options.clock ?? new SystemClock())
  return new LazyConnection(async () => {
    const connection = await openDriver()
    await runOpeningSequence(connection, migration)
    return connection
  })
}
