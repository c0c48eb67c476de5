import { Capacitor } from '@capacitor/core'
import { Preferences as PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import {
  decodeBool,
  decodeString,
  decodeStringList,
  encodeBool,
  encodeString,
  encodeStringList,
} from './encoding'
import type { Preferences } from './port'

/** The part of the Capacitor plugin this adapter uses. */
export type PreferencesBackend = Pick<typeof PreferencesPlugin, 'get' | 'set' | 'remove'>

// The plugin fetches its web implementation as a chunk of its own on the first call, and
// start-up reads preferences before the first frame: on the web the implementation is bundled
// instead, which saves that round trip. Both store in localStorage under the same prefix.
function defaultBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? PreferencesPlugin : new PreferencesWeb()
}

/** Preferences over `@capacitor/preferences` (SharedPreferences on Android, localStorage on the web). */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesBackend = defaultBackend()) {}

  async getString(key: string): Promise<string | null> {
    return decodeString(await this.read(key))
  }
  async setString(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value: encodeString(value) })
  }
  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.read(key))
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.plugin.set({ key, value: encodeStringList(value) })
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.read(key))
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.plugin.set({ key, value: encodeBool(value) })
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key })
  }

  private async read(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value
  }
}
