/*
 * Shows the log of game events as a page: it fetches the newest entries, reports the first one as
 * seen and draws a tile for each. The screen moves between loading, failed and done;
 * `loadGameEvents` makes the request and converts the entries, and `load` turns its outcome into
 * one of those states. A retry runs the same `load` again, and a run counter shared with the
 * effect's clean-up decides whether an answer may still change the state. Server access and the
 * seen mark come in through `deps`, so both can be replaced from outside.
 */
import { useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { usePage } from '../../ui/navigation'
import { appClients } from '../../ui/services/appServices'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import {
  formatEventTime,
  type GameEvent,
  type GameEventsApi,
  gameEventFromJson,
  gameEventIcon,
  gameEventsApiOver,
} from './gameEvents'
import { EmptyListView, LoadErrorView, LoadingView } from './StatusViews'
import { gameEventsService } from './services'

/** What the chronicle reaches; the app's own by default. */
export interface GameEventsScreenDeps {
  api: Pick<GameEventsApi, 'listGameEvents'>
  service: { markSeen(createdAt: string | null): Promise<void> }
}

/**
 * The newest 30 entries of the log; every load marks the log seen up to its newest entry
 * (not awaited). A failure marks nothing.
 */
export async function loadGameEvents(deps: GameEventsScreenDeps): Promise<GameEvent[]> {
  const page = await deps.api.listGameEvents(30)
  const events = page.items.map(gameEventFromJson)
  // The first item is taken as the newest, so the order of the list matters here. An empty log
  // passes null, for which `GameEventsService.markSeen` sends nothing and only puts the flag out.
  // That method also catches its own request errors, so nothing has to wait for it.
  void deps.service.markSeen(events[0]?.createdAt ?? null)
  return events
}

/**
 * The entries exist only in the done variant, so `kind` has to be checked before they are read.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; events: GameEvent[] }

/** One log entry: a gold disc with the type's icon, the message and its local time. */
export function GameEventTile({ event }: { event: GameEvent }) {
  // The disc keeps its 42 px (`flex: 'none'`), while the text column may shrink below its content
  // width (`minWidth: 0`), so a long unbroken message wraps inside the tile.
  return (
    <div
      data-testid="game-event-tile"
      style={{
        ...parchmentPanelDecoration(),
        padding: 12,
        marginBottom: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'radial-gradient(circle at 35% 30%, #e6c34d, #c9a227)',
        }}
      >
        <AppIcon name={gameEventIcon(event.type)} colour={palette.leatherBrown} size={21} />
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          data-testid="game-event-message"
          style={{ ...appTextStyle({ size: 13.5, weight: 700 }), overflowWrap: 'anywhere' }}
        >
          {event.message}
        </div>
        <div data-testid="game-event-time" style={{ ...captionTextStyle(), marginTop: 4 }}>
          {formatEventTime(event.createdAt)}
        </div>
      </div>
    </div>
  )
}

/** The chronicle page pushed by the quill. */
export function GameEventsScreen(props: { deps?: GameEventsScreenDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  // The initialiser counts for the first render only, so later loads keep the same deps even if
  // the parent passes a new object.
  const [deps] = useState<GameEventsScreenDeps>(
    () => props.deps ?? { api: gameEventsApiOver(appClients().game), service: gameEventsService() },
  )
  const [state, setState] = useState<LoadState>({ kind: 'loading' })
  // A retry replaces the load; answers of a replaced one are dropped.
  const current = useRef(0)

  const load = () => {
    // With the first load as run 1 and a retry as run 2, a late answer of run 1 finds 2 in the ref
    // and changes nothing.
    const run = ++current.current
    setState({ kind: 'loading' })
    // A throw while an entry is converted rejects just like a failed request, so both end in the
    // failed state.
    loadGameEvents(deps).then(
      (events) => {
        if (run === current.current && page.isShown()) setState({ kind: 'done', events })
      },
      (e: unknown) => {
        console.warn(`GameEventsScreen.load failed: ${String(e)}`)
        if (run === current.current && page.isShown()) setState({ kind: 'failed' })
      },
    )
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen loads once when it starts
  useEffect(() => {
    load()
    // Raising the counter on unmount makes the number of a load still under way stale.
    return () => {
      current.current += 1
    }
  }, [])

  // A finished load without entries gets its own view instead of a blank page. The tile key joins
  // position and time, so two entries with the same time still have different keys.
  return (
    <PageScaffold title={t.chronicleTitle}>
      <div data-testid="chronicle-screen">
        {state.kind === 'loading' && <LoadingView />}
        {state.kind === 'failed' && (
          <LoadErrorView
            testId="chronicle-error"
            message={t.chronicleLoadFailed}
            retryLabel={t.newsRetry}
            onRetry={load}
          />
        )}
        {state.kind === 'done' &&
          (state.events.length === 0 ? (
            <EmptyListView
              testId="chronicle-empty"
              icon="ic_quill"
              title={t.chronicleEmpty}
              hint={t.chronicleEmptyHint}
            />
          ) : (
            state.events.map((event, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id the client reads
              <GameEventTile key={`${i}:${event.createdAt ?? ''}`} event={event} />
            ))
          ))}
      </div>
    </PageScaffold>
  )
}
