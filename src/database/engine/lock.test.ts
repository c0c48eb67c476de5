/*
 * Checks the order in which `ConnectionLock` grants exclusive and shared holds, and what a waiter
 * that gives up leaves behind. Time-outs fire only when the test advances its `ManualClock`, and
 * `order` records grants as their promises settle.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { LockTimeoutError } from './errors'
import { ConnectionLock } from './lock'

describe('the connection lock', () => {
  it('grants in arrival order, skips a waiter that timed out, and ignores a second release', async () => {
    const clock = new ManualClock()
    const lock = new ConnectionLock(clock, 100)
    const order: string[] = []
    const first = await lock.acquire()
    // Its own 10 ms replaces the lock's 100, so advancing by 10 expires this waiter and leaves the
    // two behind it queued.
    const late = lock.acquire({ timeoutMs: 10 })
    const second = lock.acquire().then((release) => {
      order.push('second')
      return release
    })
    const third = lock.acquire().then((release) => {
      order.push('third')
      release()
    })
    clock.advance(10)
    await expect(late).rejects.toSatisfy(LockTimeoutError.is)
    first()
    // By now the lock belongs to `second`; if this call counted, it would free the lock under that
    // holder and let `third` in.
    first()
    const releaseSecond = await second
    expect(order).toEqual(['second'])
    releaseSecond()
    await third
    expect(order).toEqual(['second', 'third'])
    expect(lock.isHeld).toBe(false)
    // A grant cancels its waiter's timer, so neither 100 ms time-out is left.
    expect(clock.pendingCount).toBe(0)
  })

  it('takes the lock without waiting only when nobody holds or awaits it', async () => {
    const lock = new ConnectionLock(new ManualClock())
    expect(lock.holdIfFree()).toBe(true)
    expect(lock.tryAcquire()).toBeUndefined()
    const waiter = lock.acquire()
    lock.releaseHeld()
    // Handed to the waiter, so it is not free for a newcomer.
    expect(lock.holdIfFree()).toBe(false)
    ;(await waiter)()
    expect(lock.isHeld).toBe(false)
    expect(lock.holdIfFree()).toBe(true)
  })

  it('lets readers share it, keeps a reader behind a waiting writer, and frees readers a writer left', async () => {
    const clock = new ManualClock()
    const lock = new ConnectionLock(clock)
    const order: string[] = []
    const note = (name: string) => (release: () => void) => {
      order.push(name)
      return release
    }
    const first = await lock.acquireShared()
    const second = await lock.acquireShared()
    expect(lock.holdIfFree()).toBe(false)
    const writer = lock.acquire().then(note('writer'))
    // Queues although only readers hold the lock, since a writer is already waiting.
    const late = lock.acquireShared().then(note('late reader'))
    await Promise.resolve()
    expect(order).toEqual([])
    first()
    second()
    const releaseWriter = await writer
    await Promise.resolve()
    expect(order).toEqual(['writer'])
    releaseWriter()
    ;(await late)()
    expect(order).toEqual(['writer', 'late reader'])

    const reading = await lock.acquireShared()
    const gaveUp = lock.acquire({ timeoutMs: 10 })
    const behind = lock.acquireShared()
    // The writer's exit must itself wake the reader behind it: `reading` is still held, so no
    // release would.
    clock.advance(10)
    await expect(gaveUp).rejects.toSatisfy(LockTimeoutError.is)
    ;(await behind)()
    reading()
    expect(lock.isHeld).toBe(false)
  })
})
