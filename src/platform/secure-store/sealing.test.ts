/*
 * Exercises sealing and unsealing with real WebCrypto keys: round trips, fresh nonces, a key that
 * cannot be exported, and refusal of altered or malformed records. Refusals must surface as
 * SecretUnsealError, because the IndexedDB store drops a record on that error and rethrows others.
 */
import { describe, expect, it } from 'vitest'
import { createSealingKey, type SealedSecret, SecretSealer, SecretUnsealError } from './sealing'

async function sealer(): Promise<SecretSealer> {
  return new SecretSealer(await createSealingKey())
}

function flipFirstBit(bytes: Uint8Array): Uint8Array {
  // Works on a copy because the cases below share one sealed record.
  const copy = new Uint8Array(bytes)
  copy[0] = (copy[0] ?? 0) ^ 1
  return copy
}

describe('SecretSealer', () => {
  it.each(['', 'eyJhbGciOiJIUzI1NiJ9.payload.sig', 'Zażółć gęślą jaźń 🗝️'])(
    'opens what it sealed: %j',
    async (secret) => {
      const s = await sealer()
      expect(await s.unseal('token', await s.seal('token', secret))).toBe(secret)
    },
  )

  it('hides the text and uses a fresh nonce for every seal', async () => {
    const s = await sealer()
    const secret = 'refresh-token-value-0123456789'
    const a = await s.seal('k', secret)
    const b = await s.seal('k', secret)
    // latin1 maps each byte to one character, so the search also works on bytes that are not valid
    // UTF-8.
    expect(Buffer.from(a.data).toString('latin1')).not.toContain('refresh-token')
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false)
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false)
  })

  it('keeps the key material out of reach', async () => {
    const key = await createSealingKey()
    expect(key.extractable).toBe(false)
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('refuses a value moved to another name, tampered, or sealed under another key', async () => {
    const s = await sealer()
    const other = await sealer()
    const sealed = await s.seal('access', 'pa55-w0rd')
    // One input changes per row: the record name, the ciphertext, the nonce, then the key. GCM
    // authentication covers all four.
    const cases: Array<[string, SecretSealer, unknown]> = [
      ['refresh', s, sealed],
      ['access', s, { ...sealed, data: flipFirstBit(sealed.data) }],
      ['access', s, { ...sealed, iv: flipFirstBit(sealed.iv) }],
      ['access', other, sealed],
    ]
    for (const [name, opener, value] of cases) {
      // If unseal wrongly succeeded, this would hold the plain text and the check below would
      // fail.
      const error = await opener.unseal(name, value).catch((e: unknown) => e)
      expect(SecretUnsealError.is(error)).toBe(true)
      expect(String(error)).not.toContain('pa55-w0rd')
    }
  })

  // These records fail the shape check, so decryption is never tried.
  it.each<[string, unknown]>([
    ['null', null],
    ['a plain text', 'secret'],
    ['another version', { v: 2, iv: new Uint8Array(12), data: new Uint8Array(16) }],
    ['a short nonce', { v: 1, iv: new Uint8Array(4), data: new Uint8Array(16) }],
    ['data that is not bytes', { v: 1, iv: new Uint8Array(12), data: [1, 2, 3] }],
  ])('refuses a stored record that is %s', async (_name, stored) => {
    const s = await sealer()
    await expect(s.unseal('k', stored)).rejects.toSatisfy(SecretUnsealError.is)
  })

  it('keeps the cause of a failed authentication', async () => {
    const s = await sealer()
    const sealed: SealedSecret = await s.seal('k', 'v')
    // Opening under the wrong name reaches decrypt, whose error is kept as the cause; a shape
    // refusal carries none.
    const error = await s.unseal('x', sealed).catch((e: unknown) => e)
    expect((error as Error).cause).toBeInstanceOf(Error)
  })
})
