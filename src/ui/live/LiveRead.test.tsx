/*
 * Checks that a view over two reads waits for both, in either order, and that reads made per
 * database keep their identity. Held reads let a test decide when each load answers, so the
 * half-filled state can be seen.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { LiveQuery } from '../../database'
import { createNodeAppDatabase } from '../../database/engine/node'
import { FakeSync } from '../services/testing'
import { LiveBoth, type LiveRead, oncePerDatabase } from './LiveRead'

afterEach(cleanup)

/** A read whose loads wait until the test resolves them; its stream never speaks. */
function heldRead<T>() {
  const waiting: ((value: T) => void)[] = []
  const read: LiveRead<T> = {
    watch: (): LiveQuery<T> => ({ subscribe: () => () => {} }),
    // The resolver is kept rather than called, so each load stays pending until `resolve` empties
    // the list.
    load: () => new Promise<T>((resolve) => waiting.push(resolve)),
  }
  const resolve = async (value: T) => {
    await act(async () => {
      for (const r of waiting.splice(0)) r(value)
    })
  }
  return { read, resolve }
}

describe('LiveBoth', () => {
  it.each([
    ['the first', 'first'],
    ['the second', 'second'],
  ] as const)('shows the pending view until both reads have a value (%s last)', async (_, last) => {
    const first = heldRead<string>()
    const second = heldRead<number>()
    render(
      <LiveBoth reads={[first.read, second.read]} sync={new FakeSync()} pending={<i>wait</i>}>
        {(a, b) => <b>{`${a} ${b}`}</b>}
      </LiveBoth>,
    )
    // The second read is followed even while the first is undefined, so both loads are already
    // waiting and can be resolved in either order.
    await act(async () => {})
    expect(screen.getByText('wait')).toBeTruthy()
    if (last === 'first') await second.resolve(7)
    else await first.resolve('slots')
    expect(screen.getByText('wait')).toBeTruthy()
    if (last === 'first') await first.resolve('slots')
    else await second.resolve(7)
    expect(screen.getByText('slots 7')).toBeTruthy()
    expect(screen.queryByText('wait')).toBeNull()
  })
})

describe('oncePerDatabase', () => {
  it('makes the reads once per database and anew for another one', async () => {
    const [one, two] = [createNodeAppDatabase(':memory:'), createNodeAppDatabase(':memory:')]
    let made = 0
    const reads = oncePerDatabase(() => ({ n: ++made }))
    expect(reads(one.db)).toBe(reads(one.db))
    expect(reads(two.db)).not.toBe(reads(one.db))
    // Four calls over two databases ran the factory twice; toBe above compares object identity,
    // not `n`.
    expect(made).toBe(2)
    await one.close()
    await two.close()
  })
})
