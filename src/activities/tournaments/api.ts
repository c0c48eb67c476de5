// The tournament calls of the game API. Sign-ups and creates charge or create on the server, so
// they go out as non-idempotent POSTs: the transport never repeats them after a lost answer.
import type { GameApiClient } from '../../server/clients'
import { type JsonObject, type JsonValue, jsonToMap } from '../../server/clients/json'
import { createOptionsFromJson, type TournamentCreateOptions } from './records'

/**
 * Goes out unchanged as the scope value, in the body of a sign-up and in the query of a
 * leaderboard.
 */
export type TournamentScope = 'daily' | 'weekly' | 'custom'

type Query = Record<string, string>

/** {"lang": lang} when lang is a non-empty text. */
export function tournamentLangQuery(lang?: string | null): Query | null {
  // An empty text is falsy and gives null just like a missing language, so no blank lang parameter
  // is sent.
  return lang ? { lang } : null
}

/**
 * Merges the language into a query and turns an empty result into null. {} with '' gives null,
 * while { filter: 'mine' } with '' stays { filter: 'mine' }.
 */
function withLang(query: Query, lang?: string | null): Query | null {
  const all = { ...query, ...tournamentLangQuery(lang) }
  return Object.keys(all).length === 0 ? null : all
}

/**
 * The first six fields are sent each time, even when empty; the optional ones are added by
 * createTournament only when they carry a value.
 */
export interface CreateTournamentRequest {
  title: string
  startDate: string
  access: string
  entryType: string
  maxPlayers: number
  useGearBonus: boolean
  password?: string | null
  entryCurrency?: string | null
  entryAmount?: number | null
}

/**
 * Names a tournament by id, by share token or by both; whatever is missing or empty is left out of
 * the request.
 */
export interface TournamentTarget {
  tournamentId?: number | null
  shareToken?: string | null
  password?: string | null
}

/** The tournament calls over one game API client. */
export class TournamentApi {
  constructor(private readonly client: Pick<GameApiClient, 'request'>) {}

  /**
   * The single way to the client for all calls. It sets no idempotent option, which is what keeps
   * the POSTs from being repeated.
   */
  private async call(
    method: 'GET' | 'POST',
    path: string,
    query: Query | null,
    body?: JsonValue,
  ): Promise<JsonObject> {
    // The body key is left out entirely when there is none, so a GET does not carry a body of
    // undefined.
    const data = await this.client.request(method, path, {
      query,
      ...(body === undefined ? {} : { body }),
    })
    return jsonToMap(data)
  }

  async getCreateOptions(lang?: string | null): Promise<TournamentCreateOptions> {
    return createOptionsFromJson(
      await this.call('GET', '/tournament/create.php', withLang({}, lang)),
    )
  }

  createTournament(r: CreateTournamentRequest, lang?: string | null): Promise<JsonObject> {
    const body: JsonObject = {
      title: r.title,
      start_date: r.startDate,
      access: r.access,
      entry_type: r.entryType,
      max_players: r.maxPlayers,
      use_gear_bonus: r.useGearBonus,
    }
    // An empty password is dropped by this truthiness test. The currency and amount below are
    // compared with undefined and null instead, so an amount of 0 is still sent.
    if (r.password) body.password = r.password
    if (r.entryCurrency !== undefined && r.entryCurrency !== null)
      body.entry_currency = r.entryCurrency
    if (r.entryAmount !== undefined && r.entryAmount !== null) body.entry_amount = r.entryAmount
    return this.call('POST', '/tournament/create.php', withLang({}, lang), body)
  }

  listTournaments(
    filter: 'mine' | 'available' = 'available',
    shareToken?: string | null,
    lang?: string | null,
  ): Promise<JsonObject> {
    const query: Query = { filter }
    if (shareToken) query.share_token = shareToken
    return this.call('GET', '/tournament/list.php', withLang(query, lang))
  }

  joinTournament(
    scope: TournamentScope,
    target: TournamentTarget = {},
    lang?: string | null,
  ): Promise<JsonObject> {
    const body: JsonObject = { scope }
    // The first test removes null, undefined and 0, the second removes negatives: 3 is sent as a
    // number, 0 and -1 are not.
    if (target.tournamentId && target.tournamentId > 0) body.tournament_id = target.tournamentId
    if (target.shareToken) body.share_token = target.shareToken
    if (target.password) body.password = target.password
    // The share token and password travel in the body; the query holds at most the language.
    return this.call('POST', '/tournament/join.php', withLang({}, lang), body)
  }

  /**
   * The target type leaves out the password, because everything here goes into the query of a GET.
   */
  getLeaderboard(
    scope: TournamentScope,
    target: Omit<TournamentTarget, 'password'> = {},
    lang?: string | null,
  ): Promise<JsonObject> {
    // Query values must be texts, hence the String conversion of the id, which a sign-up sends as
    // a number.
    const query: Query = { scope }
    if (target.tournamentId && target.tournamentId > 0)
      query.tournament_id = String(target.tournamentId)
    if (target.shareToken) query.share_token = target.shareToken
    return this.call('GET', '/tournament/leaderboard.php', withLang(query, lang))
  }
}
