// Tournament endpoints of the stand-in game server, and the control that moves standings.
import { fail, isResponse, type Json, jsonBody, ok, requireBody } from '../envelope'
import type { DevRequest, DevResponse, Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { GAME_PREFIX } from './profile'
import type { PlayerState } from './store'
import {
  dayText,
  type Entry,
  type GlobalBoard,
  mondayText,
  newShareToken,
  type Personal,
  ranked,
  type World,
  worldOf,
} from './tournamentWorld'

const T = `${GAME_PREFIX}/tournament`
/**
 * Sent whole to the client by createOptions and also used when a new tournament is checked, so a
 * change here affects both the form and the server's answer.
 */
const LIMITS = {
  min_players: 2,
  max_players: 20,
  max_owned_upcoming: 3,
  max_days_ahead: 30,
  entry_max_amount: 100,
  access_modes: ['link', 'password', 'list'],
  entry_currencies: ['bronze', 'silver', 'gold', 'ad_ticket'],
  entry_types: ['free_no_prize', 'paid'],
}
const CURRENCIES = new Set(LIMITS.entry_currencies)

const TEXTS = {
  ru: {
    notFound: 'Турнир не найден',
    badPassword: 'Неверный пароль турнира',
    full: 'Мест больше нет',
    already: 'Вы уже записаны',
    closed: 'Запись закрыта',
    funds: (need: number, have: number) => `Недостаточно средств: нужно ${need}, есть ${have}`,
    limit: 'Достигнут предел будущих турниров',
    badForm: 'Некорректные параметры турнира',
    ownerOnly: 'Запись только через код',
  },
  en: {
    notFound: 'Tournament not found',
    badPassword: 'Wrong tournament password',
    full: 'No seats left',
    already: 'You are already signed up',
    closed: 'Sign-up is closed',
    funds: (need: number, have: number) => `Not enough funds: need ${need}, have ${have}`,
    limit: 'You reached the limit of upcoming tournaments',
    badForm: 'Invalid tournament settings',
    ownerOnly: 'Sign-up only with the code',
  },
}
/**
 * Taken from the English table; textsOf returns either table under this type, so a key added to
 * one language must be added to the other.
 */
type Texts = (typeof TEXTS)['en']
/**
 * Russian is the default: a missing or unknown lang gets it too.
 */
const textsOf = (req: DevRequest): Texts => (req.query.get('lang') === 'en' ? TEXTS.en : TEXTS.ru)

interface Caller {
  userId: number
  player: PlayerState
  name: string | null
  world: World
}

/**
 * Gathers what the handlers need about the signed-in player, or returns the refusal from
 * requireUser, so the result must be tested with isResponse before use. The world is looked up on
 * every request because a reset replaces the store it belongs to.
 */
function caller(state: DevState, req: DevRequest): Caller | DevResponse {
  const userId = requireUser(state, req)
  if (isResponse(userId)) return userId
  const player = state.game.player(userId)
  const name = state.accounts.accounts.get(userId)?.displayName ?? null
  return { userId, player, name, world: worldOf(state.game) }
}

/**
 * The name and profile id are copied at sign-up, so the entry does not follow later changes. A
 * missing name is stored as '' and turned back into null by standingsJson.
 */
const entryOf = (c: Caller): Entry => ({
  userId: c.userId,
  name: c.name ?? '',
  profileId: c.player.profileId,
  steps: 0,
})

/**
 * Players with equal steps keep their sign-up order. Bots have a null userId, so they can't match
 * the caller in is_me.
 */
function standingsJson(entries: readonly Entry[], userId: number) {
  return ranked(entries).map((e) => ({
    display_name: e.name === '' ? null : e.name,
    game_profile_id: e.profileId,
    live_steps: e.steps,
    place: e.place,
    is_me: e.userId === userId,
  }))
}

/**
 * A board stores no start date; it is worked out from the clock on each call. On Friday 7 March
 * 2025 the daily board gives 2025-03-07 and the weekly one 2025-03-03.
 */
function boardStart(state: DevState, b: GlobalBoard): string {
  return b.scope === 'daily' ? dayText(state.now()) : mondayText(state.now())
}

function globalLeaderboard(state: DevState, c: Caller, b: GlobalBoard): DevResponse {
  const standings = standingsJson(b.entries, c.userId)
  // A caller who has not signed up gets null for both the standing and the registration.
  const mine = standings.find((s) => s.is_me) ?? null
  const start = boardStart(state, b)
  return ok({
    tournament: { id: b.id, start_date: start, status: b.status },
    standings,
    my_standing: mine,
    my_registration: mine ? { start_date: start, is_live_now: true } : null,
    participants_count: b.entries.length,
  })
}

/**
 * Values go through text, so both 3 and "3" read as 3. A missing row or a value that does not
 * start with a number gives the fallback.
 */
function configReal(state: DevState, key: string, fallback: number): number {
  const row = state.game.catalog.game_runtime_configs?.find((r) => r.config_key === key)
  const n = row ? Number.parseFloat(String(row.config_value)) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

type Coin = keyof PlayerState['balances']

// Takes the fee, or the answer that names what is missing.
function charge(c: Caller, coin: Coin, amount: number, texts: Texts): DevResponse | null {
  // The balance is compared before anything is written, so a refusal changes nothing and a charge
  // can't push the balance below zero. Having exactly the fee is enough: 5 of 5 leaves 0. Callers
  // add the entry only after a null answer.
  const have = c.player.balances[coin]
  if (have < amount)
    return fail(400, texts.funds(amount, have), 'insufficient_funds', { need: amount, have })
  c.player.balances[coin] = have - amount
  c.player.revision += 1
  return null
}

function joinGlobal(state: DevState, c: Caller, b: GlobalBoard, texts: Texts): DevResponse {
  // Comes before the charge, so a repeated sign-up costs nothing.
  if (b.entries.some((e) => e.userId === c.userId))
    return fail(409, texts.already, 'already_joined')
  const cost =
    b.scope === 'daily'
      ? configReal(state, 'tournament_global_entry_ad_tickets', 1)
      : configReal(state, 'tournament_weekly_entry_ad_tickets', 10)
  // Tickets are charged in whole numbers: a configured 2.5 costs 3, and 0.4 costs 0.
  const refused = charge(c, 'ad_ticket', Math.round(cost), texts)
  if (refused) return refused
  b.entries.push(entryOf(c))
  return ok({ joined: true, scope: b.scope })
}

const isIn = (t: Personal, userId: number) => t.entries.some((e) => e.userId === userId)

/**
 * Used both for the join itself and for can_join in the JSON, so the two agree. The order picks
 * the message: someone already in a full tournament is told they are signed up, not that seats ran
 * out. Password and funds are left to joinPersonal.
 */
function blockedReason(t: Personal, userId: number, texts: Texts): string | null {
  if (isIn(t, userId)) return texts.already
  if (t.status !== 'scheduled') return texts.closed
  if (t.entries.length >= t.maxPlayers) return texts.full
  return null
}

/**
 * The view depends on who asks. The share token is held back only when a non-owner sees a 'list'
 * tournament, and the password itself is not sent, only whether one is required.
 */
function personalJson(t: Personal, userId: number, texts: Texts) {
  const owner = t.ownerUserId === userId
  const reason = blockedReason(t, userId, texts)
  return {
    id: t.id,
    title: t.title,
    status: t.status,
    start_date: t.startDate,
    access: t.access,
    share_token: owner || t.access !== 'list' ? t.shareToken : null,
    requires_password: t.access === 'password',
    entry_type: t.entryType,
    entry_currency: t.entryCurrency,
    entry_amount: t.entryAmount,
    max_players: t.maxPlayers,
    participants_count: t.entries.length,
    owner_game_profile_id: t.ownerProfileId,
    owner_display_name: t.ownerName,
    is_owner: owner,
    is_participant: isIn(t, userId),
    can_join: reason === null,
    join_blocked_reason: reason,
    use_gear_bonus: t.useGearBonus,
  }
}

/**
 * A positive numeric id decides the lookup, and the token then serves only as proof. By id, a link
 * or password tournament is found for its owner or with the matching token; otherwise the answer
 * is null, the same as for an unknown id. Without such an id, the token alone finds a tournament
 * of any access mode.
 */
function findPersonal(c: Caller, id: unknown, token: unknown): Personal | null {
  if (typeof id === 'number' && id > 0) {
    const t = c.world.personal.get(id) ?? null
    if (t && t.access !== 'list' && t.ownerUserId !== c.userId && token !== t.shareToken)
      return null
    return t
  }
  if (typeof token === 'string' && token !== '')
    return [...c.world.personal.values()].find((t) => t.shareToken === token) ?? null
  return null
}

function joinPersonal(c: Caller, body: Json, texts: Texts): DevResponse {
  const t = findPersonal(c, body.tournament_id, body.share_token)
  if (!t) return fail(404, texts.notFound, 'not_found')
  const reason = blockedReason(t, c.userId, texts)
  if (reason) return fail(409, reason, 'join_blocked')
  // Checked after the seat and status rules but before the fee, so a wrong password takes no
  // money.
  if (t.access === 'password' && body.password !== t.password)
    return fail(403, texts.badPassword, 'bad_password')
  if (t.entryType === 'paid' && t.entryAmount > 0 && t.entryCurrency) {
    // The cast relies on readCreate, which stores a paid currency only if it is in CURRENCIES.
    const refused = charge(c, t.entryCurrency as Coin, t.entryAmount, texts)
    if (refused) return refused
  }
  t.entries.push(entryOf(c))
  return ok({ joined: true, tournament_id: t.id })
}

/**
 * Only scheduled tournaments count, so one whose status changes frees a place for its owner.
 */
function upcomingOwned(c: Caller): number {
  return [...c.world.personal.values()].filter(
    (t) => t.ownerUserId === c.userId && t.status === 'scheduled',
  ).length
}

/**
 * The dates offered run from tomorrow to 30 days ahead: on 7 March 2025 that is 2025-03-08 to
 * 2025-04-06. readCreate applies the same window, and create the same limit on owned tournaments.
 */
function createOptions(state: DevState, c: Caller) {
  const owned = upcomingOwned(c)
  return {
    limits: LIMITS,
    earliest_start_date: dayText(state.now(), 1),
    latest_start_date: dayText(state.now(), LIMITS.max_days_ahead),
    can_create: owned < LIMITS.max_owned_upcoming,
    owned_upcoming: owned,
  }
}

/**
 * Turns the loose request body into checked settings, or null if any rule fails; the caller adds
 * the id, owner, token, status and entries.
 */
function readCreate(
  state: DevState,
  body: Json,
): Omit<
  Personal,
  'id' | 'ownerUserId' | 'ownerProfileId' | 'ownerName' | 'entries' | 'shareToken' | 'status'
> | null {
  // Trimmed before the cut to 40, so leading spaces don't use up the length; an empty title gets a
  // default below.
  const title = typeof body.title === 'string' ? body.title.trim().slice(0, 40) : ''
  const start = typeof body.start_date === 'string' ? body.start_date : ''
  const access = typeof body.access === 'string' ? body.access : ''
  const seats = body.max_players
  const paid = body.entry_type === 'paid'
  const amount = body.entry_amount
  const currency = body.entry_currency
  const password = typeof body.password === 'string' ? body.password : null
  // Dates written as yyyy-MM-dd sort as text in calendar order, so plain comparison works. Both
  // ends are allowed, and a missing date, read as '', sorts before the first and fails.
  const okStart = start >= dayText(state.now(), 1) && start <= dayText(state.now(), 30)
  if (!okStart || !LIMITS.access_modes.includes(access)) return null
  if (typeof seats !== 'number' || !Number.isInteger(seats) || seats < 2 || seats > 20) return null
  // The password is compared exactly as typed, spaces included, and needs at least 4 characters.
  if (access === 'password' && (password === null || password.length < 4)) return null
  // Currency and amount are judged only for paid entry. Any other entry type is stored as free,
  // with a null currency and amount 0, whatever was sent.
  if (paid && (typeof currency !== 'string' || !CURRENCIES.has(currency))) return null
  // 0 is refused, while 100 and fractions such as 0.5 pass.
  if (paid && (typeof amount !== 'number' || !(amount > 0) || amount > LIMITS.entry_max_amount))
    return null
  return {
    title: title === '' ? 'Personal tournament' : title,
    startDate: start,
    access,
    password: access === 'password' ? password : null,
    entryType: paid ? 'paid' : 'free_no_prize',
    entryCurrency: paid ? (currency as string) : null,
    entryAmount: paid ? (amount as number) : 0,
    maxPlayers: seats,
    useGearBonus: body.use_gear_bonus === true,
  }
}

function create(state: DevState, c: Caller, body: Json, texts: Texts): DevResponse {
  // Tested before the form, so an owner at the limit gets 409 even when the settings are invalid.
  if (upcomingOwned(c) >= LIMITS.max_owned_upcoming) return fail(409, texts.limit, 'limit_reached')
  const form = readCreate(state, body)
  if (!form) return fail(400, texts.badForm, 'invalid_settings')
  const t: Personal = {
    ...form,
    id: c.world.nextId++,
    status: 'scheduled',
    shareToken: newShareToken(),
    ownerUserId: c.userId,
    ownerProfileId: c.player.profileId,
    ownerName: c.name,
    entries: [],
  }
  c.world.personal.set(t.id, t)
  return ok({ tournament: personalJson(t, c.userId, texts) })
}

/**
 * A share token overrides the filter, and an unknown one gives an empty list rather than 404. Any
 * filter other than "mine" gives the public list: scheduled tournaments with 'list' access.
 */
function list(c: Caller, req: DevRequest, texts: Texts): DevResponse {
  const all = [...c.world.personal.values()]
  const token = req.query.get('share_token')
  const picked = token
    ? all.filter((t) => t.shareToken === token)
    : req.query.get('filter') === 'mine'
      ? all.filter((t) => t.ownerUserId === c.userId || isIn(t, c.userId))
      : all.filter((t) => t.access === 'list' && t.status === 'scheduled')
  return ok({ tournaments: picked.map((t) => personalJson(t, c.userId, texts)) })
}

function customLeaderboard(c: Caller, req: DevRequest, texts: Texts): DevResponse {
  // A missing id parses to NaN, which findPersonal does not accept as an id, so the lookup falls
  // back to the share token.
  const id = Number.parseInt(req.query.get('tournament_id') ?? '', 10)
  const t = findPersonal(c, id, req.query.get('share_token'))
  if (!t) return fail(404, texts.notFound, 'not_found')
  return ok({
    custom: personalJson(t, c.userId, texts),
    standings: standingsJson(t.entries, c.userId),
    participants_count: t.entries.length,
  })
}

/** The five tournament calls. */
export function registerTournaments(router: Router, state: DevState): void {
  // Resolves the caller before running the handler, so the handlers below can count on a signed-in
  // player and texts in the requested language.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    run: (c: Caller, req: DevRequest, texts: Texts) => DevResponse,
  ) =>
    router.on(method, `${T}/${path}`, (req) => {
      const c = caller(state, req)
      return isResponse(c) ? c : run(c, req, textsOf(req))
    })
  route('GET', 'create.php', (c) => ok(createOptions(state, c)))
  route('POST', 'create.php', (c, req, texts) => {
    const body = requireBody(req)
    return isResponse(body) ? body : create(state, c, body, texts)
  })
  route('GET', 'list.php', list)
  route('POST', 'join.php', (c, req, texts) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    // Only these two names may index the boards; the comparison also narrows the type for the
    // lookup below.
    if (body.scope === 'daily' || body.scope === 'weekly')
      return joinGlobal(state, c, c.world.boards[body.scope], texts)
    if (body.scope === 'custom') return joinPersonal(c, body, texts)
    return fail(400, texts.badForm, 'invalid_scope')
  })
  route('GET', 'leaderboard.php', (c, req, texts) => {
    const scope = req.query.get('scope')
    if (scope === 'daily' || scope === 'weekly')
      return globalLeaderboard(state, c, c.world.boards[scope])
    if (scope === 'custom') return customLeaderboard(c, req, texts)
    return fail(400, texts.badForm, 'invalid_scope')
  })
  // Adds `steps` to the entry of `user_id` (or to every bot) on a global board or a personal one.
  router.on('POST', '/__control/tournament-steps', (req) => {
    const body = jsonBody(req) ?? {}
    const w = worldOf(state.game)
    // Steps are added, not set: two calls of 500 give 1,000, and a negative number lowers the
    // total.
    const steps = typeof body.steps === 'number' ? body.steps : 0
    const entries =
      body.scope === 'daily' || body.scope === 'weekly'
        ? w.boards[body.scope].entries
        : (w.personal.get(Number(body.tournament_id))?.entries ?? [])
    // Without user_id only entries with a null userId move. Personal tournaments take no bots, so
    // there the id is needed for any effect.
    for (const e of entries)
      if (body.user_id === undefined ? e.userId === null : e.userId === body.user_id)
        e.steps += steps
    // Moving a personal tournament away from 'scheduled' closes sign-up and takes it off the
    // public list.
    if (typeof body.status === 'string') {
      const t = w.personal.get(Number(body.tournament_id))
      if (t) t.status = body.status
    }
    return { status: 200, json: { ok: true } }
  })
}
