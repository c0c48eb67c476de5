/*
 * Drives RequestLoop without a worker: messages go in through receive, a hand-made host supplies
 * the open, and its post collects the answers in an array. The calls run through a real CallRunner
 * over a target that echoes SQL text, so an answer shows which message it belongs to. The tests
 * check the order of answers around an open that is slow, repeated or failed.
 */
import { describe, expect, it } from 'vitest'
import type { Statement, StatementResult } from './types'
import { CallRunner, RequestLoop } from './worker-calls'
import type { WorkerRequest, WorkerResponse } from './worker-protocol'

/** A runner whose statements answer with their SQL text as the one row. */
function echoRunner(): CallRunner {
  return new CallRunner({
    batch: (statements: readonly Statement[]): StatementResult[] =>
      statements.map((s) => ({ kind: 'select', rows: [{ sql: s.sql }] })),
    inTransaction: () => false,
  })
}

const calls = (id: number, sql: string): WorkerRequest => ({
  id,
  type: 'calls',
  calls: [{ statements: [{ kind: 'select', sql }] }],
})

function loopWithOpen(open: (filename: string) => Promise<CallRunner>) {
  const posted: WorkerResponse[] = []
  const loop = new RequestLoop({ open, post: (r) => posted.push(r) })
  const answers = () => posted.map((r) => (r.ok ? r.outcomes : r.error.message))
  return { loop, posted, answers }
}

describe('the worker’s message loop', () => {
  it('holds what arrives during the open back until it is done, then answers each in order, at once', async () => {
    // The loop calls the host's open synchronously inside receive, so this holds the promise's
    // resolve as soon as the first message is in.
    let opened: (runner: CallRunner) => void = () => {}
    const { loop, posted } = loopWithOpen(() => new Promise((resolve) => (opened = resolve)))
    loop.receive({ id: 1, type: 'open', filename: 'a.sqlite' })
    loop.receive(calls(2, 'first'))
    loop.receive(calls(3, 'second'))
    expect(posted).toEqual([])
    opened(echoRunner())
    // The open's answer and the draining of the backlog run in promise callbacks; the timer fires
    // after those have finished.
    await new Promise((r) => setTimeout(r, 0))
    expect(posted.map((r) => r.id)).toEqual([1, 2, 3])
    expect(posted[1]).toEqual({
      id: 2,
      ok: true,
      outcomes: [{ ok: true, results: [{ kind: 'select', rows: [{ sql: 'first' }] }] }],
    })
    // Open now: answered within the message's own task, an open again without opening anew.
    loop.receive(calls(4, 'third'))
    loop.receive({ id: 5, type: 'open', filename: 'a.sqlite' })
    expect(posted.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(posted[4]).toEqual({ id: 5, ok: true, outcomes: [] })
  })

  it('answers a failed open with its error, refuses the calls behind it, and opens on the next try', async () => {
    let tries = 0
    const { loop, answers } = loopWithOpen(async () => {
      tries++
      if (tries === 1) throw new Error('no room left')
      return echoRunner()
    })
    loop.receive({ id: 1, type: 'open', filename: 'a.sqlite' })
    loop.receive(calls(2, 'first'))
    // After message 2 is refused, draining stops again at this open because there is still no
    // runner; message 4 waits until it succeeds.
    loop.receive({ id: 3, type: 'open', filename: 'a.sqlite' })
    loop.receive(calls(4, 'second'))
    await new Promise((r) => setTimeout(r, 0))
    expect(answers()).toEqual([
      'no room left',
      'The database worker has not opened a file',
      [],
      [{ ok: true, results: [{ kind: 'select', rows: [{ sql: 'second' }] }] }],
    ])
  })
})
