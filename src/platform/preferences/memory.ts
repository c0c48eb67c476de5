import {
  decodeBool,
  decodeString,
  decodeStringList,
  encodeBool,
  encodeString,
  encodeStringList,
} from './encoding'
import type { Preferences } from './port'

/**
 * In-memory preferences for tests. It stores texts in the same plain form as the Capacitor
 * adapter, so it reads kinds as leniently; `entries` exposes the stored texts.
 */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>()

  async getString(key: string): Promise<string | null> {
    return decodeString(this.read(key))
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, encodeString(value))
  }
  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(this.read(key))
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.entries.set(key, encodeStringList(value))
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(this.read(key))
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, encodeBool(value))
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }

  private read(key: string): string | null {
    return this.entries.get(key) ?? null
  }
}
