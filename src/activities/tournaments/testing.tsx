// A harness for the tournament views: a navigator, the English texts, a manual clock and an
// API whose answers each test scripts (and may hold back to answer later).
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import { rulesDatabase } from '../../items/rules/testing'
import type { AppLocalizations } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import type { GameRequestOptions } from '../../server/clients'
import { KitClockContext } from '../../ui/kit/animation/clock'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import { FakeSync } from '../../ui/services/testing'
import { TournamentApi } from './api'
import { type TournamentServices, TournamentServicesContext } from './services'

export interface SeenCall {
  method: string
  path: string
  query: Record<string, string> | null
  body: unknown
  /**
   * Resolves the promise the view is waiting for. Only the first answer or failure of a call
   * counts, since a promise settles once.
   */
  answer: (data: unknown) => void
  fail: (error: unknown) => void
}

/** Records every call; each stays pending until the test answers it. */
export class ScriptedApi {
  readonly calls: SeenCall[] = []
  /**
   * An arrow field, so it stays bound when passed around on its own. The promise body runs at
   * once, which means the call is already recorded when request returns.
   */
  request = (method: string, path: string, options: GameRequestOptions = {}) =>
    new Promise<never>((resolve, reject) => {
      this.calls.push({
        method,
        path,
        query: (options.query as Record<string, string> | null) ?? null,
        body: options.body,
        answer: resolve as (data: unknown) => void,
        fail: reject,
      })
    })
  /**
   * Matches the whole path exactly and keeps the order of the calls, so repeated requests can be
   * told apart by index.
   */
  of(path: string): SeenCall[] {
    return this.calls.filter((c) => c.path === path)
  }
}

/**
 * Renders the view inside the providers it needs and returns the parts a test drives: time,
 * navigation, API answers, sync and database.
 */
export function mountTournamentView(
  messages: AppLocalizations,
  view: () => ReactNode,
  opts: { online?: boolean; db?: AppDatabase } = {},
) {
  // Months count from zero here, so 2 means March. Time stands at local noon until a test moves
  // it, and the navigator and the kit share this one clock.
  const clock = new ManualClock(new Date(2025, 2, 7, 12).getTime())
  const nav = new Navigator({ initial: { name: '/', render: view }, clock })
  const api = new ScriptedApi()
  const sync = new FakeSync()
  // Set before the connectivity status is built on it, so the view starts out online or offline as
  // the test asked.
  sync.online = opts.online ?? true
  const connectivity = new ConnectivityStatus(sync)
  const db = opts.db ?? rulesDatabase()
  // One object for the whole mount: the provider's function returns it each time, so the view and
  // the test work on the same API and database.
  const services: TournamentServices = {
    api: new TournamentApi(api),
    // Returns the same database on each call, so rows a test stored beforehand are visible to the
    // view.
    database: () => db,
    syncSoon: () => void sync.syncNow(),
    connectivity,
  }
  render(
    <AppLocalizationsScope messages={messages}>
      <KitClockContext.Provider value={clock}>
        <TournamentServicesContext.Provider value={() => services}>
          <NavigatorView navigator={nav} />
        </TournamentServicesContext.Provider>
      </KitClockContext.Provider>
    </AppLocalizationsScope>,
  )
  return { clock, nav, api, sync, db }
}
