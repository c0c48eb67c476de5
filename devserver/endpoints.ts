import { registerControls } from './controls'
import { registerGameActivities } from './game/activities'
import { registerHeroControls } from './game/hero'
import { registerActivities } from './game/newsAndPets'
import { registerGameProfile } from './game/profile'
import { registerPushedActions } from './game/pushedActions'
import { registerGameSync } from './game/sync'
import { registerTournaments } from './game/tournaments'
import { registerGameTrading } from './game/trading'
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
  // Each host gets its own copy of the controls, bound to its name. A fault queued through the
  // game host leaves the platform and the site alone, so a test must address the host it wants to
  // disturb.
  for (const host of ['game', 'platform', 'site'] as const)
    registerControls(routers[host], state, host)
  registerGameProfile(routers.game, state)
  registerGameSync(routers.game, state)
  registerPushedActions(routers.game, state)
  registerGameActivities(routers.game, state)
  registerGameTrading(routers.game, state)
  registerHeroControls(routers.game, state)
  registerTournaments(routers.game, state)
  registerPlatformAuth(routers.platform, state)
  registerPlatformAccount(routers.platform, state)
  registerPlatformSteps(routers.platform, state)
  registerSite(routers.site, state)
  registerTelegramBotPage(routers.platform, state)
  registerForumPage(routers.site)
  registerActivities(routers, state)
}
