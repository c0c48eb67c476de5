import type { SecureStore } from '../../platform/secure-store/port'

// The secrets this process has held (session tokens, the Steps token, the older site token,
// Telegram login codes). Their holders register them as they read or write them; every text
// bound for the console or the crash log is masked with the exact values, whatever their shape.

/** Shorter values are not masked: they would hide ordinary words, not a secret. */
export const MIN_SECRET_LENGTH = 6
/** Values remembered at most; the oldest is forgotten first. */
export const MAX_SECRETS = 64

const known = new Set<string>()

/** Remembers a secret value (and its URL-encoded form) so that logs mask it; null does nothing. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return
  for (const form of new Set([value, encodeURIComponent(value)])) {
    // Re-adding moves a value to the newest end, so a live token is never the one dropped.
    known.delete(form)
    known.add(form)
  }
  while (known.size > MAX_SECRETS) {
    const oldest = known.values().next().value
    if (oldest === undefined) break
    known.delete(oldest)
  }
}

/** Every registered value, longest first (a value that contains another is masked whole). */
export function registeredSecrets(): string[] {
  return [...known].sort((a, b) => b.length - a.length)
}

/** `text` with every registered value (and every extra one) replaced by `mask`. */
export function redactRegisteredSecrets(
  text: string,
  mask = '***',
  extra: readonly (string | null | undefined)[] = [],
): string {
  const values = new Set(registeredSecrets())
  for (const s of extra) if (s && s.length >= MIN_SECRET_LENGTH) values.add(s)
  let out = text
  for (const s of [...values].sort((a, b) => b.length - a.length)) {
    if (out.includes(s)) out = out.split(s).join(mask)
  }
  return out
}

/** Forgets every registered value; tests only. */
export function forgetSecretsForTests(): void {
  known.clear()
}

/**
 * A secure store that registers every value it hands out or takes in: whatever is kept at
 * rest (the Steps token included, whoever reads it) is masked in logs from then on.
 */
export class SecretRegisteringStore implements SecureStore {
  constructor(private readonly inner: SecureStore) {}

  async get(key: string): Promise<string | null> {
    const value = await this.inner.get(key)
    registerSecret(value)
    return value
  }

  async set(key: string, value: string): Promise<void> {
    registerSecret(value)
    await this.inner.set(key, value)
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key)
  }
}
