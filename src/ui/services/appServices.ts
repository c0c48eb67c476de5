import { accountStringsFor } from '../../l10n/account'
import type { Platform } from '../../platform'
import { createWebPlatform } from '../../platform/web'
import { createServerClients, type ServerClients } from '../../server/clients'
import { SecretRegisteringStore } from '../../server/clients/secrets'
import { appConfig } from './config'

// The process-wide platform and server clients. Start-up and the container reach them here;
// tests replace them before anything asks.

let platform: Platform | null = null
let clients: ServerClients | null = null

/** The real platform adapters, made on first use. */
export function appPlatform(): Platform {
  if (platform === null) {
    const config = appConfig()
    const web = createWebPlatform({
      platformOrigin: config.platformOrigin,
      devBackend: config.devBackend,
    })
    // Every value kept at rest is a secret; the wrapper makes the logs mask each one it sees.
    platform = { ...web, secureStore: new SecretRegisteringStore(web.secureStore) }
  }
  return platform
}

/** The server clients over the app platform and the configured hosts, made on first use. */
export function appClients(): ServerClients {
  clients ??= createServerClients(appPlatform(), appConfig(), accountStringsFor)
  return clients
}

/** Replaces the platform (and drops the clients made over the old one); tests only. */
export function setAppPlatformForTests(next: Platform | null): void {
  platform = next
  clients = null
}
