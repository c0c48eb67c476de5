import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react'
import { type AccountStrings, type AppLocaleService, accountStringsFor } from '../l10n'
import type { Clock } from '../platform/clock/port'
import type { AppLifecycle } from '../platform/lifecycle/port'
import { usePage } from '../ui/navigation'
import type { RouteSpec } from '../ui/navigation/types'
import type { CardApi } from './card/cardTypes'
import type { ExternalLinks } from './links/externalLinks'
import type { LinkedIdentityService } from './profile/LinkedIdentityService'
import type { PlayerProfileService } from './profile/PlayerProfileService'
import type { SessionFlows } from './session/sessionFlows'
import type { GoogleIdentityService } from './signin/GoogleIdentityService'
import type { SignInApi } from './signin/signInApi'

/** The notifications switch as the settings tab uses it. */
export interface NotificationsSetting {
  /** The stored switch value (on when never set). */
  read(): Promise<boolean>
  /** Stores the value and has the craft notifications rescheduled or cancelled. */
  setEnabled(value: boolean): Promise<void>
}

/** Everything the account views reach; start-up installs the app's, tests provide their own. */
export interface AccountWiring {
  clock: Clock
  lifecycle: Pick<AppLifecycle, 'onResume'>
  links: ExternalLinks
  signInApi: SignInApi
  cardApi: CardApi
  google: GoogleIdentityService
  flows: SessionFlows
  /** The routes an account boundary leads to. */
  routes: { startGate(): RouteSpec; homeShell(): RouteSpec }
  /**
   * After the server confirmed the account's deletion: removes its local data at once (the
   * account tables, the profile cache, the Steps token, the notifications); never fails.
   */
  forgetDeletedAccount(): Promise<void>
  identities: LinkedIdentityService
  profile: PlayerProfileService
  locale: Pick<AppLocaleService, 'subscribe' | 'getSnapshot' | 'setOverride' | 'languageCode'>
  notifications: NotificationsSetting
  /** The support forum's https address; the footer link is hidden when empty. */
  forumUrl: string
}

const AccountWiringContext = createContext<AccountWiring | null>(null)
let installed: AccountWiring | null = null

/** Makes `wiring` the one the account views use when no provider is above them. */
export function installAccountWiring(wiring: AccountWiring | null): void {
  installed = wiring
}

/** Gives the subtree its own wiring (tests, previews). */
export function AccountWiringScope(props: { wiring: AccountWiring; children?: ReactNode }) {
  return (
    <AccountWiringContext.Provider value={props.wiring}>
      {props.children}
    </AccountWiringContext.Provider>
  )
}

/** The wiring of the nearest scope, else the installed one. */
export function useAccountWiring(): AccountWiring {
  const wiring = useContext(AccountWiringContext) ?? installed
  if (!wiring) throw new Error('The account views are not wired yet')
  return wiring
}

/** A handle that says whether the calling view is still mounted on a page that is still shown. */
export function useViewPresence(): { isShown(): boolean } {
  const page = usePage()
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useMemo(() => ({ isShown: () => mounted.current && page.isShown() }), [page])
}

/** The effective UI language; re-renders the caller when it changes. */
export function useLanguageCode(): string {
  const { locale } = useAccountWiring()
  return useSyncExternalStore(
    locale.subscribe,
    () => locale.getSnapshot().languageCode,
    () => locale.getSnapshot().languageCode,
  )
}

/** The account texts of the UI language. */
export function useAccountStrings(): AccountStrings {
  return accountStringsFor(useLanguageCode())
}
