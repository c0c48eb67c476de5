/*
 * Checks that promises started together are awaited in the order given and fail with the error
 * that stands first in that order, whatever sequence the answers arrive in. The tests settle
 * promises by hand to separate the order of time from the order of the list.
 */
import { describe, expect, it } from 'vitest'
import { awaitInOrder, issueWrites } from './context'

// A promise settled from outside, to choose the order in which statements answer.
function later<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject }
  })
  return { promise, ...settle }
}

describe('statements awaited in order', () => {
  it('gives the results in the order given, a null for one not issued', async () => {
    expect(await awaitInOrder([Promise.resolve(1), null, Promise.resolve('b')])).toEqual([
      1,
      null,
      'b',
    ])
  })

  it('rejects with the first failure in the order given, once every statement has settled', async () => {
    const first = later<number>()
    const second = later<number>()
    const third = later<number>()
    let settled = false
    const all = awaitInOrder([first.promise, second.promise, third.promise]).finally(() => {
      settled = true
    })
    // The later failure answers first and is not reported as unhandled meanwhile.
    third.reject(new Error('third'))
    // A timer turn lets the pending promise callbacks run, so a rejection nobody handles would
    // come to light here.
    await new Promise((r) => setTimeout(r, 0))
    second.reject(new Error('second'))
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    first.resolve(1)
    // "third" failed earlier in time, but the second promise stands before it in the list, so its
    // error is the one thrown.
    await expect(all).rejects.toThrow('second')
  })

  it('reports a write issued before a throw of the body in place of that throw', async () => {
    const write = later<void>()
    const run = issueWrites((issue) => {
      issue(write.promise)
      throw new Error('check')
    })
    write.reject(new Error('write'))
    await expect(run).rejects.toThrow('write')
    await expect(issueWrites(() => Promise.resolve('done'))).resolves.toBe('done')
    await expect(
      issueWrites((issue) => {
        // This write succeeds, so the body's own error is what remains to be thrown.
        issue(Promise.resolve())
        throw new Error('check')
      }),
    ).rejects.toThrow('check')
  })
})
