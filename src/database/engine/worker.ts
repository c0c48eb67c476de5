/// <reference lib="webworker" />
// The database worker: owns the only SQLite connection (sqlite-wasm over the opfs-sahpool VFS)
// and answers the calls of each message, in arrival order.
import './sqlite-config'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { serializeError } from './errors'
import { openInPool, type PoolFolder } from './pool-open'
import { WasmConnection } from './wasm-connection'
import { CallRunner } from './worker-calls'
import type { WorkerNotice, WorkerRequest, WorkerResponse } from './worker-protocol'

declare const self: DedicatedWorkerGlobalScope

let runner: CallRunner | undefined

function notify(notice: WorkerNotice['notice']): void {
  self.postMessage({ notice } satisfies WorkerNotice)
}

async function open(filename: string): Promise<void> {
  if (runner !== undefined) return
  // Loaded while the lock is awaited; a failure surfaces where the open awaits it.
  const sqlite3 = sqlite3InitModule()
  sqlite3.catch(() => {})
  const { sqlite3: module, db } = await openInPool(filename, {
    sqlite3,
    locks: self.navigator.locks,
    // The DOM typings lack the folder's async iteration, which every browser with OPFS has.
    opfsRoot: async () => (await self.navigator.storage.getDirectory()) as unknown as PoolFolder,
    folderPrototype: FileSystemDirectoryHandle.prototype,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    onWaiting: () => notify('waiting'),
    onTaken: () => notify('taken'),
  })
  runner = new CallRunner(new WasmConnection(module, db))
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    if (request.type === 'open') {
      await open(request.filename)
      return { id: request.id, ok: true, outcomes: [] }
    }
    if (runner === undefined) throw new Error('The database worker has not opened a file')
    return { id: request.id, ok: true, outcomes: runner.run(request.calls) }
  } catch (e) {
    return { id: request.id, ok: false, error: serializeError(e) }
  }
}

// Messages are handled strictly one after another: the open must finish before any call.
let queue: Promise<void> = Promise.resolve()
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data
  queue = queue.then(async () => self.postMessage(await handle(request)))
}
