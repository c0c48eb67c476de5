// Read by sqlite-wasm when it initialises. Its default "opfs" VFS needs SharedArrayBuffer
// (cross-origin isolation) and warns at every start when that is missing; this worker uses
// the opfs-sahpool VFS instead, so that one warning is noise. Every other warning passes.
const OPFS_VFS_SKIPPED = 'Ignoring inability to install OPFS sqlite3_vfs:'

;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (args[0] !== OPFS_VFS_SKIPPED) console.warn(...args)
  },
}
