// What the tournament views reach of the app: the API, the local reads and the sync run.
import { createContext, useContext, useMemo } from 'react'
import type { AppDatabase } from '../../database'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import { TournamentApi } from './api'

export interface TournamentServices {
  api: TournamentApi
  database: () => AppDatabase
  /** Starts a sync run without waiting for it. */
  syncSoon: () => void
  connectivity: Observable<ConnectivitySnapshot> & { readonly isOnline: boolean }
}

/** The app's own services (each view makes its own API object over the shared client). */
export function appTournamentServices(): TournamentServices {
  const session = gameSession()
  return {
    api: new TournamentApi(session.gameApi),
    database: () => session.database,
    syncSoon: () => {
      void session.sync.syncNow()
    },
    connectivity: session.connectivity,
  }
}

/** Tests hand in their own; the app's are made on first use. */
export const TournamentServicesContext = createContext<(() => TournamentServices) | null>(null)

export function useTournamentServices(): TournamentServices {
  const make = useContext(TournamentServicesContext)
  return useMemo(() => (make ?? appTournamentServices)(), [make])
}
