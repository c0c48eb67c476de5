import type { RandomSource } from './port'

/** The platform's WebCrypto generator (browser and Node). */
export class CryptoRandomSource implements RandomSource {
  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length)
    // getRandomValues fills at most 65536 bytes per call.
    for (let i = 0; i < length; i += 65536)
      globalThis.crypto.getRandomValues(out.subarray(i, i + 65536))
    return out
  }
}
