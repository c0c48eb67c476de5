/*
 * Checks the UUID text made from fixed bytes, from the default source and from a source that
 * returns too few bytes.
 */
import { describe, expect, it } from 'vitest'
import type { RandomSource } from './port'
import { generateUuidV4 } from './uuid'

/**
 * Ignores the requested length, so the caller gets exactly the listed bytes.
 */
const fixed = (bytes: number[]): RandomSource => ({ bytes: () => Uint8Array.from(bytes) })
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('generateUuidV4', () => {
  // In the last row byte 6 turns from cd to 4d (version) and byte 8 from 10 to 90 (variant); the
  // other bytes pass through unchanged.
  it.each([
    [Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [
      [
        0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x10, 0x32, 0x54, 0x76, 0x98, 0xba, 0xdc,
        0xfe,
      ],
      '01234567-89ab-4def-9032-547698badcfe',
    ],
  ])('sets version and variant bits and writes lower-case hex', (bytes, text) => {
    expect(generateUuidV4(fixed(bytes))).toBe(text)
  })

  it('gives well-formed, distinct ids from the default secure source', () => {
    const ids = new Set<string>()
    for (let i = 0; i < 2000; i++) {
      const id = generateUuidV4()
      expect(id).toMatch(UUID_V4)
      ids.add(id)
    }
    expect(ids.size).toBe(2000)
  })

  it('refuses a source that returns too few bytes', () => {
    expect(() => generateUuidV4({ bytes: () => new Uint8Array(8) })).toThrow(RangeError)
  })
})
