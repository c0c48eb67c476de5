/*
 * Binds the trading code to the running app: the interface names the slices that code may use, and
 * the factory fills them from the game session, the platform and the shared services. Nothing is
 * cached here, so each call builds a new object round whatever the session and platform getters
 * return at that moment.
 */
import type { AppDatabase } from '../../database/AppDatabase'
import { gameService } from '../../items/services'
import type { Clock } from '../../platform/clock/port'
import type { AppLifecycle } from '../../platform/lifecycle/port'
import { type GameBannerService, gameBannerService } from '../../ui/banners/GameBannerService'
import { appPlatform } from '../../ui/services/appServices'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import type { GameRequester } from './api'

/** What the trading screens run on; the app's own unless a test hands in others. */
export interface TradingDeps {
  database: AppDatabase
  sync: { syncNow(): Promise<void>; subscribe(listener: () => void): () => void }
  connectivity: Observable<ConnectivitySnapshot>
  api: GameRequester
  clock: Clock
  lifecycle: Pick<AppLifecycle, 'onResume' | 'onPause'>
  /** The game service's ad-ticket claim. */
  claimAdTicket(): Promise<void>
  banners: GameBannerService
}

/** The app's container, platform and game service. */
export function appTradingDeps(): TradingDeps {
  const session = gameSession()
  const platform = appPlatform()
  return {
    database: session.database,
    sync: session.sync,
    connectivity: session.connectivity,
    api: session.gameApi,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    // Wrapped in a function so that `gameService()` is looked up when a ticket is claimed; the
    // banner service, in contrast, is fetched while this object is built.
    claimAdTicket: () => gameService().claimAdTicket(),
    banners: gameBannerService(),
  }
}
