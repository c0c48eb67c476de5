import { registerControls } from './controls'
import { registerGameProfile } from './game/profile'
import { registerGameSync } from './game/sync'
import { registerTournaments } from './game/tournaments'
import { registerForumPage, registerTelegramBotPage } from './pages'
import { registerPlatformAccount } from './platform/account'
import { registerPlatformAuth } from './platform/auth'
import { registerPlatformSteps } from './platform/steps'
import type { Router } from './router'
import type { HostName } from './server'
import { registerSite } from './site/endpoints'
import { DevState } from './state'

/** Registers every stand-in endpoint and test control on the hosts' routers, over fresh state. */
export function registerEndpoints(routers: Record<HostName, Router>, state = new DevState()): void {
  for (const host of ['game', 'platform', 'site'] as const)
    registerControls(routers[host], state, host)
  registerGameProfile(routers.game, state)
  registerGameSync(routers.game, state)
  registerTournaments(routers.game, state)
  registerPlatformAuth(routers.platform, state)
  registerPlatformAccount(routers.platform, state)
  registerPlatformSteps(routers.platform, state)
  registerSite(routers.site, state)
  registerTelegramBotPage(routers.platform, state)
  registerForumPage(routers.site)
}
