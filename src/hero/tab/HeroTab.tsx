/*
 * Lays out the hero tab as one scrolling column and connects its cards to their data. The services
 * are chosen once, either those passed in or the app's own, and the database reads are built from
 * them. One live read feeds the level card and the balances, another feeds the stats and the
 * equipment. Connectivity and the display name are observed separately, and the older site's login
 * result supplies only a fallback name and the step goal.
 */
import { useMemo, useState, useSyncExternalStore } from 'react'
import { playerProfileService } from '../../account'
import type { AppDatabase } from '../../database'
import type { GameService } from '../../items/game'
import { gameService } from '../../items/services'
import { useAppLocalizations } from '../../l10n/react'
import type { Clock } from '../../platform/clock/port'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { useNavigator } from '../../ui/navigation'
import { appPlatform } from '../../ui/services/appServices'
import type { ConnectivitySnapshot, ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import { useObservable } from '../../ui/state/Notifier'
import { heroReads } from '../heroReads'
import { stepsApiClient } from '../services'
import type { StepsHistory } from '../steps/history'
import { StepGoalCard } from '../steps/StepGoalCard'
import { BalancesStrip } from './BalancesStrip'
import { HeroEquipmentGrid } from './HeroEquipmentGrid'
import { HeroLevelCard } from './HeroLevelCard'
import { HeroLive } from './HeroLive'
import { HeroQuickActions } from './HeroQuickActions'
import { HeroStatsCard } from './HeroStatsCard'
import { openFeature } from './openFeature'

/** The older site autologin's result as the shell holds it. */
export interface HeroLegacyResult {
  readonly ok: boolean
  readonly user: { readonly name: string; readonly dailyTarget: number } | null
}

/** The step goal when the older site names none. */
export const DEFAULT_DAILY_GOAL = 10000

/** What the tab runs with; the defaults are the app's own services. */
export interface HeroTabServices {
  database: AppDatabase
  sync: SyncNotifications
  connectivity: ConnectivityStatus
  clock: Pick<Clock, 'nowMs'>
  loadSteps: () => Promise<StepsHistory>
  /**
   * Kept as a function: the tab hands it to the step card uncalled, so rendering the tab does not
   * itself ask for the service.
   */
  game: () => Pick<GameService, 'claimDailyBonus' | 'claimWeeklyBonus' | 'exchangeSteps'>
  displayName: {
    subscribe(l: () => void): () => void
    getSnapshot(): { displayName: string | null }
  }
}

/**
 * Runs only when the tab gets no services, so a caller that passes its own never touches the
 * session or the platform here.
 */
function appHeroServices(): HeroTabServices {
  const session = gameSession()
  return {
    database: session.database,
    sync: session.sync,
    connectivity: session.connectivity,
    clock: appPlatform().clock,
    // The arrow puts off creating or fetching the client until the steps are actually loaded.
    loadSteps: () => stepsApiClient().loadRecentDays(),
    game: gameService,
    displayName: playerProfileService(),
  }
}

/**
 * The connectivity as two values: a sync run notifies with a new snapshot each time, and an
 * unchanged one should not redraw the whole tab.
 */
function useConnectivity(status: ConnectivityStatus): ConnectivitySnapshot {
  // React compares the selected values with `Object.is`, so a new snapshot holding the same
  // boolean triggers no redraw. Selecting the whole snapshot would redraw for each new object.
  const isOnline = useSyncExternalStore(status.subscribe, () => status.getSnapshot().isOnline)
  const offlineMessage = useSyncExternalStore(
    status.subscribe,
    () => status.getSnapshot().offlineMessage,
  )
  // Without the memo each render of the tab would hand its children a new object, even with both
  // values unchanged.
  return useMemo(() => ({ isOnline, offlineMessage }), [isOnline, offlineMessage])
}

/** The hero tab: level, balances, steps, quick actions, stats and equipment. */
export function HeroTab(props: { autologin: HeroLegacyResult | null; services?: HeroTabServices }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // The initializer's result is kept for as long as the tab stays mounted, so a later change of
  // `props.services` has no effect.
  const [s] = useState(() => props.services ?? appHeroServices())
  const reads = heroReads(s.database)
  const connectivity = useConnectivity(s.connectivity)
  const profile = useObservable(s.displayName)
  const user = props.autologin?.user ?? null
  // `??` replaces only null and undefined, so a daily target of 0 is kept and does not become the
  // default.
  const dailyGoal = user?.dailyTarget ?? DEFAULT_DAILY_GOAL
  // The name is settled in order: the profile's display name, then the older site's user name,
  // then the localized default. An empty string counts as no name at both of the first two steps.
  const fallbackName = user && user.name !== '' ? user.name : t.defaultHeroName
  const name = profile.displayName ? profile.displayName : fallbackName
  // One element serves as each spacer; React elements are plain descriptions, so the same one may
  // appear in several places.
  const gap = <div style={{ height: 12 }} />
  return (
    <div
      data-testid="hero-tab"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        boxSizing: 'border-box',
        padding: '12px 14px 18px',
      }}
    >
      <HeroLive read={reads.level} sync={s.sync}>
        {(level) => (
          <>
            <HeroLevelCard name={name} value={level} />
            {gap}
            <BalancesStrip
              profile={level?.profile ?? null}
              onTickets={() =>
                openFeature(navigator, 'ticketStore', {
                  iconName: 'ic_ticket',
                  title: t.storeTitle,
                })
              }
            />
          </>
        )}
      </HeroLive>
      {gap}
      <StepGoalCard
        dailyGoal={dailyGoal}
        loadSteps={s.loadSteps}
        claimer={s.game}
        exchanger={s.game}
        database={s.database}
        sync={s.sync}
        nowMs={() => s.clock.nowMs()}
      />
      {gap}
      <HeroQuickActions connectivity={connectivity} />
      {gap}
      <HeroLive read={reads.catalog} sync={s.sync}>
        {(catalog) => (
          <>
            <HeroStatsCard catalog={catalog} reads={reads} sync={s.sync} database={s.database} />
            {gap}
            <HeroEquipmentGrid
              catalog={catalog}
              reads={reads}
              sync={s.sync}
              database={s.database}
              connectivity={connectivity}
            />
          </>
        )}
      </HeroLive>
    </div>
  )
}
