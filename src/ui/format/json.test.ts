/*
 * Checks which JSON values count as integers and which give way to the fallback.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonInt } from './json'

describe('parseJsonInt', () => {
  // Numbers are truncated but text must be a whole decimal integer: 12.9 gives 12, while '4.5'
  // gives the fallback 9. An undefined fallback becomes the default 0.
  it.each([
    [12, undefined, 12],
    [-3, undefined, -3],
    [12.9, undefined, 12],
    [-12.9, undefined, -12],
    ['42', undefined, 42],
    [' -7 ', undefined, -7],
    ['+5', undefined, 5],
    ['4.5', 9, 9],
    ['0x10', 9, 9],
    ['abc', undefined, 0],
    ['', 3, 3],
    [null, 3, 3],
    [undefined, 3, 3],
    [true, 3, 3],
    [[1], 3, 3],
    [{ n: 1 }, 3, 3],
    [Number.POSITIVE_INFINITY, 3, 3],
  ])('parseJsonInt(%j, fallback %s) = %s', (value, fallback, expected) => {
    expect(parseJsonInt(value, fallback)).toBe(expected)
  })
})
