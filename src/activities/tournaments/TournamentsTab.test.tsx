import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { TournamentsTab } from './TournamentsTab'
import { mountTournamentView } from './testing'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

const LEADERBOARD = '/tournament/leaderboard.php'
/**
 * Extra keys are spread last and replace whole values: passing a tournament with just a status
 * also drops the default id and start date.
 */
const board = (count: number, extra: object = {}) => ({
  tournament: { id: 1, start_date: '2025-03-07', status: 'active' },
  standings: [],
  participants_count: count,
  ...extra,
})
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * test goes on.
 */
const settle = () => act(async () => {})
const title = () => screen.queryByTestId('global-title')?.textContent ?? null

describe('TournamentsTab', () => {
  it('asks nothing offline and loads the daily board once the app is online', async () => {
    const { api, sync } = mountTournamentView(en, () => <TournamentsTab />, { online: false })
    await settle()
    expect(api.calls).toHaveLength(0)
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain(
      'Tournaments unavailable',
    )
    // The tab was opened offline and has no board, so this status change is what triggers its
    // first request.
    act(() => sync.finishRun({ online: true }))
    await settle()
    expect(api.of(LEADERBOARD).map((c) => c.query)).toEqual([{ scope: 'daily' }])
  })

  it('drops a late answer for the period no longer chosen', async () => {
    const { api } = mountTournamentView(en, () => <TournamentsTab />)
    await settle()
    fireEvent.click(screen.getByTestId('period-weekly'))
    await settle()
    // Neither request has been answered yet, so they can be answered in reverse order below.
    const [daily, weekly] = api.of(LEADERBOARD)
    expect(weekly!.query).toEqual({ scope: 'weekly' })
    // The newer request is answered first with 77 participants, then the older one with 3.
    // Applying the late answer would put the daily board under the weekly title.
    weekly!.answer(board(77))
    await settle()
    daily!.answer(board(3))
    await settle()
    expect(title()).toBe('Weekly step tournament')
    expect(screen.getByTestId('global-board').textContent).not.toContain('3 participants')
  })

  it('keeps the board when visiting the hub, and asks nothing for the period shown', async () => {
    const { api } = mountTournamentView(en, () => <TournamentsTab />)
    await settle()
    api.of(LEADERBOARD)[0]!.answer(board(2, { tournament: { status: 'finished' } }))
    await settle()
    expect(screen.getByTestId('global-closed').textContent).toBe(
      'The tournament is closed for sign-ups',
    )
    // Daily is already on screen, so this click must do nothing. Going to the hub and back then
    // finds the board still held, which leaves the request count at 1.
    fireEvent.click(screen.getByTestId('period-daily'))
    fireEvent.click(screen.getByTestId('period-custom'))
    await settle()
    fireEvent.click(screen.getByTestId('period-daily'))
    await settle()
    expect(api.of(LEADERBOARD)).toHaveLength(1)
    expect(title()).toBe('Daily step tournament')
  })

  it('sends one sign-up for two quick holds, for the board on screen, and reloads it', async () => {
    const { api, clock, sync } = mountTournamentView(en, () => <TournamentsTab />)
    await settle()
    fireEvent.click(screen.getByTestId('period-weekly'))
    await settle()
    // Index 0 is the daily request from opening the tab, left unanswered; index 1 is the weekly
    // one.
    api.of(LEADERBOARD)[1]!.answer(board(1))
    await settle()
    expect(screen.getByTestId('global-entry-cost').textContent).toBe('10 AT')
    // The join request is not answered inside the loop, so the second hold comes while the first
    // sign-up is still running.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(screen.getByTestId('global-join'), { pointerId: 1, isPrimary: true })
      act(() => clock.advance(2100))
      fireEvent.pointerUp(screen.getByTestId('global-join'), { pointerId: 1 })
      await settle()
    }
    const joins = api.of('/tournament/join.php')
    expect(joins.map((c) => c.body)).toEqual([{ scope: 'weekly' }])
    joins[0]!.answer({})
    await settle()
    expect(sync.runs).toBe(1)
    // The last leaderboard request is the reload after the sign-up, and it must ask for the joined
    // period rather than the default daily.
    expect(api.of(LEADERBOARD).at(-1)!.query).toEqual({ scope: 'weekly' })
  })
})
