/// <reference lib="webworker" />
// The database worker: owns the only SQLite connection (sqlite-wasm over the opfs-sahpool VFS)
// and answers one batch of statements per message, in arrival order.
import './sqlite-config'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { serializeError } from './errors'
import { WasmConnection } from './wasm-connection'
import type { WorkerRequest, WorkerResponse } from './worker-protocol'

declare const self: DedicatedWorkerGlobalScope

let connection: WasmConnection | undefined

async function open(filename: string): Promise<void> {
  if (connection !== undefined) return
  const sqlite3 = await sqlite3InitModule()
  const pool = await sqlite3.installOpfsSAHPoolVfs({})
  connection = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(filename))
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    if (request.type === 'open') {
      await open(request.filename)
      return { id: request.id, ok: true, results: [] }
    }
    if (connection === undefined) throw new Error('The database worker has not opened a file')
    return { id: request.id, ok: true, results: connection.batch(request.statements) }
  } catch (e) {
    return { id: request.id, ok: false, error: serializeError(e) }
  }
}

// Messages are handled strictly one after another: the open must finish before any batch.
let queue: Promise<void> = Promise.resolve()
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data
  queue = queue.then(async () => self.postMessage(await handle(request)))
}
