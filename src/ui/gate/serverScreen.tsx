// The pieces of a page that loads from the game server and sends one action at a time.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { GameApiException } from '../../server/clients/errors'
import type { JsonObject } from '../../server/clients/json'
import {
  type GameBannerKind,
  type GameBannerService,
  gameBannerService,
} from '../banners/GameBannerService'
import { showMountedBanner } from '../banners/mounted'
import { ErrorRetryView } from '../kit/ErrorRetryView'
import { PageScaffold } from '../kit/PageScaffold'
import { Spinner } from '../kit/Spinner'
import { usePage } from '../navigation'
import type { ConnectivitySnapshot } from '../services/ConnectivityStatus'
import { gameSession } from '../services/gameSession'
import type { Observable } from '../state/Notifier'
import { palette } from '../styles/palette'
import { ServerOnlyGate } from './ServerOnlyGate'

/** What a server page reaches; `serverScreenDeps` gives the app's own. */
export interface ServerScreenDeps<Api> {
  api: Api
  sync: { syncNow(): Promise<void> }
  connectivity: Observable<ConnectivitySnapshot>
  banners: GameBannerService
}

/** The app's game API, sync, connectivity and banners. */
export function serverScreenDeps() {
  const s = gameSession()
  return {
    api: s.gameApi,
    sync: s.sync,
    connectivity: s.connectivity,
    banners: gameBannerService(),
  }
}

/** A page load: running, failed with the text to show, or its value. */
export type ServerLoad<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; value: T }

/**
 * The page's load; it starts once per visit, and each `start` shows the loading view again. Only
 * the newest run's answer lands, and none once the page is gone. `start` never rejects.
 */
export function useServerLoad<T>(
  fetch: () => Promise<T>,
  failureText: (e: unknown) => string,
  page: { isShown(): boolean },
) {
  const [load, setLoad] = useState<ServerLoad<T>>({ kind: 'loading' })
  const seq = useRef(0)
  const latest = useRef({ fetch, failureText })
  latest.current = { fetch, failureText }
  const start = useCallback(async () => {
    const mine = ++seq.current
    const current = () => mine === seq.current && page.isShown()
    setLoad({ kind: 'loading' })
    try {
      const value = await latest.current.fetch()
      if (current()) setLoad({ kind: 'ready', value })
    } catch (e) {
      const message = latest.current.failureText(e)
      if (current()) setLoad({ kind: 'failed', message })
    }
  }, [page])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per visit
  useEffect(() => void start(), [])
  return { load, start }
}

/** What an action's answer shows. */
export type ServerActionOutcome = { kind: GameBannerKind; text: string }

/**
 * One action at a time: a sync run and the answer's banner on success, then `afterSuccess`
 * (awaited, so the page stays busy through it); the server's own message, else `failureText`,
 * on a failure. `name` tags the log lines.
 */
export function useServerAction(
  deps: Pick<ServerScreenDeps<unknown>, 'sync' | 'banners'>,
  name: string,
  afterSuccess: () => unknown,
) {
  const page = usePage()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const run = async (
    send: () => Promise<JsonObject>,
    outcome: (answer: JsonObject) => ServerActionOutcome,
    failureText: string,
  ) => {
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      const answer = await send()
      deps.sync.syncNow().catch((e) => console.warn(`${name}.sync: ${String(e)}`))
      const banner = outcome(answer)
      showMountedBanner(page, banner.text, banner.kind, deps.banners)
      await afterSuccess()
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

/**
 * A server page's load and its one-at-a-time actions (see `useServerLoad`, `useServerAction`);
 * `afterAction` gets the reload. `pageProps` are the page's own props of `ServerScreenPage`.
 */
export function useServerScreen<T>(
  deps: ServerScreenDeps<unknown>,
  opts: {
    name: string
    fetch: () => Promise<T>
    failureText: (e: unknown) => string
    afterAction: (reload: () => Promise<void>) => unknown
  },
) {
  const page = usePage()
  const { load, start } = useServerLoad(opts.fetch, opts.failureText, page)
  const { busy, run } = useServerAction(deps, opts.name, () => opts.afterAction(start))
  return { busy, run, pageProps: { connectivity: deps.connectivity, load, onRetry: start } }
}

/**
 * The page behind the server-only gate: the spinner while `load` runs, the error with a retry
 * when it failed, else `children` of its value.
 */
export function ServerScreenPage<T>(props: {
  title: string
  lockedTitle: string
  connectivity: Observable<ConnectivitySnapshot>
  testId: string
  load: ServerLoad<T>
  onRetry: () => void
  children: (value: T) => ReactNode
}) {
  const t = useAppLocalizations()
  const { load } = props
  let body: ReactNode
  if (load.kind === 'loading')
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
        <Spinner
          size={32}
          strokeWidth={3}
          colour={palette.crimson}
          testId={`${props.testId}-loading`}
        />
      </div>
    )
  else if (load.kind === 'failed')
    body = (
      <ErrorRetryView
        message={load.message}
        retryLabel={t.tryAgainAction}
        onRetry={props.onRetry}
      />
    )
  else body = props.children(load.value)
  return (
    <PageScaffold title={props.title}>
      <ServerOnlyGate lockedTitle={props.lockedTitle} connectivity={props.connectivity}>
        <div data-testid={`${props.testId}-screen`}>{body}</div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}
