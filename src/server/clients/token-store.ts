import type { Preferences } from '../../platform/preferences/port'
import type { SecureStore } from '../../platform/secure-store/port'
import { jwtSubject } from './jwt'
import { registerSecret } from './secrets'

/** Secure-store key of the platform access token (a JWT). */
export const ACCESS_TOKEN_KEY = 'cv_platform_access_token'
/** Secure-store key of the platform refresh token. */
export const REFRESH_TOKEN_KEY = 'cv_platform_refresh_token'

/**
 * The platform session tokens, kept in the secure store and never cached in memory, so a token
 * written through one instance is seen at once by all. A value that an older installation left
 * in plain preferences under the same key is moved to the secure store on first read.
 */
export class TokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: Preferences,
  ) {}

  /** The stored access token, or null. */
  readAccessToken(): Promise<string | null> {
    return this.read(ACCESS_TOKEN_KEY)
  }

  /** The stored refresh token, or null. */
  readRefreshToken(): Promise<string | null> {
    return this.read(REFRESH_TOKEN_KEY)
  }

  /** Stores the access token and, when given, the refresh token. */
  async saveTokens(accessToken: string, options: { refreshToken?: string | null } = {}) {
    registerSecret(accessToken)
    registerSecret(options.refreshToken)
    await this.secure.set(ACCESS_TOKEN_KEY, accessToken)
    await this.preferences.remove(ACCESS_TOKEN_KEY)
    if (options.refreshToken != null) {
      await this.secure.set(REFRESH_TOKEN_KEY, options.refreshToken)
      await this.preferences.remove(REFRESH_TOKEN_KEY)
    }
  }

  /** Removes both tokens, from the secure store and from any older plain copy. */
  async clearTokens(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      await this.secure.remove(key)
      await this.preferences.remove(key)
    }
  }

  /** The platform user id of the stored access token, or null. */
  async currentUserId(): Promise<number | null> {
    return jwtSubject(await this.readAccessToken())
  }

  private async read(key: string): Promise<string | null> {
    const stored = await this.secure.get(key)
    registerSecret(stored)
    if (stored !== null) return stored
    const legacy = await this.preferences.getString(key)
    if (legacy === null) return null
    registerSecret(legacy)
    // Written first, removed second: a crash in between leaves a copy, never no token.
    await this.secure.set(key, legacy)
    await this.preferences.remove(key)
    return legacy
  }
}
