// The browser driver's worker side under Node, for tests: sqlite-wasm's Node build on an in-memory
// database, reached the way the worker connection reaches it (in order, later, and with errors
// rebuilt from their posted form).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { deserializeError, serializeError } from './errors'
import type { Connection, RunResult, SqlParam, SqlRow, Statement, StatementResult } from './types'
import { WasmConnection } from './wasm-connection'
import { CallRunner } from './worker-calls'
import { WorkerConnection, type WorkerLike } from './worker-driver'
import type { WorkerMessage, WorkerRequest, WorkerResponse } from './worker-protocol'

/** A connection over sqlite-wasm's in-memory database, with the worker's message semantics. */
export async function wasmMemoryConnection(): Promise<Connection> {
  const sqlite3 = await sqlite3InitModule()
  // The library logs every failed step; the tests fail statements on purpose.
  sqlite3.config.warn = () => {}
  const wasm = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'))
  let queue: Promise<unknown> = Promise.resolve()
  const batch = (statements: readonly Statement[]): Promise<StatementResult[]> => {
    const answer = queue.then(() => {
      try {
        return wasm.batch(structuredClone(statements))
      } catch (e) {
        throw deserializeError(serializeError(e))
      }
    })
    queue = answer.catch(() => {})
    return answer
  }
  return {
    batch,
    async select(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
      const [r] = await batch([{ kind: 'select', sql, params }])
      return r?.kind === 'select' ? r.rows : []
    },
    async run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
      const [r] = await batch([{ kind: 'run', sql, params }])
      return r?.kind === 'run'
        ? { changes: r.changes, lastInsertRowid: r.lastInsertRowid }
        : { changes: 0, lastInsertRowid: 0 }
    },
    async exec(sql: string): Promise<void> {
      await batch([{ kind: 'exec', sql }])
    },
  }
}

/**
 * The whole browser driver under Node: the worker connection posting to a stand-in worker that
 * runs the worker's call runner on sqlite-wasm in memory, answering on a later task. `sent`
 * holds every message the connection posted.
 */
export async function wasmWorkerConnection(): Promise<{
  connection: WorkerConnection
  sent: WorkerRequest[]
}> {
  const sqlite3 = await sqlite3InitModule()
  sqlite3.config.warn = () => {}
  const runner = new CallRunner(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:')))
  const sent: WorkerRequest[] = []
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      sent.push(message)
      const request = structuredClone(message)
      setTimeout(() => {
        const answer: WorkerResponse =
          request.type === 'open'
            ? { id: request.id, ok: true, outcomes: [] }
            : { id: request.id, ok: true, outcomes: runner.run(request.calls) }
        worker.onmessage?.({ data: structuredClone(answer) } as MessageEvent<WorkerMessage>)
      }, 0)
    },
  }
  return { connection: new WorkerConnection(worker), sent }
}
