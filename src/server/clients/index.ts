/*
 * Gathers the public names of the server clients and builds the clients from the platform's ports.
 * Construction follows the dependencies: the token store comes first, the platform client uses it,
 * the auth client wraps the platform client, and the game client takes both the store and the auth
 * client. The site client needs only HTTP and its host.
 */
import type { Clock } from '../../platform/clock/port'
import type { HttpClient } from '../../platform/http/port'
import type { DeviceLocaleSource } from '../../platform/locale/port'
import type { Preferences } from '../../platform/preferences/port'
import type { SecureStore } from '../../platform/secure-store/port'
import { GameApiClient } from './game-api-client'
import { PlatformApiClient } from './platform-api-client'
import { PlatformAuthClient } from './platform-auth-client'
import type { PlatformErrorTextsSource } from './platform-texts'
import { SiteApiClient } from './site-api-client'
import { TokenStore } from './token-store'

export { BodyDecodeError, charsetOf, decodeBody } from './charset'
export * from './errors'
export * from './game-api-client'
export * from './json'
export { jwtSubject } from './jwt'
export * from './platform-api-client'
export * from './platform-auth-client'
export * from './platform-auth-types'
export type { PlatformErrorTexts, PlatformErrorTextsSource } from './platform-texts'
export * from './site-api-client'
export { parseServerTimestamp } from './timestamp'
export * from './token-store'

/** What the clients need of the platform. */
export interface ServerClientPlatform {
  http: HttpClient
  clock: Clock
  /**
   * Secure store and preferences go to the token store alone; no client receives them directly.
   */
  secureStore: SecureStore
  preferences: Preferences
  locale: DeviceLocaleSource
}

/** The hosts the clients talk to. */
export interface ServerClientHosts {
  /**
   * Must not end in a slash: the game client appends a path prefix that already begins with one.
   */
  gameOrigin: string
  platformOrigin: string
  siteOrigin: string
}

/** The clients wired over one shared HTTP client and one token store. */
export interface ServerClients {
  tokens: TokenStore
  platform: PlatformApiClient
  auth: PlatformAuthClient
  game: GameApiClient
  site: SiteApiClient
}

/** Builds the clients; the service container calls this once. */
export function createServerClients(
  platform: ServerClientPlatform,
  hosts: ServerClientHosts,
  /** The platform client's error texts by language (the account texts). */
  texts: PlatformErrorTextsSource,
  timeouts: { gameMs?: number; platformMs?: number; siteMs?: number } = {},
): ServerClients {
  // Everything must share this one instance, since the game client repeats a call after a refresh
  // by reading the token from it again.
  const tokens = new TokenStore(platform.secureStore, platform.preferences)
  const platformApi = new PlatformApiClient({
    http: platform.http,
    clock: platform.clock,
    tokens,
    platformOrigin: hosts.platformOrigin,
    locale: platform.locale,
    texts,
    ...(timeouts.platformMs === undefined ? {} : { timeoutMs: timeouts.platformMs }),
  })
  const auth = new PlatformAuthClient(platformApi)
  // Without gameMs the key is left out and the client uses its own 15000 ms; an explicit 0 would
  // be passed on.
  const game = new GameApiClient({
    http: platform.http,
    clock: platform.clock,
    tokens,
    auth,
    gameOrigin: hosts.gameOrigin,
    ...(timeouts.gameMs === undefined ? {} : { timeoutMs: timeouts.gameMs }),
  })
  const site = new SiteApiClient({
    http: platform.http,
    siteOrigin: hosts.siteOrigin,
    ...(timeouts.siteMs === undefined ? {} : { timeoutMs: timeouts.siteMs }),
  })
  return { tokens, platform: platformApi, auth, game, site }
}
