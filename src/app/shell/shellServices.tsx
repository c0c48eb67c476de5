import type { ReactNode } from 'react'
import { playerProfileService, SettingsScreen } from '../../account'
import { gameEventsService, newsReadService } from '../../activities/news/services'
import { ForgeTab } from '../../items/forge'
import { useAppLocalizations } from '../../l10n/react'
import { type GameBannerService, gameBannerService } from '../../ui/banners'
import { prefetchIcons } from '../../ui/kit/icons/prefetchIcons'
import type { RouteSpec } from '../../ui/navigation/types'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import type { LegacyAutologinResult } from '../session/legacyAutologin'
import { deferredView } from '../startup/deferredView'
import { deferredComponent } from './deferredRoutes'
import { registerAppFeatureRoutes } from './featureRoutes'
import { PlaceholderTab } from './PlaceholderTab'
import { SHELL_TABS, type ShellTabId, tabLabel } from './shellTabs'

/** The news badge (NewsReadService as far as the shell uses it). */
export interface NewsBadgeSource {
  readonly hasUnread: boolean
  subscribe(listener: () => void): () => void
  /** Reloads the read state; never throws. */
  refresh(): Promise<void>
}

/** The game-events badge (GameEventsService as far as the shell uses it). */
export interface EventsBadgeSource {
  readonly hasUnseen: boolean
  subscribe(listener: () => void): () => void
  /** Reloads the unseen state; never throws. */
  refreshUnseen(): Promise<void>
}

/** The connectivity status as far as the shell reads it. */
export type ShellConnectivity = Observable<ConnectivitySnapshot>

/** Everything the home shell reaches; the defaults are the app's own. */
export interface ShellServices {
  /** Starts the session's background work (GameSessionService.start). */
  startSession(): Promise<void>
  connectivity(): ShellConnectivity
  news: NewsBadgeSource
  events: EventsBadgeSource
  /** Refreshes the player profile (PlayerProfileService.refresh); never throws. */
  refreshProfile(): Promise<void>
  banners: GameBannerService
  newsScreen(): RouteSpec
  eventsScreen(): RouteSpec
  /** The view of one tab. */
  tabView(id: ShellTabId, autologin: LegacyAutologinResult | null): ReactNode
}

// Each tab's and screen's code is fetched when it is first drawn, not with the shell.
const bagView = deferredComponent(() => import('../../items/bag').then((m) => m.BagView))
const tournamentsTab = deferredComponent(() =>
  import('../../activities/tournaments').then((m) => m.TournamentsTab),
)
const heroTab = deferredView<{ autologin: LegacyAutologinResult | null }>(() =>
  import('../../hero').then((m) => m.HeroTab),
)
const newsScreen = deferredComponent(() =>
  import('../../activities/news/NewsScreen').then((m) => m.NewsScreen),
)
const eventsScreen = deferredComponent(() =>
  import('../../activities/news/GameEventsScreen').then((m) => m.GameEventsScreen),
)

/**
 * Fetches what the shell's first frame draws besides its own code: the first tab's code and
 * the bars' icons. A failed fetch is dropped; the view fetches again when it draws.
 */
export async function prefetchShellFirstFrame(): Promise<void> {
  const icons = [...SHELL_TABS.map((tab) => tab.iconName), 'ic_quill', 'ic_bell', 'ic_lock']
  await Promise.allSettled([heroTab.load(), prefetchIcons(icons)])
}

/** The shell's services as the app wires them today. */
export function defaultShellServices(): ShellServices {
  registerAppFeatureRoutes()
  return {
    startSession: () => gameSession().start(),
    connectivity: () => gameSession().connectivity,
    news: newsReadService(),
    events: gameEventsService(),
    refreshProfile: () => playerProfileService().refresh(),
    banners: gameBannerService(),
    newsScreen: () => ({ render: newsScreen }),
    eventsScreen: () => ({ render: eventsScreen }),
    tabView: (id, autologin) => <DefaultTab id={id} autologin={autologin} />,
  }
}

function DefaultTab({
  id,
  autologin,
}: {
  id: ShellTabId
  autologin: LegacyAutologinResult | null
}) {
  const texts = useAppLocalizations()
  if (id === 'hero') return heroTab.render({ autologin })
  if (id === 'settings') return <SettingsScreen />
  if (id === 'bag') return bagView()
  // The tab fetches the Forge's code itself, with its own loading view.
  if (id === 'forge') return <ForgeTab />
  if (id === 'tournaments') return tournamentsTab()
  const tab = SHELL_TABS.find((x) => x.id === id)!
  return <PlaceholderTab title={tabLabel(texts, id)} iconName={tab.iconName} />
}
