import type { Preferences } from '../../platform/preferences/port'
import type { PlatformAccountInfo } from '../../server/clients'
import { Notifier } from '../../ui/state/Notifier'

/** Preferences key of the cached player display name. */
export const PLAYER_DISPLAY_NAME_KEY = 'cv_game_player_display_name'
/** Preferences key of the cached linked provider keys (a string list). */
export const PLAYER_LINKED_PROVIDERS_KEY = 'cv_game_player_linked_providers'

/** What views read of the cached player profile. */
export interface PlayerProfileSnapshot {
  readonly displayName: string | null
  readonly linkedProviders: ReadonlySet<string>
}

/** The account call the profile cache refreshes from. */
export interface PlayerAccountSource {
  /** The signed-in account's name and providers (PlatformAuthClient.fetchMe). */
  fetchMe(): Promise<PlatformAccountInfo>
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false
  for (const x of a) if (!b.has(x)) return false
  return true
}

/** The player's display name and linked providers as the server last reported them. */
export class PlayerProfileService extends Notifier<PlayerProfileSnapshot> {
  private name: string | null = null
  private providers: ReadonlySet<string> = new Set()
  private cacheLoaded = false

  constructor(
    private readonly account: PlayerAccountSource,
    private readonly preferences: Preferences,
  ) {
    super()
  }

  /** The cached display name, or null. */
  get displayName(): string | null {
    return this.name
  }

  /** The cached provider keys. */
  get linkedProviders(): ReadonlySet<string> {
    return this.providers
  }

  /** Reads the cache once per process (again after clearCache); never fails. */
  async loadCache(): Promise<void> {
    if (this.cacheLoaded) return
    try {
      const name = await this.preferences.getString(PLAYER_DISPLAY_NAME_KEY)
      const list = await this.preferences.getStringList(PLAYER_LINKED_PROVIDERS_KEY)
      this.name = name
      this.providers = new Set(list ?? [])
      this.cacheLoaded = true
      if (name !== null) this.notify()
    } catch (e) {
      console.warn(`PlayerProfileService._loadCache: не удалось прочитать кэш ника: ${String(e)}`)
    }
  }

  /** Loads the cache, then takes the server's values; every failure is ignored silently. */
  async refresh(): Promise<void> {
    await this.loadCache()
    try {
      const info = await this.account.fetchMe()
      const providers = new Set(info.linkedProviders)
      const changed = info.displayName !== this.name || !sameSet(providers, this.providers)
      this.name = info.displayName
      this.providers = providers
      if (changed) this.notify()
      await this.storeName(info.displayName)
      await this.preferences.setStringList(PLAYER_LINKED_PROVIDERS_KEY, [...providers])
    } catch {
      // Offline or signed out: the cached values stay.
    }
  }

  /**
   * Takes a display name the player just saved, so that every view that reads the cache shows
   * it at once instead of after the next refresh; a store failure is logged.
   */
  async applyDisplayName(name: string): Promise<void> {
    if (name !== this.name) {
      this.name = name
      this.notify()
    }
    try {
      await this.storeName(name)
    } catch (e) {
      console.warn(`PlayerProfileService.applyDisplayName: ${String(e)}`)
    }
  }

  /** Empties the cache and removes both keys; a store failure reaches the caller. */
  async clearCache(): Promise<void> {
    this.name = null
    this.providers = new Set()
    this.cacheLoaded = false
    this.notify()
    await this.preferences.remove(PLAYER_DISPLAY_NAME_KEY)
    await this.preferences.remove(PLAYER_LINKED_PROVIDERS_KEY)
  }

  private async storeName(name: string | null): Promise<void> {
    if (name !== null && name !== '')
      await this.preferences.setString(PLAYER_DISPLAY_NAME_KEY, name)
    else await this.preferences.remove(PLAYER_DISPLAY_NAME_KEY)
  }

  protected buildSnapshot(): PlayerProfileSnapshot {
    return { displayName: this.name, linkedProviders: this.providers }
  }
}
