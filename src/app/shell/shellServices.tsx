import type { ReactNode } from 'react'
import { playerProfileService, SettingsScreen } from '../../account'
import { BagView } from '../../items/bag'
import { ForgeTab } from '../../items/forge'
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { type GameBannerService, gameBannerService } from '../../ui/banners'
import type { RouteSpec } from '../../ui/navigation/types'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import type { LegacyAutologinResult } from '../session/legacyAutologin'
import { PlaceholderScreen, PlaceholderTab } from './PlaceholderTab'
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

// Badges of features that do not exist yet: never lit, nothing to refresh.
class QuietBadge implements NewsBadgeSource, EventsBadgeSource {
  readonly hasUnread = false
  readonly hasUnseen = false
  subscribe(): () => void {
    return () => {}
  }
  async refresh(): Promise<void> {}
  async refreshUnseen(): Promise<void> {}
}

function PlaceholderRoute(props: { titleOf: (t: AppLocalizations) => string; icon: string }) {
  return <PlaceholderScreen title={props.titleOf(useAppLocalizations())} iconName={props.icon} />
}

function placeholderRoute(titleOf: (t: AppLocalizations) => string, icon: string) {
  return (): RouteSpec => ({ render: () => <PlaceholderRoute titleOf={titleOf} icon={icon} /> })
}

/** The shell's services as the app wires them today. */
export function defaultShellServices(): ShellServices {
  const quiet = new QuietBadge()
  return {
    startSession: () => gameSession().start(),
    connectivity: () => gameSession().connectivity,
    news: quiet,
    events: quiet,
    refreshProfile: () => playerProfileService().refresh(),
    banners: gameBannerService(),
    newsScreen: placeholderRoute((t) => t.newsTabNews, 'ic_bell'),
    eventsScreen: placeholderRoute((t) => t.chronicleTitle, 'ic_quill'),
    tabView: (id) => <DefaultTab id={id} />,
  }
}

function DefaultTab({ id }: { id: ShellTabId }) {
  const texts = useAppLocalizations()
  if (id === 'settings') return <SettingsScreen />
  if (id === 'bag') return <BagView />
  if (id === 'forge') return <ForgeTab />
  const tab = SHELL_TABS.find((x) => x.id === id)!
  return <PlaceholderTab title={tabLabel(texts, id)} iconName={tab.iconName} />
}
