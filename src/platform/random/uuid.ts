import { CryptoRandomSource } from './crypto'
import type { RandomSource } from './port'

let defaultSource: RandomSource | null = null

// One secure generator for the process, made on first use.
function processRandom(): RandomSource {
  defaultSource ??= new CryptoRandomSource()
  return defaultSource
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

/** A lower-case RFC 4122 version-4 UUID text (36 characters) from 16 secure random bytes. */
export function generateUuidV4(random?: RandomSource): string {
  // The platform's own v4 generator draws from the same secure source, in a tenth of the time
  // of a call for 16 random bytes; it exists only in secure contexts, hence the fallback.
  if (random === undefined && typeof globalThis.crypto?.randomUUID === 'function')
    return globalThis.crypto.randomUUID()
  const b = (random ?? processRandom()).bytes(16)
  if (b.length !== 16) throw new RangeError('random source returned the wrong number of bytes')
  const bytes = Array.from(b)
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const h = bytes.map((x) => HEX[x])
  return [
    h.slice(0, 4).join(''),
    h.slice(4, 6).join(''),
    h.slice(6, 8).join(''),
    h.slice(8, 10).join(''),
    h.slice(10, 16).join(''),
  ].join('-')
}
