// The tournaments tab: the daily and weekly global boards and the personal hub.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { GameApiException } from '../../server/clients'
import { useShownView } from '../../ui/banners/mounted'
import { ServerOnlyGate } from '../../ui/gate'
import { useKitClock } from '../../ui/kit/animation/clock'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../ui/navigation'
import { useObservable } from '../../ui/state/Notifier'
import { PersonalTournamentsHub } from './hub/PersonalTournamentsHub'
import { readEntryAdTickets } from './localReads'
import { type GlobalScope, type GlobalTournamentBoard, globalBoardFromJson } from './records'
import { useTournamentServices } from './services'
import { GlobalTournamentHeader, TournamentRewardsNote } from './views/GlobalHeader'
import { type PeriodValue, TournamentPeriodPicker } from './views/PeriodPicker'
import { TournamentErrorView, TournamentSpinner } from './views/shared'
import { StandingsList } from './views/standings'

/**
 * The settings key and the fallback price in tickets for each period. The tuple is unpacked
 * straight into readEntryAdTickets, so its order matters.
 */
const COST = {
  daily: ['tournament_global_entry_ad_tickets', 1],
  weekly: ['tournament_weekly_entry_ad_tickets', 10],
} as const

/**
 * Starting a load or failing one changes the flags and the error but keeps the last board; a
 * successful answer is what replaces it.
 */
interface BoardState {
  loading: boolean
  error: string | null
  board: GlobalTournamentBoard | null
}

/**
 * The global board of the scope on screen. Every load is numbered; only the newest one's
 * answer is applied, so a slow answer for the other period never shows under this title.
 */
function useGlobalBoard(scope: GlobalScope) {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const view = useShownView()
  const [state, setState] = useState<BoardState>({ loading: true, error: null, board: null })
  // A ref rather than state, so a running load sees the newest number at once instead of the one
  // from its own render.
  const latest = useRef(0)
  const load = useCallback(
    async (forScope: GlobalScope) => {
      // The number is taken before the online check, so even a load that stops there makes older
      // answers stale.
      const ticket = ++latest.current
      if (!services.connectivity.isOnline) {
        // Loading must be cleared here too: the tab waits for it to be false before it loads again
        // on a later status change.
        setState((s) => ({ ...s, loading: false }))
        return
      }
      setState((s) => ({ ...s, loading: true, error: null }))
      const fallback = t.tournamentLoadFailed
      try {
        const answer = await services.api.getLeaderboard(forScope)
        const [key, dflt] = COST[forScope]
        // The price is read inside the same try, so a failed local read ends in the error view
        // even though the server has answered.
        const cost = await readEntryAdTickets(services.database(), key, dflt)
        // Checked after the last await and before any state is set. If daily is load 1 and weekly
        // is load 2, the daily answer finds 2 in latest and is dropped.
        if (!view.isShown() || ticket !== latest.current) return
        const board = globalBoardFromJson(answer, forScope, cost)
        setState({ loading: false, error: null, board })
      } catch (e) {
        // A stale failure is dropped like a stale answer, so it cannot put an error over the newer
        // load.
        if (!view.isShown() || ticket !== latest.current) return
        const error = GameApiException.is(e) ? e.message : fallback
        setState((s) => ({ ...s, loading: false, error }))
      }
    },
    [services, t, view],
  )
  const scopeRef = useRef(scope)
  // Updated on each render, so reload asks for the period now on screen even when called through
  // an older callback.
  scopeRef.current = scope
  return { ...state, load, reload: () => load(scopeRef.current) }
}

/**
 * Shows one thing under the picker, in this order: the personal hub, the spinner, the error, the
 * board. The hub is a separate flag beside the scope, which lets the tab remember the chosen
 * period while the hub is open.
 */
export function TournamentsTab() {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const navigator = useNavigator()
  const clock = useKitClock()
  const view = useShownView()
  const status = useObservable(services.connectivity)
  const [scope, setScope] = useState<GlobalScope>('daily')
  const [customMode, setCustomMode] = useState(false)
  const [attention, setAttention] = useState(false)
  const [joining, setJoining] = useState(false)
  // Blocks a second sign-up at once; the joining state changes only with the next render and
  // serves the button.
  const joiningRef = useRef(false)
  const g = useGlobalBoard(scope)
  const { load } = g

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only
  useEffect(() => {
    // Must name the same period as the initial scope, or the answer would not match the title.
    void load('daily')
  }, [])
  // A tab without a board (opened offline, or every load failed) loads once the app is online.
  const wantsBoard = status.isOnline && g.board === null && !g.loading
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to each status notification
  useEffect(() => {
    // Runs on a status notification, not when wantsBoard changes, so a failed load is not repeated
    // at once in a loop. On the first pass loading is still true, which keeps this from doubling
    // the first request.
    if (wantsBoard) void g.reload()
  }, [status])

  const onPeriodSelected = (value: PeriodValue) => {
    if (value === 'custom') {
      setCustomMode(true)
      return
    }
    // Coming back from the hub to the same period leaves changed false. For daily, hub, daily the
    // held board is shown again without a request, unless there is none.
    const changed = value !== scope
    if (!changed && !customMode) return
    setCustomMode(false)
    setScope(value)
    // The period is passed directly because the new scope reaches reload only after the next
    // render.
    if (changed || g.board === null) void load(value)
  }

  const joinGlobal = async (boardScope: GlobalScope) => {
    if (joiningRef.current) return
    joiningRef.current = true
    setJoining(true)
    const failed = t.tournamentSignUpFailed
    try {
      await services.api.joinTournament(boardScope)
      services.syncSoon()
      // The load handles its own request failures, so a failed reload shows as a board error and
      // not as a failed sign-up.
      await load(boardScope)
    } catch (e) {
      if (view.isShown()) showAppSnackBar(navigator, GameApiException.is(e) ? e.message : failed)
    } finally {
      // The lock is released even if the view has gone; the state is touched only while it is
      // shown.
      joiningRef.current = false
      if (view.isShown()) setJoining(false)
    }
  }

  // A board held for the other period counts as no board, so its standings are not drawn under the
  // selected one.
  const board = g.board !== null && g.board.scope === scope ? g.board : null
  let content: React.ReactNode = null
  if (customMode) content = <PersonalTournamentsHub onAttentionChanged={setAttention} />
  else if (g.loading) content = <TournamentSpinner />
  else if (g.error !== null) content = <TournamentErrorView message={g.error} onRetry={g.reload} />
  else if (board !== null)
    content = (
      <div data-testid="global-board" data-scope={board.scope}>
        <GlobalTournamentHeader
          board={board}
          joining={joining}
          onJoin={() => void joinGlobal(board.scope)}
          nowMs={clock.nowMs()}
        />
        <div style={{ height: 16 }} />
        <TournamentRewardsNote />
        <div style={{ height: 16 }} />
        <StandingsList standings={board.standings} participantsCount={board.participantsCount} />
      </div>
    )
  return (
    <ServerOnlyGate
      lockedTitle={t.tournamentsUnavailable}
      reasonSize={11.5}
      connectivity={services.connectivity}
    >
      <div
        data-testid="tournaments-tab"
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <TournamentPeriodPicker
          selected={customMode ? 'custom' : scope}
          onSelected={onPeriodSelected}
          customAttention={attention}
        />
        <div>{content}</div>
      </div>
    </ServerOnlyGate>
  )
}
