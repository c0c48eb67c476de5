import { AppDatabase } from '../AppDatabase'
import type { LazyConnection } from './lazy'
import { NodeSqliteConnection } from './node-driver'
import { type OpenOptions, openConnection } from './open'
import type { DatabaseOptions } from './session'

/** A game database under Node over a better-sqlite3 file, with its lazy connection. */
export interface NodeAppDatabase {
  readonly db: AppDatabase
  readonly connection: LazyConnection
  /** Closes the file if it was opened. */
  close(): Promise<void>
}

/** Opens the game database at `path` under Node (tests, benchmarks); nothing opens until the first statement. */
export function createNodeAppDatabase(
  path: string,
  options: DatabaseOptions & OpenOptions = {},
): NodeAppDatabase {
  let driver: NodeSqliteConnection | undefined
  const connection = openConnection(async () => {
    driver = NodeSqliteConnection.open(path)
    return driver
  }, options)
  return {
    db: new AppDatabase(connection, options),
    connection,
    async close() {
      driver?.close()
    },
  }
}
