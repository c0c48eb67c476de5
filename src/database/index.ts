// The game database. The better-sqlite3 driver (Node only) lives in engine/node-driver.ts and is
// imported directly by tests and benchmarks, so it never reaches the browser bundle.
export { AppDatabase, type AppDatabaseOptions } from './AppDatabase'
export { createBrowserAppDatabase } from './engine/browser'
export { bumpAccountDataEpoch, readAccountDataEpoch } from './engine/epoch'
export {
  LockAbortedError,
  LockTimeoutError,
  RowCountError,
  SqliteError,
  TransactionAbortedError,
  TransactionClosedError,
  UnsafeIntegerError,
} from './engine/errors'
export { LazyConnection } from './engine/lazy'
export type { LiveQuery } from './engine/live'
export {
  CREATE_EPOCH_TABLE,
  gameMigration,
  type MigrationStrategy,
  Migrator,
  type OpeningDetails,
  recordSchemaRepairFailure,
  repairNullableColumns,
  runOpeningSequence,
  SCHEMA_VERSION,
  SchemaRepairError,
} from './engine/migrations'
export { type OpenOptions, openConnection } from './engine/open'
export { OpeningStatus } from './engine/opening-status'
export { type InsertMode, SelectQuery, type WriteValues } from './engine/query'
export {
  Database,
  type DatabaseOptions,
  QuerySession,
  type TransactionBody,
  TransactionHandle,
} from './engine/session'
export {
  and,
  ColumnObject,
  type ColumnsOf,
  Filter,
  type OrderTerm,
  TableObject,
} from './engine/table'
export type {
  Connection,
  Executor,
  RunResult,
  SqlParam,
  SqlResultValue,
  SqlRow,
  Statement,
  StatementResult,
} from './engine/types'
export { stmt } from './engine/types'
export { DATABASE_FILE_NAME, DatabaseWorkerError, openInBackground } from './engine/worker-driver'
export * from './schema'
