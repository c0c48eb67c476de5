/*
 * Checks WorkerConnection at two depths. The first group puts it on a fake worker, where a test
 * reads the recorded requests and hands back answers, notices or errors itself. The second runs
 * AppDatabase over a connection whose statements really execute, and compares the messages sent
 * with the rows left in the table. Calls are queued until a microtask, so the point at which a
 * test awaits decides what shares a message.
 */
import { describe, expect, it } from 'vitest'
import { AppDatabase } from '../AppDatabase'
import { GameProfilesCompanion } from '../schema/records'
import { SqliteError, TransactionAbortedError } from './errors'
import { KeepAwake } from './keep-awake'
import { openConnection } from './open'
import { OpeningStatus } from './opening-status'
import { wasmWorkerConnection } from './testing-wasm'
import { WorkerConnection, type WorkerLike } from './worker-driver'
import type { WorkerMessage, WorkerRequest } from './worker-protocol'

/**
 * Records requests and does not reply on its own. WorkerConnection's constructor fills in both
 * handlers, so answer and a direct onerror call reach the connection as worker events would.
 */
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
  it('sends what is issued in one turn as one message, answering every call by itself', async () => {
    const worker = new FakeWorker()
    const c = new WorkerConnection(worker)
    const a = c.select('SELECT ?', [1])
    const b = c.run('UPDATE t SET x = 1')
    const failing = c.exec('INSERT …')
    // The first call scheduled the flush as a microtask; this await resumes after it, so the
    // message has been sent by then.
    await Promise.resolve()
    expect(worker.sent).toHaveLength(1)
    const [message] = worker.sent
    if (message?.type !== 'calls') throw new Error('expected a calls message')
    expect(message.calls.map((call) => call.statements.map((s) => s.sql))).toEqual([
      ['SELECT ?'],
      ['UPDATE t SET x = 1'],
      ['INSERT …'],
    ])
    // Outcomes are matched to calls by position and the whole answer to its message by id, so the
    // third entry rejects just the exec.
    worker.answer({
      id: message.id,
      ok: true,
      outcomes: [
        { ok: true, results: [{ kind: 'select', rows: [{ x: 1 }] }] },
        { ok: true, results: [{ kind: 'run', changes: 3, lastInsertRowid: 0 }] },
        {
          ok: false,
          error: {
            name: 'SqliteError',
            message: 'UNIQUE constraint failed: t.x',
            code: 'SQLITE_CONSTRAINT_UNIQUE',
          },
        },
      ],
    })
    expect(await a).toEqual([{ x: 1 }])
    expect(await b).toEqual({ changes: 3, lastInsertRowid: 0 })
    // Rebuilt with its name and message, so the checks by name hold.
    await expect(failing).rejects.toSatisfy(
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
    // The open request is posted at once instead of being queued, so it is already pending here. A
    // notice carries no id and goes to the listener, which leaves that request unsettled.
    worker.answer({ notice: 'waiting' })
    await Promise.resolve()
    expect({ waiting: status.isWaitingForOtherTab, opened }).toEqual({
      waiting: true,
      opened: false,
    })
    worker.answer({ notice: 'taken' })
    worker.answer({ id: worker.sent[0]!.id, ok: true, outcomes: [] })
    await opening
    expect(changes).toEqual([true, false])
  })

  it('fails every waiting and later call once the worker itself fails', async () => {
    const worker = new FakeWorker()
    const c = new WorkerConnection(worker)
    const waiting = c.select('SELECT 1')
    // No microtask has run since the select, so its call is still queued and not sent. The failure
    // rejects it from the queue, and the flush that follows finds nothing to send.
    worker.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent)
    await expect(waiting).rejects.toThrow('script failed')
    await expect(c.select('SELECT 1')).rejects.toSatisfy(
      (e: unknown) => (e as Error).name === 'DatabaseWorkerError',
    )
  })
  it('keeps the page awake while an answer is due, and no longer once it came or the worker failed', async () => {
    const worker = new FakeWorker()
    const turns: (() => void)[] = []
    const awake = new KeepAwake(
      (turn) => turns.push(turn),
      () => 0,
      1,
    )
    const c = new WorkerConnection(worker, undefined, awake)
    const runTurns = () => {
      // A turn queues its successor while an answer is due, so the loop is capped at three;
      // without the cap it would not end. One turn left over means the page is still kept awake,
      // none means that has stopped.
      for (let i = 0; i < 3 && turns.length > 0; i++) turns.shift()?.()
    }
    const first = c.select('SELECT 1')
    await Promise.resolve()
    runTurns()
    expect(turns).toHaveLength(1)
    worker.answer({ id: worker.sent[0]!.id, ok: true, outcomes: [{ ok: true, results: [] }] })
    await first
    runTurns()
    expect(turns).toEqual([])
    const second = c.select('SELECT 2')
    await Promise.resolve()
    expect(turns).toHaveLength(1)
    worker.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent)
    await expect(second).rejects.toThrow('script failed')
    runTurns()
    expect(turns).toEqual([])
  })

  it('fails the calls of a message the worker cannot be sent, and sends the next one', async () => {
    const worker = new FakeWorker()
    const post = worker.postMessage.bind(worker)
    worker.postMessage = (message) => {
      // The first message alone fails. It is recorded before the throw, so the next one sits at
      // index 1 of sent.
      if (worker.sent.length === 0) {
        worker.sent.push(message)
        throw new DOMException('could not be cloned', 'DataCloneError')
      }
      post(message)
    }
    const c = new WorkerConnection(worker)
    await expect(c.select('SELECT ?', [1])).rejects.toThrow('could not be cloned')
    const next = c.select('SELECT 2')
    await Promise.resolve()
    worker.answer({
      id: worker.sent[1]!.id,
      ok: true,
      outcomes: [{ ok: true, results: [{ kind: 'select', rows: [{ x: 2 }] }] }],
    })
    expect(await next).toEqual([{ x: 2 }])
  })
})

describe('a transaction through the worker', () => {
  // Both values follow from the id, such as 1 and 101, so different ids do not clash and inserting
  // the same id twice does.
  const profile = (id: number) => GameProfilesCompanion.insert({ id, platformUserId: 100 + id })

  async function opened() {
    const { connection, sent } = await wasmWorkerConnection()
    const db = new AppDatabase(openConnection(async () => connection))
    await db.open()
    const ids = async () =>
      (await db.select('SELECT id FROM game_profiles ORDER BY id')).map((r) => r.id)
    // The calls of every message sent from now on, by SQL text.
    const messages = (from: number) =>
      sent
        .slice(from)
        .map((m) =>
          m.type === 'calls'
            ? m.calls.flatMap((c) => c.statements.map((s) => s.sql.split(' ')[0]))
            : [],
        )
    return { db, sent, ids, messages }
  }

  it('sends BEGIN, the writes and the read after them in one message, in order, the read seeing the writes', async () => {
    const { db, sent, ids, messages } = await opened()
    const from = sent.length
    const seen = await db.transaction(async (tx) => {
      // The writes are not awaited here: awaiting one would send BEGIN and INSERT ahead of the
      // rest. The select is the first await, so all four statements leave together.
      const first = tx.insert(db.gameProfiles, profile(1))
      const second = tx.run('UPDATE game_profiles SET level = 4 WHERE id = 1')
      const rows = await tx.select('SELECT id, level FROM game_profiles')
      return { rows, first: await first, second: await second }
    })
    expect(seen).toEqual({
      rows: [{ id: 1, level: 4 }],
      first: { changes: 1, lastInsertRowid: 1 },
      second: { changes: 1, lastInsertRowid: 1 },
    })
    // COMMIT travels alone because it is issued after the body has returned, and the body waits
    // for its read's answer.
    expect(messages(from)).toEqual([['BEGIN', 'INSERT', 'UPDATE', 'SELECT'], ['COMMIT']])
    expect(await ids()).toEqual([1])
  })

  it('sends root reads asked for in one turn as one message; a transaction waits for them, a read after it for its commit', async () => {
    const { db, sent, messages } = await opened()
    const from = sent.length
    // The reads, the transaction and the last read are all started in one turn, so the four
    // messages expected below come from the database handle making them wait for each other.
    const before = Promise.all([db.select('SELECT 1 AS x'), db.selectFrom(db.gameProfiles).get()])
    const written = db.transaction((tx) => tx.insert(db.gameProfiles, profile(1)))
    const after = db.select('SELECT id FROM game_profiles')
    expect(await before).toEqual([[{ x: 1 }], []])
    await written
    expect(await after).toEqual([{ id: 1 }])
    expect(messages(from)).toEqual([
      ['SELECT', 'SELECT'],
      ['BEGIN', 'INSERT'],
      ['COMMIT'],
      ['SELECT'],
    ])
  })

  it('keeps a statement of the outer handle out of a nested transaction running meanwhile', async () => {
    const { db, ids } = await opened()
    await db.transaction(async (tx) => {
      const nested = tx.transaction(async (inner) => {
        await inner.insert(db.gameProfiles, profile(8))
        await inner.select('SELECT 1')
        throw new Error('nested failed')
      })
      // Issued while the nested transaction is still running. Had it run inside that one, the
      // failure would have undone row 1 along with row 8.
      const outer = tx.insert(db.gameProfiles, profile(1))
      await expect(nested).rejects.toThrow('nested failed')
      await outer
    })
    expect(await ids()).toEqual([1])
  })

  it('rejects a failing write by itself; the body catches it and the rest commits', async () => {
    const { db, ids } = await opened()
    await db.insert(db.gameProfiles, profile(1))
    const outcome = await db.transaction(async (tx) => {
      // Neither insert waits for the other. The repeated id fails alone and SQLite keeps the
      // transaction open, so the worker does not mark it as ended and still runs the insert of row
      // 2.
      const [duplicate, next] = await Promise.allSettled([
        tx.insert(db.gameProfiles, profile(1)),
        tx.insert(db.gameProfiles, profile(2)),
      ])
      return {
        duplicate: duplicate.status === 'rejected' && SqliteError.is(duplicate.reason),
        next: next.status,
      }
    })
    expect(outcome).toEqual({ duplicate: true, next: 'fulfilled' })
    expect(await ids()).toEqual([1, 2])
  })

  it('refuses what was sent after a failure that ended the transaction, also in a later message', async () => {
    const { db, sent, ids } = await opened()
    // RAISE(ROLLBACK) ends the whole transaction, while an ordinary constraint failure undoes just
    // its own statement. Statements already on their way would otherwise run outside any
    // transaction.
    await db.exec(`CREATE TRIGGER refuse_level_9 BEFORE UPDATE OF level ON game_profiles
      WHEN NEW.level = 9 BEGIN SELECT RAISE(ROLLBACK, 'level 9 is refused'); END`)
    const from = sent.length
    const later: Record<string, string> = {}
    // Handles the rejection as well as recording it, so a refused statement does not make the body
    // throw; the transaction has to reject by itself.
    const note = (key: string, p: Promise<unknown>) =>
      p.then(
        () => {
          later[key] = 'ran'
        },
        (e: Error) => {
          later[key] = e.name
        },
      )
    const outcome = db.transaction(async (tx) => {
      void note('before', tx.insert(db.gameProfiles, profile(1)))
      void note('failing', tx.run('UPDATE game_profiles SET level = 9 WHERE id = 1'))
      void note('after', tx.insert(db.gameProfiles, profile(2)))
      // The next turn's statement goes out before the answer to the failure has come back.
      await new Promise<void>((r) => queueMicrotask(r))
      // The flush of BEGIN and the three statements above has run, so this insert goes into a
      // second message. It carries the same transaction number as the failed update, which is what
      // the runner compares before refusing it.
      await note('next message', tx.insert(db.gameProfiles, profile(3)))
    })
    await expect(outcome).rejects.toSatisfy(
      (e: unknown) =>
        TransactionAbortedError.is(e) && (e.cause as Error).message === 'level 9 is refused',
    )
    expect(later).toEqual({
      before: 'ran',
      failing: 'SqliteError',
      after: 'TransactionAbortedError',
      'next message': 'TransactionAbortedError',
    })
    // Both refused statements went out before the failure's answer came back, so the worker
    // refused them; no COMMIT followed.
    expect(sent.length - from).toBe(2)
    // Row 1 was inserted and then undone by the rollback, though its own call had reported
    // success; the inserts of rows 2 and 3 never ran.
    expect(await ids()).toEqual([])
  })
})
