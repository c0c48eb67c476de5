import type { RandomSource } from './port'

/**
 * A deterministic byte stream for tests (mulberry32 over a 32-bit seed).
 * Not secure. The stream does not depend on how it is split into calls:
 * `bytes(3)` then `bytes(5)` equals `bytes(8)`.
 */
export class SeededRandomSource implements RandomSource {
  private state: number
  private word = 0
  private left = 0

  constructor(seed = 1) {
    this.state = seed >>> 0
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length)
    for (let i = 0; i < length; i++) {
      if (this.left === 0) {
        this.word = this.next()
        this.left = 4
      }
      out[i] = this.word & 0xff
      this.word >>>= 8
      this.left--
    }
    return out
  }

  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return (t ^ (t >>> 14)) >>> 0
  }
}
