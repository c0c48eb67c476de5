/*
 * Wires the session container to the browser database, the app's clients and the real services.
 * Calling it registers the craft-ready scheduler at once, while the bootstrap and sync services
 * are passed as factories that the container runs on first access. Both factories receive the
 * container's own database and game client, so the two services work on the same data. The sync
 * service calls back into the container, which in turn reaches the bootstrap and the quest check.
 */
import { playerProfileService } from '../../account'
import { sessionState } from '../../account/session/SessionState'
import { clearActivityReadState } from '../../activities/news/boundary'
import { createBrowserAppDatabase } from '../../database'
import { registerCraftReadyNotifications } from '../../items/craftReady'
import { ProfileBootstrapService } from '../../server/bootstrap'
import { AccountBoundaryCleanup, clearStepsApiToken } from '../../server/owner'
import { SyncService } from '../../server/sync/SyncService'
import { appClients, appPlatform } from '../../ui/services/appServices'
import type { AppGameSession } from '../../ui/services/gameSession'
import { crashLogService } from '../crash/CrashLogService'
import {
  clearAccountNotifications,
  craftNotifications,
  questNotifications,
  questStatusVia,
} from '../notifications'
import { GameSessionService } from './GameSessionService'

/** The container over the browser database, the app's clients and the real services. */
export function createAppGameSession(): AppGameSession {
  // The game actions schedule through this once their transaction has committed; the service
  // itself is still made on the first schedule.
  registerCraftReadyNotifications({
    // Looks the service up on each call rather than at registration, which keeps its creation out
    // of start-up.
    scheduleCraftReady: (offerUid, readyAtMs) =>
      craftNotifications().scheduleCraftReady(offerUid, readyAtMs),
  })
  const p = appPlatform()
  const clients = appClients()
  return new GameSessionService({
    database: createBrowserAppDatabase({ clock: p.clock }),
    gameApi: clients.game,
    session: sessionState,
    // Runs at most once per container, because the getter keeps the result.
    createProfileBootstrap: ({ gameApi, database }) =>
      new ProfileBootstrapService({
        db: database,
        gameApi,
        clock: p.clock,
        random: p.random,
        notifications: craftNotifications(),
        recordCrash: (entry) => crashLogService().record(database, entry.message, entry.source),
        cleanup: new AccountBoundaryCleanup({
          clearStepsApiToken: () => clearStepsApiToken(p.secureStore, p.preferences),
          clearPlayerProfileCache: () => playerProfileService().clearCache(),
          // Both arguments are functions, so the current user id is read when the cleanup asks for
          // it, not fixed when the service is built.
          clearNotifications: () =>
            clearAccountNotifications(
              async () => database,
              () => clients.tokens.currentUserId(),
            ),
          clearActivityReadState,
        }),
      }),
    // The callbacks lead back to the container's methods, so a sync run that needs the bootstrap
    // service creates it then if nothing has used it yet.
    createSync: ({ gameApi, database, callbacks }) =>
      new SyncService({
        gameApi,
        db: database,
        refreshCatalog: callbacks.refreshCatalog,
        checkQuests: callbacks.checkQuestNotifications,
        ensureOwnerAndProfile: callbacks.ensureOwnerAndProfile,
        clock: p.clock,
        lifecycle: p.lifecycle,
        notifications: craftNotifications(),
      }),
    // The container passes in its own `gameApi`, so quest status is asked through the same client
    // that sync uses.
    checkQuests: (api) => questNotifications().checkSingleFlight(questStatusVia(api)),
  })
}
