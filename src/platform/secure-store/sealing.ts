import { CryptoRandomSource } from '../random/crypto'
import type { RandomSource } from '../random/port'

/** A secret as it rests in the web store: AES-GCM ciphertext with its nonce. */
export interface SealedSecret {
  v: 1
  iv: Uint8Array
  data: Uint8Array
}

/** A sealed value could not be opened: damaged, tampered, moved to another key, or sealed under a lost key. */
export class SecretUnsealError extends Error {
  override name = 'SecretUnsealError'
  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is SecretUnsealError {
    return e instanceof Error && e.name === 'SecretUnsealError'
  }
}

const IV_BYTES = 12
const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

/** A fresh AES-256-GCM key whose raw bytes can never be read back out of WebCrypto. */
export function createSealingKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/**
 * Seals texts under one AES-GCM key. The record's name is bound in as
 * additional data, so a sealed value copied under another name fails to open.
 */
export class SecretSealer {
  constructor(
    private readonly key: CryptoKey,
    private readonly random: RandomSource = new CryptoRandomSource(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** Encrypts `value` for the record `name` with a new random nonce. */
  async seal(name: string, value: string): Promise<SealedSecret> {
    const iv = new Uint8Array(this.random.bytes(IV_BYTES))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(value),
    )
    return { v: 1, iv, data: new Uint8Array(data) }
  }

  /** Decrypts what `seal` made for the same name; throws SecretUnsealError otherwise. */
  async unseal(name: string, sealed: unknown): Promise<string> {
    if (!isSealedSecret(sealed)) throw new SecretUnsealError('Stored secret has an unknown form')
    let plain: ArrayBuffer
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(name) },
        this.key,
        new Uint8Array(sealed.data),
      )
    } catch (cause) {
      throw new SecretUnsealError('Stored secret failed authentication', { cause })
    }
    try {
      return decoder.decode(plain)
    } catch (cause) {
      throw new SecretUnsealError('Stored secret is not valid text', { cause })
    }
  }
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<SealedSecret>
  return (
    v.v === 1 &&
    v.iv instanceof Uint8Array &&
    v.iv.length === IV_BYTES &&
    v.data instanceof Uint8Array
  )
}
