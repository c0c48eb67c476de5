import { AppDatabase } from '../AppDatabase'
import { openConnection } from './open'
import { OpeningStatus } from './opening-status'
import type { DatabaseOptions } from './session'
import { DATABASE_FILE_NAME, openInBackground } from './worker-driver'

/** How long a caller may wait for the connection in development builds before failing loudly. */
const DEV_LOCK_TIMEOUT_MS = 15_000

/** The game database in the browser: its worker starts on the first statement. */
export function createBrowserAppDatabase(options: DatabaseOptions = {}): AppDatabase {
  const opening = new OpeningStatus()
  const connection = openConnection(
    async () => {
      try {
        return await openInBackground(DATABASE_FILE_NAME, undefined, opening)
      } finally {
        // A failed opening waits for nobody any more.
        opening.waitingForOtherTab(false)
      }
    },
    { ...(options.clock !== undefined ? { clock: options.clock } : {}) },
  )
  const lockTimeoutMs =
    options.lockTimeoutMs ?? (import.meta.env?.DEV ? DEV_LOCK_TIMEOUT_MS : undefined)
  return new AppDatabase(connection, {
    ...options,
    opening,
    ...(lockTimeoutMs !== undefined ? { lockTimeoutMs } : {}),
  })
}
