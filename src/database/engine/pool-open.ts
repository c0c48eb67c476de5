// The database worker's opening of the OPFS SAH pool. The pool admits one holder: while a
// worker has it installed, every file of it is open for sync access. Tabs of one origin share
// the pool, so only the holder of one Web Lock installs it, and a failed install must never
// take the files with it.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** The Web Lock whose holder alone installs the pool (one holder per origin). */
export const DATABASE_LOCK_NAME = 'wendmoor-database'

// sqlite-wasm's default pool folder (at the OPFS root) and the folder of its files inside it.
const POOL_FOLDER = '.opfs-sahpool'
const POOL_FILES_FOLDER = '.opaque'

const FIRST_RETRY_MS = 25
const LONGEST_RETRY_MS = 1_000

/** The part of the Web Locks API the database lock uses. */
export interface DatabaseLocks {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean },
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<unknown>
}

/** One entry of an OPFS folder as the pool check reads it. */
export type PoolEntry =
  | { readonly kind: 'directory' }
  | { readonly kind: 'file'; createSyncAccessHandle(): Promise<{ close(): void }> }

/** The part of an OPFS folder handle the pool check reads (a fake in tests). */
export interface PoolFolder {
  getDirectoryHandle(name: string): Promise<PoolFolder>
  values(): AsyncIterable<PoolEntry>
}

/** The part of a folder handle's prototype the removal guard replaces. */
export interface RemovableFolder {
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>
}

function isNamed(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name
}

/**
 * Takes the database lock and keeps it for the life of this worker (a lock held by a worker is
 * released when the worker or its tab goes away) or until the returned release is called. When
 * another tab holds it, calls `onWaiting` and waits. Resolves once this worker holds the lock.
 */
export function holdDatabaseLock(locks: DatabaseLocks, onWaiting: () => void): Promise<() => void> {
  return new Promise((resolve, reject) => {
    // The lock is held until the callback's promise settles.
    const keep = (): Promise<void> => new Promise<void>((release) => resolve(() => release()))
    const firstTry = async (lock: Lock | null): Promise<void> => {
      if (lock !== null) return keep()
      onWaiting()
      locks.request(DATABASE_LOCK_NAME, { mode: 'exclusive' }, keep).catch(reject)
    }
    locks
      .request(DATABASE_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, firstTry)
      .catch(reject)
  })
}

/**
 * True when every file of the pool can be opened for sync access now, or there is no pool yet.
 * Files are opened one at a time and all closed again, so a failed check leaves no handle open.
 */
export async function poolIsFree(root: PoolFolder): Promise<boolean> {
  let files: PoolFolder
  try {
    files = await (await root.getDirectoryHandle(POOL_FOLDER)).getDirectoryHandle(POOL_FILES_FOLDER)
  } catch (e) {
    if (isNamed(e, 'NotFoundError')) return true
    throw e
  }
  const opened: { close(): void }[] = []
  try {
    for await (const entry of files.values()) {
      if (entry.kind === 'file') opened.push(await entry.createSyncAccessHandle())
    }
    return true
  } catch (e) {
    // The name the File System spec gives a file another access handle has open.
    if (isNamed(e, 'NoModificationAllowedError')) return false
    throw e
  } finally {
    for (const handle of opened) handle.close()
  }
}

/**
 * Waits until the pool is free. The lock of a closed tab may be released before the access
 * handles of its worker are, so holding the lock is not yet enough; a tab of a build that takes
 * no lock holds the pool the same way. Calls `onWaiting` once if it has to wait.
 */
export async function waitForFreePool(
  root: PoolFolder,
  onWaiting: () => void,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  let delayMs = FIRST_RETRY_MS
  for (let attempt = 0; !(await poolIsFree(root)); attempt++) {
    if (attempt === 0) onWaiting()
    await sleep(delayMs)
    delayMs = Math.min(delayMs * 2, LONGEST_RETRY_MS)
  }
}

const guarded = new WeakSet<RemovableFolder>()

/**
 * sqlite-wasm answers a failed pool install by removing the pool's folders with everything in
 * them (its `removeVfs`). Nothing in the database worker removes a folder tree, so such a
 * removal is refused here: a failed install leaves every file in place for the next start.
 */
export function refuseFolderTreeRemoval(prototype: RemovableFolder): void {
  if (guarded.has(prototype)) return
  guarded.add(prototype)
  const remove = prototype.removeEntry
  prototype.removeEntry = function (this: RemovableFolder, name, options) {
    if (options?.recursive === true) {
      const refused = new DOMException(
        `The database worker does not remove the folder "${name}" with its contents`,
        'NoModificationAllowedError',
      )
      return Promise.reject(refused)
    }
    return remove.call(this, name, options)
  }
}

/** What opening the pool needs from the worker's surroundings. */
export interface PoolOpening {
  /** The initialised sqlite-wasm module (loading it may overlap the wait for the lock). */
  readonly sqlite3: Promise<Sqlite3Static>
  readonly locks: DatabaseLocks | undefined
  readonly opfsRoot: () => Promise<PoolFolder>
  readonly folderPrototype: RemovableFolder
  readonly sleep: (ms: number) => Promise<void>
  /** Another tab holds the database; this one waits for it. */
  onWaiting(): void
  /** This worker holds the database now. */
  onTaken(): void
}

/**
 * Takes the lock, waits for the pool to be free, then installs it (never clearing it) and
 * opens `filename` in it. A failed opening gives the lock back.
 */
export async function openInPool(
  filename: string,
  opening: PoolOpening,
): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  let waiting = false
  const onWaiting = () => {
    if (waiting) return
    waiting = true
    opening.onWaiting()
  }
  // Without Web Locks (no browser with the sync access handles the pool needs lacks them), the
  // check for a free pool still keeps the install from racing another holder.
  const release =
    opening.locks === undefined ? () => {} : await holdDatabaseLock(opening.locks, onWaiting)
  try {
    await waitForFreePool(await opening.opfsRoot(), onWaiting, opening.sleep)
    opening.onTaken()
    refuseFolderTreeRemoval(opening.folderPrototype)
    const sqlite3 = await opening.sqlite3
    const pool = await sqlite3.installOpfsSAHPoolVfs({ clearOnInit: false })
    return { sqlite3, db: new pool.OpfsSAHPoolDb(filename) }
  } catch (e) {
    // This tab cannot use the database, so another one may.
    release()
    throw e
  }
}
