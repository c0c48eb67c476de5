/*
 * Compares two FNV-1a hashes with known values and with a slower reference. Both share the
 * algorithm but differ in input and result: notification ids take UTF-16 units and keep 31 bits,
 * item hashes take UTF-8 bytes and keep all 32.
 */
import { describe, expect, it } from 'vitest'
import { itemUidHash, notificationIdFor } from './hashes'

// Reference FNV-1a in BigInt arithmetic, over whatever units it is given.
function fnv1aRef(units: Iterable<number>): number {
  let h = 0x811c9dc5n
  // BigInt products are exact, so the remainder by 2^32 gives the true low 32 bits without relying
  // on Math.imul.
  for (const u of units) h = ((h ^ BigInt(u)) * 16777619n) % 2n ** 32n
  return Number(h)
}
/**
 * Indexing by `length` splits '😀' into its two surrogate units; iterating the string would yield
 * one code point instead.
 */
const utf16Units = (s: string) => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i))

describe('notificationIdFor', () => {
  it.each([
    ['abc', 440920331],
    ['', 18652613],
    // standard FNV-1a 32 vectors, masked to 31 bits
    ['a', 0xe40c292c & 0x7fffffff],
    ['foobar', 0xbf9cf968 & 0x7fffffff],
  ])('%j → %i', (text, id) => {
    expect(notificationIdFor(text)).toBe(id)
  })

  it.each(['Ж', 'quest:2024-W10:walk_10k', '😀', 'ülkü'])(
    'hashes the whole UTF-16 code units of %j, not bytes',
    (text) => {
      expect(notificationIdFor(text)).toBe(fnv1aRef(utf16Units(text)) & 0x7fffffff)
    },
  )
})

describe('itemUidHash', () => {
  // All three results have the top bit set, so a signed 32-bit result would come out negative and
  // fail.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('%j → %i, unsigned and unmasked', (uid, hash) => {
    expect(itemUidHash(uid)).toBe(hash)
  })

  it.each(['Ж', '😀', '1f0e9a52-7c1b-4c8e-9d3a-2b6f5e4d3c21'])(
    'hashes the UTF-8 bytes of %j',
    (uid) => {
      expect(itemUidHash(uid)).toBe(fnv1aRef(new TextEncoder().encode(uid)))
    },
  )

  it('differs from the notification id for text beyond ASCII', () => {
    // Masking both sides to 31 bits leaves the input units as the cause of the difference: 'Ж' is
    // one UTF-16 unit but two UTF-8 bytes.
    expect(itemUidHash('Ж') & 0x7fffffff).not.toBe(notificationIdFor('Ж'))
  })
})
