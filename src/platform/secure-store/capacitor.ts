import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './port'

/** The part of the plugin this adapter uses. */
export type SecureStorageBackend = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>

/** Secrets in the Android keystore-backed storage of `@aparajita/capacitor-secure-storage`. */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorageBackend = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    return this.plugin.getItem(key)
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key)
  }
}
