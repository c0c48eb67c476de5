import { useEffect, useRef, useState } from 'react'
import { sessionState } from '../../account/session/SessionState'
import { useAppLocalizations } from '../../l10n/react'
import { ViewErrorBoundary } from '../../ui/errors/ViewErrorBoundary'
import { useNavigator, usePage } from '../../ui/navigation'
import type { RouteSpec } from '../../ui/navigation/types'
import { appClients, appPlatform } from '../../ui/services/appServices'
import { registerSignInWarmUp } from '../../ui/services/signInWarmUp'
import { LegacyAuthTokenStore, LegacySessionService } from '../session/LegacySessionService'
import type { LegacyAutologinResult } from '../session/legacyAutologin'
import { deferredHomeShell, prefetchShellFirstFrame } from '../shell/deferredHomeShell'
import { afterNextPaint } from '../startup/bootPaint'
import { deferredView } from '../startup/deferredView'
import { BootView } from './BootView'
import { appGateDatabase } from './gateDatabase'
import { OfflineView } from './OfflineView'
import { OtherTabView } from './OtherTabView'
import {
  type GateDatabase,
  type GateLegacySession,
  type GateSession,
  openAndDecide,
} from './startDecision'

/** The routes the gate can lead to; a promise lets a route fetch its code before it shows. */
export interface StartGateRoutes {
  home(autologin: LegacyAutologinResult | null): RouteSpec | Promise<RouteSpec>
  signIn(): RouteSpec | Promise<RouteSpec>
}

/** The gate's collaborators; the defaults are the app's own. */
export interface StartGateProps {
  session?: GateSession
  /** The game database, opened before the gate leads anywhere. */
  database?: GateDatabase
  /** Makes the gate's own older-session service (a fresh one per gate). */
  legacy?: () => GateLegacySession
  routes?: StartGateRoutes
}

const deferredSignIn = deferredView<object>(() =>
  import('../../account/signin/SignInScreen').then((m) => m.SignInScreen),
)

// Fetches a route's code before the gate replaces itself, so the next page shows complete.
// A failed fetch does not hold the gate: the page's own view fetches again when it draws.
async function prefetched(view: { load(): Promise<unknown> }): Promise<void> {
  try {
    await view.load()
  } catch (e) {
    console.warn(`StartGate: route code did not load: ${String(e)}`)
  }
}

const defaultRoutes: StartGateRoutes = {
  home: async (autologin) => {
    await prefetched(deferredHomeShell)
    return {
      render: () => (
        <ViewErrorBoundary>
          {deferredHomeShell.render({ autologinResult: autologin })}
        </ViewErrorBoundary>
      ),
    }
  },
  signIn: async () => {
    await prefetched(deferredSignIn)
    // A sign-in ends at the home shell: its code comes while the player reads the sign-in
    // screen (fetched once that screen has painted, so it never delays it), its first tab and
    // icons once the player opens the sign-in sheet, and the shell paints as soon as the
    // server answers. A failed fetch is tried again when it is needed.
    afterNextPaint(() => {
      void deferredHomeShell.load().catch(() => {})
      registerSignInWarmUp(() => void prefetchShellFirstFrame())
    })
    return { render: () => <ViewErrorBoundary>{deferredSignIn.render({})}</ViewErrorBoundary> }
  },
}

// The database's code is fetched once the boot view with its texts is on screen: fetched
// alongside the texts, it shares the line with them and that frame comes later. A frame is
// shown some time after the task queued behind it runs, so this waits for the next one too.
function openedAfterPaint(database: GateDatabase): GateDatabase {
  const shown = () => new Promise<void>((done) => afterNextPaint(() => afterNextPaint(done)))
  return { open: (onWaiting) => shown().then(() => database.open(onWaiting)) }
}

function defaultLegacy(): GateLegacySession {
  const p = appPlatform()
  return new LegacySessionService(
    new LegacyAuthTokenStore(p.secureStore, p.preferences),
    appClients().site,
  )
}

/**
 * The first route: opens the database, refreshes the session and tries the older site
 * autologin, then replaces itself by the home shell or the sign-in screen, or shows the offline
 * view with a retry. While another tab holds the database it says so and waits for it.
 */
export function StartGate(props: StartGateProps) {
  const page = usePage()
  const navigator = useNavigator()
  const [startFailed, setStartFailed] = useState(false)
  const [waitingForOtherTab, setWaitingForOtherTab] = useState(false)
  const legacy = useRef<GateLegacySession | null>(null)
  const routes = props.routes ?? defaultRoutes
  const running = useRef(false)

  const decide = async () => {
    if (running.current) return
    running.current = true
    try {
      // Made here, not while drawing, so the boot view shows even if wiring fails.
      legacy.current ??= (props.legacy ?? defaultLegacy)()
      const route = await openAndDecide(
        openedAfterPaint(props.database ?? appGateDatabase),
        props.session ?? sessionState(),
        legacy.current,
        setWaitingForOtherTab,
      )
      // A gate removed meanwhile (sign-in elsewhere, a reset) does nothing further.
      if (!page.isShown()) return
      if (route.kind === 'offline') {
        setStartFailed(true)
        return
      }
      const next = await (route.kind === 'home' ? routes.home(route.autologin) : routes.signIn())
      if (page.isShown()) navigator.replace(page.id, next)
    } catch (e) {
      console.error(`StartGate.decideStartRoute failed: ${String(e)}`)
    } finally {
      running.current = false
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the decision runs once per gate
  useEffect(() => {
    void decide()
  }, [])

  const retry = () => {
    setStartFailed(false)
    void decide()
  }

  // Without texts (their catalogue failed to load) the boot view still shows, blank.
  return (
    <ViewErrorBoundary fallback={() => <BootView status="" />}>
      <GateView startFailed={startFailed} waiting={waitingForOtherTab} onRetry={retry} />
    </ViewErrorBoundary>
  )
}

function GateView(props: { startFailed: boolean; waiting: boolean; onRetry: () => void }) {
  const texts = useAppLocalizations()
  if (props.waiting) {
    return (
      <OtherTabView
        texts={{ title: texts.gameOpenInAnotherTab, text: texts.gameOpenInAnotherTabHint }}
      />
    )
  }
  if (props.startFailed) {
    return (
      <OfflineView
        texts={{
          title: texts.noServerConnection,
          text: texts.checkInternetSignInSaved,
          retry: texts.tryAgainAction,
        }}
        onRetry={props.onRetry}
      />
    )
  }
  return <BootView status={texts.loadingAccount} subtitle={texts.bootSubtitle} />
}
