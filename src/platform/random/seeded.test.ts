/*
 * Pins two properties other tests can lean on: a seed fixes the byte stream whatever the call
 * sizes, and the bytes spread evenly.
 */
import { describe, expect, it } from 'vitest'
import { SeededRandomSource } from './seeded'

describe('SeededRandomSource', () => {
  it('repeats its stream for a seed, however the stream is split into calls', () => {
    const whole = new SeededRandomSource(42).bytes(11)
    const split = new SeededRandomSource(42)
    // The first call leaves one byte of a four-byte word, which the 5-byte call must use first.
    const parts = [...split.bytes(3), ...split.bytes(0), ...split.bytes(5), ...split.bytes(3)]
    expect(parts).toEqual([...whole])
    expect([...new SeededRandomSource(43).bytes(11)]).not.toEqual([...whole])
  })

  it('covers every byte value roughly evenly', () => {
    const counts = new Array<number>(256).fill(0)
    for (const b of new SeededRandomSource(7).bytes(256 * 400)) counts[b] = (counts[b] ?? 0) + 1
    expect(Math.min(...counts)).toBeGreaterThan(300)
    expect(Math.max(...counts)).toBeLessThan(500)
  })
})
