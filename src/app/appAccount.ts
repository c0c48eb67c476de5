import { type LinkedIdentityService, linkedIdentityService, playerProfileService } from '../account'
import { ExternalLinks } from '../account/links/externalLinks'
import { sessionState } from '../account/session/SessionState'
import { SessionFlows } from '../account/session/sessionFlows'
import { GoogleIdentityService } from '../account/signin/GoogleIdentityService'
import { signInApiOver } from '../account/signin/signInApi'
import type { AccountWiring, NotificationsSetting } from '../account/wiring'
import { clearActivityReadState } from '../activities/news/boundary'
import { appLocaleService } from '../l10n'
import { AccountBoundaryCleanup, clearStepsApiToken } from '../server/owner/AccountBoundaryCleanup'
import type { RouteSpec } from '../ui/navigation/types'
import { appClients, appPlatform } from '../ui/services/appServices'
import { appConfig } from '../ui/services/config'
import { gameSession, prepareGameSession } from '../ui/services/gameSession'
import type { NotificationsSwitch } from './notifications'
import { notificationsEnabled } from './notifications/settings'
import { LegacyAuthTokenStore } from './session/LegacySessionService'

/** What the app fills in of an account boundary: the work that lives above this module. */
export interface AccountBoundaryHooks {
  /** Cancels the scheduled craft notifications and forgets the announced quests; never fails. */
  clearNotifications(): Promise<void>
  /** Empties the local account tables, outbox included, and raises the epoch. */
  wipeAccountData(): Promise<void>
}

/** The account boundary clean-up over the app's stores and the app's hooks. */
function appBoundaryCleanup(hooks: AccountBoundaryHooks): AccountBoundaryCleanup {
  const p = appPlatform()
  return new AccountBoundaryCleanup({
    clearStepsApiToken: () => clearStepsApiToken(p.secureStore, p.preferences),
    clearPlayerProfileCache: () => playerProfileService().clearCache(),
    clearNotifications: () => hooks.clearNotifications(),
    clearActivityReadState,
  })
}

/** The notifications switch over the stored setting and the craft notifications. */
export function appNotificationsSetting(): NotificationsSetting {
  const p = appPlatform()
  // The switch and the container it reaches are fetched on the first change, so neither is
  // part of the first bundle; one switch serves every change, so passes never interleave.
  let sw: Promise<NotificationsSwitch> | null = null
  const theSwitch = (): Promise<NotificationsSwitch> => {
    sw ??= import('./notifications').then(
      (m) =>
        new m.NotificationsSwitch(
          p.preferences,
          m.craftNotifications(),
          () => gameSession().database,
        ),
      (error: unknown) => {
        sw = null
        throw error
      },
    )
    return sw
  }
  return {
    read: () => notificationsEnabled(p.preferences),
    setEnabled: async (v) => {
      // A failed container fetch still stores the value; the apply pass then reports it.
      await prepareGameSession().catch(() => {})
      await (await theSwitch()).setEnabled(v)
    },
  }
}

/** What the app must supply; everything else has the app's default. */
export interface AppAccountWiringParts {
  /** The routes an account boundary leads to: a new start gate, a new home shell. */
  routes: { startGate(): RouteSpec; homeShell(): RouteSpec }
  /** The app's share of every account boundary (notifications, the local database). */
  boundary: AccountBoundaryHooks
  accountBoundaryCleanup?: () => Promise<void>
  notifications?: NotificationsSetting
  /** The forum's https address (the footer's link is hidden without one). */
  forumUrl?: string
  identities?: LinkedIdentityService
}

/** The account views' wiring over the app's platform, clients and singletons. */
export function createAppAccountWiring(parts: AppAccountWiringParts): AccountWiring {
  const p = appPlatform()
  const clients = appClients()
  const config = appConfig()
  const legacy = new LegacyAuthTokenStore(p.secureStore, p.preferences)
  const cleanup = appBoundaryCleanup(parts.boundary)
  return {
    clock: p.clock,
    lifecycle: p.lifecycle,
    links: new ExternalLinks(
      p.links,
      config.telegramBot,
      config.devBackend ? ['https:', 'http:'] : ['https:'],
    ),
    signInApi: signInApiOver(clients),
    cardApi: clients.auth,
    google: new GoogleIdentityService(p.googleIdToken, config.googleServerClientId),
    flows: new SessionFlows({
      accountBoundaryCleanup: parts.accountBoundaryCleanup ?? (() => cleanup.run()),
      forgetLegacySession: () => legacy.clear(),
      markSignedIn: () => sessionState().markSignedIn(),
      refreshProfile: () => playerProfileService().refresh(),
    }),
    routes: parts.routes,
    forgetDeletedAccount: () =>
      cleanup.forgetDeletedAccount(() => parts.boundary.wipeAccountData()),
    identities: parts.identities ?? linkedIdentityService(),
    profile: playerProfileService(),
    // Read when a view first needs it: start-up installs the locale service before rendering.
    get locale() {
      return appLocaleService()
    },
    notifications: parts.notifications ?? appNotificationsSetting(),
    forumUrl: parts.forumUrl ?? config.forumUrl,
  }
}
