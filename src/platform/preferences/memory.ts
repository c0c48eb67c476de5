import type { Preferences } from './port'

type Stored =
  | { kind: 'string'; value: string }
  | { kind: 'list'; value: string[] }
  | { kind: 'bool'; value: boolean }

/** In-memory preferences for tests; `entries` exposes what is stored. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, Stored>()

  async getString(key: string): Promise<string | null> {
    const v = this.entries.get(key)
    return v?.kind === 'string' ? v.value : null
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, { kind: 'string', value })
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = this.entries.get(key)
    return v?.kind === 'list' ? [...v.value] : null
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.entries.set(key, { kind: 'list', value: [...value] })
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.entries.get(key)
    return v?.kind === 'bool' ? v.value : null
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, { kind: 'bool', value })
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }
}
