/// <reference lib="webworker" />
// The database worker: owns the only SQLite connection (sqlite-wasm over the opfs-sahpool VFS)
// and answers the calls of each message, in arrival order, within the message's task.
import './sqlite-config'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { channelTurns, KeepAwake } from './keep-awake'
import { openInPool, type PoolFolder } from './pool-open'
import { WasmConnection } from './wasm-connection'
import { CallRunner, RequestLoop } from './worker-calls'
import type { WorkerNotice, WorkerRequest } from './worker-protocol'

declare const self: DedicatedWorkerGlobalScope

function notify(notice: WorkerNotice['notice']): void {
  self.postMessage({ notice } satisfies WorkerNotice)
}

async function open(filename: string): Promise<CallRunner> {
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
  return new CallRunner(new WasmConnection(module, db))
}

const loop = new RequestLoop({ open, post: (response) => self.postMessage(response) })
// The next statement of an open transaction is due shortly: it is taken without a wake-up.
const awake = new KeepAwake(channelTurns())

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  loop.receive(event.data)
  if (loop.inTransaction()) awake.start()
  else awake.stop()
}
