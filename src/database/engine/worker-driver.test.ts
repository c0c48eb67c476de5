import { describe, expect, it } from 'vitest'
import { SqliteError } from './errors'
import { OpeningStatus } from './opening-status'
import { WorkerConnection, type WorkerLike } from './worker-driver'
import type { WorkerMessage, WorkerRequest } from './worker-protocol'

class FakeWorker implements WorkerLike {
  readonly sent: WorkerRequest[] = []
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  postMessage(message: WorkerRequest): void {
    this.sent.push(message)
  }
  answer(message: WorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>)
  }
}

describe('the worker connection', () => {
  it('sends one batch per call and matches answers by id, in any order', async () => {
    const worker = new FakeWorker()
    const c = new WorkerConnection(worker)
    const a = c.select('SELECT ?', [1])
    const b = c.run('UPDATE t SET x = 1')
    expect(worker.sent.map((m) => m.type)).toEqual(['batch', 'batch'])
    const [first, second] = worker.sent
    worker.answer({
      id: second!.id,
      ok: true,
      results: [{ kind: 'run', changes: 3, lastInsertRowid: 0 }],
    })
    worker.answer({ id: first!.id, ok: true, results: [{ kind: 'select', rows: [{ x: 1 }] }] })
    expect(await a).toEqual([{ x: 1 }])
    expect(await b).toEqual({ changes: 3, lastInsertRowid: 0 })
  })

  it('rebuilds errors with their name and message, so the checks by name hold', async () => {
    const worker = new FakeWorker()
    const c = new WorkerConnection(worker)
    const p = c.exec('INSERT …')
    worker.answer({
      id: worker.sent[0]!.id,
      ok: false,
      error: {
        name: 'SqliteError',
        message: 'UNIQUE constraint failed: t.x',
        code: 'SQLITE_CONSTRAINT_UNIQUE',
      },
    })
    await expect(p).rejects.toSatisfy(
      (e: unknown) =>
        SqliteError.is(e) &&
        e.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
        e.message === 'UNIQUE constraint failed: t.x',
    )
  })

  it('reports the wait for another tab while the open is pending, then opens', async () => {
    const worker = new FakeWorker()
    const status = new OpeningStatus()
    const changes: boolean[] = []
    status.subscribe(() => changes.push(status.isWaitingForOtherTab))
    const c = new WorkerConnection(worker, status)
    let opened = false
    const opening = c.open('game.sqlite').then(() => {
      opened = true
    })
    worker.answer({ notice: 'waiting' })
    await Promise.resolve()
    expect({ waiting: status.isWaitingForOtherTab, opened }).toEqual({
      waiting: true,
      opened: false,
    })
    worker.answer({ notice: 'taken' })
    worker.answer({ id: worker.sent[0]!.id, ok: true, results: [] })
    await opening
    expect(changes).toEqual([true, false])
  })

  it('fails every waiting and later call once the worker itself fails', async () => {
    const worker = new FakeWorker()
    const c = new WorkerConnection(worker)
    const waiting = c.select('SELECT 1')
    worker.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent)
    await expect(waiting).rejects.toThrow('script failed')
    await expect(c.select('SELECT 1')).rejects.toSatisfy(
      (e: unknown) => (e as Error).name === 'DatabaseWorkerError',
    )
  })
})
