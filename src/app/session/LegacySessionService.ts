import type { Preferences } from '../../platform/preferences/port'
import type { SecureStore } from '../../platform/secure-store/port'
import type { JsonObject } from '../../server/clients'
import { registerSecret } from '../../server/clients/secrets'
import { type LegacyAutologinResult, parseAutologinResponse } from './legacyAutologin'

/** Key of the older site session token (secure store; older versions kept it in preferences). */
export const LEGACY_TOKEN_KEY = 'auth_token'
/** Preferences key of the older site user id, only ever removed. */
export const LEGACY_USER_ID_KEY = 'auth_user_id'

/**
 * The older site session's token. It lives in the secure store; a copy an older version left
 * in plain preferences is moved there on first read.
 */
export class LegacyAuthTokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: Preferences,
  ) {}

  /** The stored token, or null. */
  async read(): Promise<string | null> {
    const stored = await this.secure.get(LEGACY_TOKEN_KEY)
    registerSecret(stored)
    if (stored !== null) return stored
    const older = await this.preferences.getString(LEGACY_TOKEN_KEY)
    if (older === null) return null
    registerSecret(older)
    await this.secure.set(LEGACY_TOKEN_KEY, older)
    await this.preferences.remove(LEGACY_TOKEN_KEY)
    return older
  }

  /** Forgets the token, then the user id. */
  async clear(): Promise<void> {
    await this.secure.remove(LEGACY_TOKEN_KEY)
    await this.preferences.remove(LEGACY_TOKEN_KEY)
    await this.preferences.remove(LEGACY_USER_ID_KEY)
  }
}

/** The site's autologin call (SiteApiClient.autologin). */
export interface AutologinSite {
  /** The answer object; transport and decoding failures throw. */
  autologin(token: string): Promise<JsonObject>
}

/** The older site session: one autologin attempt with a stored token. */
export class LegacySessionService {
  constructor(
    private readonly store: LegacyAuthTokenStore,
    private readonly site: AutologinSite,
  ) {}

  /**
   * The successful result, or null. Without a token nothing is sent; any failure, a refusal
   * or no connection alike, forgets the token for good.
   */
  async autologin(): Promise<LegacyAutologinResult | null> {
    let token: string | null
    try {
      token = await this.store.read()
    } catch (e) {
      console.warn(`LegacySessionService.autologin: ${String(e)}`)
      return null
    }
    if (token === null || token === '') return null
    try {
      const result = parseAutologinResponse(await this.site.autologin(token))
      if (result.ok) return result
    } catch {
      // Falls through: the older token is spent.
    }
    try {
      await this.store.clear()
    } catch (e) {
      console.warn(`LegacySessionService.autologin: ${String(e)}`)
    }
    return null
  }
}
