import type { Preferences } from '../../platform/preferences/port'
import type { SecureStore } from '../../platform/secure-store/port'
import { jwtSubject } from './jwt'
import { AsyncMutex } from './mutex'
import { registerSecret } from './secrets'

/** Secure-store key of the platform access token (a JWT). */
export const ACCESS_TOKEN_KEY = 'cv_platform_access_token'
/** Secure-store key of the platform refresh token. */
export const REFRESH_TOKEN_KEY = 'cv_platform_refresh_token'

/**
 * The platform session tokens, kept in the secure store and never cached in memory, so a token
 * written through one instance is seen at once by all. A value that an older installation left
 * in plain preferences under the same key is moved to the secure store on first read.
 *
 * Every write runs under one lock. A refresh answer arrives long after its request, when the
 * player may have logged out or another account may have signed in: the conditional writes
 * check the stored refresh token and write in the same locked step, so a late answer never
 * touches the tokens of a session it does not belong to.
 */
export class TokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: Preferences,
    private readonly lock: AsyncMutex = new AsyncMutex(),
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
  saveTokens(accessToken: string, options: { refreshToken?: string | null } = {}): Promise<void> {
    return this.lock.run(() => this.write(accessToken, options.refreshToken ?? null))
  }

  /** Removes both tokens, from the secure store and from any older plain copy. */
  clearTokens(): Promise<void> {
    return this.lock.run(() => this.clear())
  }

  /**
   * Stores a refreshed access token, only while `sentRefreshToken` is still the stored refresh
   * token. True when it was stored.
   */
  saveAccessTokenIfCurrent(sentRefreshToken: string, accessToken: string): Promise<boolean> {
    return this.ifCurrent(sentRefreshToken, () => this.write(accessToken, null))
  }

  /** Removes both tokens, only while `sentRefreshToken` is still stored. True when removed. */
  clearTokensIfCurrent(sentRefreshToken: string): Promise<boolean> {
    return this.ifCurrent(sentRefreshToken, () => this.clear())
  }

  /** Whether `sentRefreshToken` is still the stored refresh token. */
  isCurrentRefreshToken(sentRefreshToken: string): Promise<boolean> {
    return this.ifCurrent(sentRefreshToken, async () => {})
  }

  /** The platform user id of the stored access token, or null. */
  async currentUserId(): Promise<number | null> {
    return jwtSubject(await this.readAccessToken())
  }

  private ifCurrent(sentRefreshToken: string, body: () => Promise<void>): Promise<boolean> {
    return this.lock.run(async () => {
      if ((await this.readOrMove(REFRESH_TOKEN_KEY)) !== sentRefreshToken) return false
      await body()
      return true
    })
  }

  private async write(accessToken: string, refreshToken: string | null): Promise<void> {
    registerSecret(accessToken)
    registerSecret(refreshToken)
    await this.secure.set(ACCESS_TOKEN_KEY, accessToken)
    await this.preferences.remove(ACCESS_TOKEN_KEY)
    if (refreshToken !== null) {
      await this.secure.set(REFRESH_TOKEN_KEY, refreshToken)
      await this.preferences.remove(REFRESH_TOKEN_KEY)
    }
  }

  private async clear(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      await this.secure.remove(key)
      await this.preferences.remove(key)
    }
  }

  private async read(key: string): Promise<string | null> {
    const stored = await this.secure.get(key)
    registerSecret(stored)
    if (stored !== null) return stored
    // Moving an older copy writes, so it takes the lock: a clear meanwhile cannot be undone.
    return this.lock.run(() => this.readOrMove(key))
  }

  /** Only under the lock. */
  private async readOrMove(key: string): Promise<string | null> {
    const stored = await this.secure.get(key)
    if (stored !== null) return stored
    const older = await this.preferences.getString(key)
    if (older === null || older === '') return null
    registerSecret(older)
    // Written first, removed second: a crash in between leaves a copy, never no token.
    await this.secure.set(key, older)
    await this.preferences.remove(key)
    return older
  }
}
