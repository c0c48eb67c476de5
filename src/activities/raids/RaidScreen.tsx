import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { GameApiException } from '../../server/clients/errors'
import type { JsonObject } from '../../server/clients/json'
import {
  type GameBannerKind,
  type GameBannerService,
  gameBannerService,
} from '../../ui/banners/GameBannerService'
import { showMountedBanner } from '../../ui/banners/mounted'
import { ServerOnlyGate } from '../../ui/gate'
import { ErrorRetryView } from '../../ui/kit/ErrorRetryView'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { usePage } from '../../ui/navigation'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import { palette } from '../../ui/styles/palette'
import { RaidEntryCard, RaidMessageCard, RaidMonsterCard } from './raidViews'
import {
  attackBanner,
  dealRaidDamage,
  getRaidStatus,
  joinRaid,
  type RaidApi,
  raidView,
} from './status'

/** What the raid screen reaches; the app's own services by default. */
export interface RaidScreenDeps {
  api: RaidApi
  sync: { syncNow(): Promise<void> }
  connectivity: Observable<ConnectivitySnapshot>
  banners: GameBannerService
}

function appDeps(): RaidScreenDeps {
  const s = gameSession()
  return {
    api: s.gameApi,
    sync: s.sync,
    connectivity: s.connectivity,
    banners: gameBannerService(),
  }
}

interface RaidState {
  status: JsonObject | null
  loading: boolean
  error: string | null
}

/** The status load: shows its loading view every time; never throws. */
function useRaidStatus(deps: RaidScreenDeps, t: AppLocalizations, page: { isShown(): boolean }) {
  const [state, setState] = useState<RaidState>({ status: null, loading: true, error: null })
  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }))
    try {
      const status = await getRaidStatus(deps.api)
      if (page.isShown()) setState({ status, loading: false, error: null })
    } catch (e) {
      if (!page.isShown()) return
      const error = GameApiException.is(e) ? e.message : t.raidStatusLoadFailed
      setState((s) => ({ ...s, loading: false, error }))
    }
  }, [deps, t, page])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per visit
  useEffect(() => void load(), [])
  return { state, load }
}

/** Join and attack, one at a time; the banner comes from the answer, then the status reloads. */
function useRaidActions(deps: RaidScreenDeps, load: () => Promise<void>) {
  const page = usePage()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const run = async (
    send: () => Promise<JsonObject>,
    outcome: (answer: JsonObject) => { kind: GameBannerKind; text: string },
    failureText: string,
  ) => {
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      const answer = await send()
      deps.sync.syncNow().catch((e) => console.warn(`RaidScreen.sync: ${String(e)}`))
      const banner = outcome(answer)
      showMountedBanner(page, banner.text, banner.kind, deps.banners)
      await load()
    } catch (e) {
      const message = GameApiException.is(e) ? e.message : failureText
      showMountedBanner(page, message, 'failure', deps.banners)
    } finally {
      if (page.isShown()) {
        busyRef.current = false
        setBusy(false)
      }
    }
  }
  return { busy, run }
}

/** The raid page of the player's level band, behind the server-only gate. */
export function RaidScreen(props: { deps?: RaidScreenDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const [deps] = useState(() => props.deps ?? appDeps())
  const { state, load } = useRaidStatus(deps, t, page)
  const { busy, run } = useRaidActions(deps, load)
  const join = () =>
    run(
      () => joinRaid(deps.api),
      () => ({ kind: 'success', text: t.raidJoined }),
      t.raidJoinFailed,
    )
  const attack = () =>
    run(
      () => dealRaidDamage(deps.api),
      (a) => attackBanner(a, t),
      t.raidDealDamageFailed,
    )
  let body: ReactNode
  if (state.loading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
        <Spinner size={32} strokeWidth={3} colour={palette.crimson} testId="raid-loading" />
      </div>
    )
  else if (state.error !== null)
    body = <ErrorRetryView message={state.error} retryLabel={t.tryAgainAction} onRetry={load} />
  else body = <RaidStatusView status={state.status} busy={busy} onJoin={join} onAttack={attack} />
  return (
    <PageScaffold title={t.raidTitle}>
      <ServerOnlyGate lockedTitle={t.raidUnavailable} connectivity={deps.connectivity}>
        <div data-testid="raid-screen">{body}</div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}

function RaidStatusView(props: {
  status: JsonObject | null
  busy: boolean
  onJoin: () => void
  onAttack: () => void
}) {
  const t = useAppLocalizations()
  const view = raidView(props.status, t)
  switch (view.kind) {
    case 'no-band':
      return (
        <RaidMessageCard icon="ic_lock" title={t.raidFromLevel10} text={t.raidReachLevelHint} />
      )
    case 'not-started':
      return (
        <RaidMessageCard
          icon="ic_qa_raid"
          title={t.raidNotStarted}
          text={t.raidNoContentForBand(view.minLevel, view.maxLevel)}
        />
      )
    case 'entry':
      return <RaidEntryCard {...view} busy={props.busy} onJoin={props.onJoin} />
    case 'cleared':
      return (
        <RaidMessageCard
          icon="ic_check"
          title={t.raidAllNodesCleared}
          text={t.raidWaitForBossHint}
        />
      )
    case 'monster':
      return (
        <RaidMonsterCard
          node={view.node}
          participants={view.participants}
          busy={props.busy}
          onAttack={props.onAttack}
        />
      )
  }
}
