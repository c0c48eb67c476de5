/*
 * Exercises the tournament endpoints over real HTTP against a dev server running inside the test
 * process. The tests share one server and one DevState, which is reset before each test, so each
 * signs in its own users. Control calls seed balances and move steps, while some checks read the
 * state object directly to see what the server did.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerEndpoints } from '../endpoints'
import { type RunningDevServer, startDevServer } from '../server'
import { DevState } from '../state'

// biome-ignore lint/suspicious/noExplicitAny: test reads of loose JSON
type Any = any

/**
 * Months count from 0, so this is local noon on Friday 7 March 2025. Building it from local parts
 * matches dayText, which also uses the local calendar, so the expected dates hold in any time
 * zone.
 */
const nowMs = new Date(2025, 2, 7, 12).getTime()
const state = new DevState(() => nowMs)
let server: RunningDevServer
const T = '/admin/games/rpg/api/v1/tournament'

/**
 * Leaving out the body makes a GET, giving one makes a POST. The port is read at call time because
 * it is known only once the server has started.
 */
async function call(host: 'game' | 'platform', path: string, body?: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${server.ports[host]}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return { status: res.status, json: (await res.json()) as Any }
}

/**
 * Two steps: the control issues an id token for the subject, then the platform exchanges it for an
 * access token. The subject doubles as the display name, which the owner_display_name check relies
 * on.
 */
async function signIn(subject: string) {
  const { json: t } = await call('platform', '/__control/google-id-token', {
    subject,
    display_name: subject,
  })
  const { json } = await call('platform', '/api/platform/v1/auth/google_token.php', {
    id_token: t.id_token,
  })
  return { token: json.data.access_token as string, userId: json.data.platform_user_id as number }
}

/**
 * The defaults form a valid free link tournament starting on the earliest allowed day; a test
 * passes only the fields it changes.
 */
const create = (token: string, fields: object) =>
  call(
    'game',
    `${T}/create.php`,
    {
      title: 'Walk',
      start_date: '2025-03-08',
      access: 'link',
      entry_type: 'free_no_prize',
      max_players: 4,
      use_gear_bonus: false,
      ...fields,
    },
    token,
  )

beforeAll(async () => {
  server = await startDevServer({
    ports: { game: 0, platform: 0, site: 0 },
    // The routes get the same state object the tests hold, so a test can inspect balances after a
    // call.
    setup: (routers) => registerEndpoints(routers, state),
  })
})
afterAll(() => server.close())
beforeEach(() => state.reset())

describe('stand-in personal tournaments', () => {
  it('hides a link tournament from strangers without its code and lets the code in', async () => {
    const owner = await signIn('owner')
    const guest = await signIn('guest')
    const { json } = await create(owner.token, {})
    const t = json.data.tournament
    // Creating a tournament does not enter its owner, who can therefore still join.
    expect(t).toMatchObject({ is_owner: true, is_participant: false, can_join: true })
    expect(t.share_token).toMatch(/^[0-9a-f]{32}$/)
    // The id alone is not enough for a link tournament, and the answer is the same 404 as for an
    // id that does not exist.
    const byId = await call(
      'game',
      `${T}/join.php`,
      { scope: 'custom', tournament_id: t.id },
      guest.token,
    )
    expect(byId.status).toBe(404)
    const open = await call('game', `${T}/list.php?filter=available`, undefined, guest.token)
    expect(open.json.data.tournaments).toEqual([])
    const found = await call(
      'game',
      `${T}/list.php?share_token=${t.share_token}`,
      undefined,
      guest.token,
    )
    expect(found.json.data.tournaments[0]).toMatchObject({ id: t.id, owner_display_name: 'owner' })
    const joined = await call(
      'game',
      `${T}/join.php`,
      { scope: 'custom', share_token: t.share_token },
      guest.token,
    )
    expect(joined.json.success).toBe(true)
    // The guest owns nothing here; the tournament is listed because "mine" also covers entered
    // ones.
    const mine = await call('game', `${T}/list.php?filter=mine`, undefined, guest.token)
    expect(mine.json.data.tournaments[0]).toMatchObject({
      is_participant: true,
      participants_count: 1,
    })
  })

  it('charges a paid entry once, and names need and have when short', async () => {
    const owner = await signIn('owner')
    const guest = await signIn('guest')
    await call('game', '/__control/game-seed', { user_id: guest.userId, balances: { silver: 3 } })
    const t = (
      await create(owner.token, { entry_type: 'paid', entry_currency: 'silver', entry_amount: 5 })
    ).json.data.tournament
    const short = await call(
      'game',
      `${T}/join.php?lang=en`,
      { scope: 'custom', share_token: t.share_token },
      guest.token,
    )
    expect(short.status).toBe(400)
    expect(short.json).toMatchObject({
      message: 'Not enough funds: need 5, have 3',
      data: { need: 5, have: 3 },
    })
    await call('game', '/__control/game-seed', { user_id: guest.userId, balances: { silver: 12 } })
    await call(
      'game',
      `${T}/join.php`,
      { scope: 'custom', share_token: t.share_token },
      guest.token,
    )
    const again = await call(
      'game',
      `${T}/join.php`,
      { scope: 'custom', share_token: t.share_token },
      guest.token,
    )
    expect(again.json.message).toBe('Вы уже записаны')
    // 12 silver less one fee of 5 leaves 7. The repeated join is refused before the charge; a
    // second fee would have left 2.
    expect(state.game.player(guest.userId).balances.silver).toBe(7)
  })

  it('refuses a wrong password and a create past the limit', async () => {
    const owner = await signIn('owner')
    const guest = await signIn('guest')
    const t = (await create(owner.token, { access: 'password', password: 'heron' })).json.data
      .tournament
    expect(t.requires_password).toBe(true)
    const wrong = await call(
      'game',
      `${T}/join.php`,
      { scope: 'custom', share_token: t.share_token, password: 'crane' },
      guest.token,
    )
    expect(wrong.status).toBe(403)
    // With the password tournament above, these two bring the owner to three upcoming ones, the
    // limit.
    await create(owner.token, {})
    await create(owner.token, {})
    const options = await call('game', `${T}/create.php`, undefined, owner.token)
    expect(options.json.data).toMatchObject({
      can_create: false,
      earliest_start_date: '2025-03-08',
    })
    expect((await create(owner.token, {})).status).toBe(409)
  })
})

describe('stand-in global boards', () => {
  it('signs up for the configured ad tickets and moves the standings by control', async () => {
    const me = await signIn('racer')
    // The seeded price of 3 replaces the weekly default of 10, so a balance of exactly 3 is enough
    // and ends at 0.
    await call('game', '/__control/game-seed', {
      user_id: me.userId,
      balances: { ad_ticket: 3 },
      runtime_config: { tournament_weekly_entry_ad_tickets: 3 },
    })
    expect((await call('game', `${T}/join.php`, { scope: 'weekly' }, me.token)).json.success).toBe(
      true,
    )
    expect(state.game.player(me.userId).balances.ad_ticket).toBe(0)
    await call('game', '/__control/tournament-steps', {
      scope: 'weekly',
      user_id: me.userId,
      steps: 99_000,
    })
    const board = (await call('game', `${T}/leaderboard.php?scope=weekly`, undefined, me.token))
      .json.data
    expect(board.tournament).toMatchObject({ start_date: '2025-03-03', status: 'active' })
    // The best weekly bot has 12,400 * 5 = 62,000 steps, so 99,000 takes first place.
    expect(board.my_standing).toMatchObject({ place: 1, live_steps: 99_000, is_me: true })
    // Three bots and the racer.
    expect(board.participants_count).toBe(4)
  })
})
