/*
 * Pins the exact query and body of the tournament calls, and what happens when a sign-up gets no
 * answer. The first group puts a recording client under TournamentApi and looks at the options it
 * was handed. The second uses a real GameApiClient over a transport that fails on each send,
 * because repeats and logging are decided below TournamentApi.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { toHttpError } from '../../platform/http/fetch'
import type { HttpRequest } from '../../platform/http/port'
import { GameApiClient, type GameRequestOptions } from '../../server/clients'
import type { TokenStore } from '../../server/clients/token-store'
import { TournamentApi } from './api'

type Call = { method: string; path: string; options: GameRequestOptions }

/**
 * Records the arguments of each request and gives the same small answer to all of them. For
 * getCreateOptions that answer also passes through createOptionsFromJson, which has to accept it
 * without any options.
 */
function recording() {
  const calls: Call[] = []
  const client = {
    request: async (method: string, path: string, options: GameRequestOptions = {}) => {
      calls.push({ method, path, options })
      return { tournament: { id: 1 } }
    },
  }
  return { api: new TournamentApi(client), calls }
}

describe('tournament requests', () => {
  // Each row holds a name, the call, the expected query and the expected body. An empty query is
  // null, while a call without a body has undefined there. The rows with an id of 0 or -1 expect
  // the key to be left out, and 42 becomes the text '42' in a query.
  it.each([
    [
      'list with defaults',
      (a: TournamentApi) => a.listTournaments(),
      { filter: 'available' },
      undefined,
    ],
    [
      'list with empty lang and token',
      (a: TournamentApi) => a.listTournaments('mine', '', ''),
      { filter: 'mine' },
      undefined,
    ],
    ['join daily', (a: TournamentApi) => a.joinTournament('daily'), null, { scope: 'daily' }],
    [
      'join custom by token',
      (a: TournamentApi) =>
        a.joinTournament('custom', { tournamentId: 0, shareToken: 'abc' }, 'en'),
      { lang: 'en' },
      { scope: 'custom', share_token: 'abc' },
    ],
    [
      'leaderboard by id',
      (a: TournamentApi) => a.getLeaderboard('custom', { tournamentId: 42 }),
      { scope: 'custom', tournament_id: '42' },
      undefined,
    ],
    [
      'leaderboard by a negative id',
      (a: TournamentApi) => a.getLeaderboard('custom', { tournamentId: -1 }),
      { scope: 'custom' },
      undefined,
    ],
    ['options', (a: TournamentApi) => a.getCreateOptions('ru'), { lang: 'ru' }, undefined],
  ] as const)('%s', async (_, run, query, body) => {
    const { api, calls } = recording()
    await run(api)
    expect(calls[0]!.options.query).toEqual(query)
    expect(calls[0]!.options.body).toEqual(body)
  })

  it('sends a free create with exactly six keys, in order', async () => {
    const { api, calls } = recording()
    // The empty title must still be sent, whereas the empty password must not add a seventh key.
    const form = {
      title: '',
      startDate: '2025-03-07',
      access: 'link',
      entryType: 'free_no_prize',
      maxPlayers: 6,
      useGearBonus: true,
      password: '',
    }
    await api.createTournament(form)
    // Object.keys gives text keys in the order they were added, so this checks the order as well
    // as the set.
    expect(Object.keys(calls[0]!.options.body as object)).toEqual([
      'title',
      'start_date',
      'access',
      'entry_type',
      'max_players',
      'use_gear_bonus',
    ])
    await api.createTournament({ ...form, password: 'pass', entryCurrency: 'gold', entryAmount: 5 })
    // A partial match: it looks at the three optional keys and ignores the six checked above.
    expect(calls[1]!.options.body).toMatchObject({
      password: 'pass',
      entry_currency: 'gold',
      entry_amount: 5,
    })
    // Creates must not be marked idempotent, with or without the optional keys.
    expect(calls.every((c) => c.options.idempotent !== true)).toBe(true)
  })
})

describe('a lost tournament POST', () => {
  afterEach(() => vi.restoreAllMocks())

  // A repeated sign-up could charge twice, so one failed send has to end the call.
  it('is sent once and names no share token in the log or the error', async () => {
    const token = 'feedfacefeedfacefeedfacefeedface'
    const sent: HttpRequest[] = []
    const http = {
      send: async (request: HttpRequest) => {
        // Recorded before the throw, so the list counts attempts and not successes.
        sent.push(request)
        throw toHttpError(new TypeError(`fetch ${request.url} failed`), request, undefined)
      },
    }
    // Keeps the warnings out of the test output and collects their arguments for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const client = new GameApiClient({
      http,
      clock: new ManualClock(),
      tokens: { readAccessToken: async () => 'access' } as unknown as TokenStore,
      auth: { refreshSession: async () => ({ refreshed: false }) as never },
      gameOrigin: 'http://game.test',
    })
    // Success is mapped to null, so a call that wrongly resolved would fail the message check
    // instead of passing unnoticed.
    const error = await new TournamentApi(client)
      .joinTournament('custom', { tournamentId: 3, shareToken: token }, 'en')
      .then(
        () => null,
        (e: unknown) => e as Error,
      )
    expect(sent).toHaveLength(1)
    // The error text is Russian although the call asked for 'en': that language goes into the
    // query and does not choose this message.
    expect(error?.message).toMatch(/^Нет соединения/)
    expect(error?.message).not.toContain(token)
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token)
  })
})
