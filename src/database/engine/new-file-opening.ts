import type { NewFileSteps } from './migrations'
import { type Connection, isPipelined, stmt } from './types'

// Refuses the rest of its batch unless the file's version is 0, by SQLite's own CHECK; inside
// the build's transaction, so a refusal leaves nothing behind once that is rolled back.
const ONLY_A_NEW_FILE = [
  stmt.exec('CREATE TEMP TABLE new_file_guard (user_version INTEGER CHECK (user_version = 0))'),
  stmt.exec('INSERT INTO temp.new_file_guard SELECT user_version FROM pragma_user_version'),
  stmt.exec('DROP TABLE temp.new_file_guard'),
]

/**
 * Over the worker, sends a new file's whole build (`steps`, then the version's write) right
 * behind the version read, so both travel in one message: a new file is then built in one round
 * trip, and any other file refuses the build at its first statements and goes on from the
 * version read as before. Resolves true when the build ran; null when nothing was sent (no
 * steps, or a connection whose round trips cost nothing).
 */
export function newFileAtOnce(
  connection: Connection,
  steps: NewFileSteps | undefined,
  version: number,
): Promise<boolean> | null {
  if (steps === undefined || !isPipelined(connection)) return null
  return connection
    .batch([
      stmt.exec('BEGIN'),
      ...ONLY_A_NEW_FILE,
      ...steps.inTransaction,
      stmt.exec('COMMIT'),
      ...steps.afterCommit,
      stmt.exec(`PRAGMA user_version = ${version}`),
    ])
    .then(
      () => true,
      () => false,
    )
}
