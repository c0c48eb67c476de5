import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerEndpoints } from './endpoints'
import { serverTimestamp } from './envelope'
import { type RunningDevServer, startDevServer } from './server'
import { DevState } from './state'

/**
 * The first outside IPv4 address of this machine. It is undefined when there is only loopback, and
 * the test that needs it is then skipped.
 */
const otherAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address

// Answers are read loosely here; the client tests check their shapes.
// biome-ignore lint/suspicious/noExplicitAny: test reads of loose JSON
type Any = any

/**
 * Months count from zero, so this is 7 March 2024, 12:00 UTC. `state` reads the variable through a
 * closure, so assigning to it moves time for tokens and crafts alike. Nothing sets it back between
 * tests, so expected times are computed from `nowMs` and not from a fixed date.
 */
let nowMs = Date.UTC(2024, 2, 7, 12, 0, 0)
const state = new DevState(() => nowMs)
let server: RunningDevServer

const GAME = '/admin/games/rpg/api/v1'
const PLATFORM = '/api/platform/v1'

/**
 * Sends a POST when a body is given and a GET otherwise, unless `from.method` says differently. A
 * dropped connection rejects the promise, because only the JSON parsing is guarded.
 */
async function call(
  host: 'game' | 'platform' | 'site',
  path: string,
  body?: unknown,
  token?: string,
  from: { server?: RunningDevServer; origin?: string; method?: string } = {},
) {
  // The port is looked up on each call, since `server` is assigned only in `beforeAll` and port 0
  // gives a different number on each run.
  const base = `http://127.0.0.1:${(from.server ?? server).ports[host]}`
  const res = await fetch(base + path, {
    method: from.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(from.origin ? { Origin: from.origin } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  // A response body can be read only once, so it is taken as text and parsed from there. An HTML
  // page, broken JSON or an empty preflight answer leaves `json` null instead of throwing, and the
  // fault tests rely on that.
  const text = await res.text()
  let json: Record<string, Any> | null = null
  try {
    json = JSON.parse(text)
  } catch {}
  return {
    status: res.status,
    text,
    json,
    type: res.headers.get('content-type'),
    allowOrigin: res.headers.get('access-control-allow-origin'),
  }
}

/**
 * Signs in in two steps: a control makes an ID token for the subject, then the ordinary Google
 * sign-in route trades it for a session. Different subjects stand for different accounts, as the
 * tests with two players require.
 */
async function signIn(
  subject: string,
): Promise<{ token: string; refresh: string; userId: number }> {
  const { json: t } = await call('platform', '/__control/google-id-token', { subject })
  const { json } = await call('platform', `${PLATFORM}/auth/google_token.php`, {
    id_token: t!.id_token,
  })
  const d = json!.data
  return { token: d.access_token, refresh: d.refresh_token, userId: d.platform_user_id }
}

/**
 * An empty `actions` list is allowed and still returns the profile and the changes, so tests also
 * use this as a plain read of the current game state.
 */
const push = (token: string, actions: unknown[]) =>
  call('game', `${GAME}/sync/push.php`, { actions, since_revision: 0 }, token)

beforeAll(async () => {
  // No app port is given, so `appOrigin` stays null. The CORS cases marked "none" need this server
  // to stay that way.
  server = await startDevServer({
    ports: { game: 0, platform: 0, site: 0 },
    setup: (routers) => registerEndpoints(routers, state),
  })
})
afterAll(() => server.close())
// The endpoints captured this `state` object at setup, so it has to be reset in place; assigning a
// new DevState would leave the running servers on the old one.
beforeEach(() => {
  state.reset()
})

describe('Bearer checks', () => {
  // An undefined body makes `call` send a GET, while `{}` makes it a POST. Since routes match on
  // method and path, a row with the wrong one would get 404 instead of 401.
  it.each([
    ['game', `${GAME}/profile/ensure.php`, {}],
    ['game', `${GAME}/profile/catalog.php`, {}],
    ['game', `${GAME}/sync/push.php`, { actions: [] }],
    ['platform', `${PLATFORM}/account/me.php`, undefined],
    ['platform', `${PLATFORM}/account/update_profile.php`, { display_name: 'x' }],
    ['platform', `${PLATFORM}/account/link_google.php`, { id_token: 'x' }],
    ['platform', `${PLATFORM}/account/unlink_identity.php`, { provider: 'google' }],
    ['platform', `${PLATFORM}/account/delete_account.php`, {}],
    ['platform', `${PLATFORM}/auth/logout.php`, { refresh_token: 'x' }],
    ['platform', `${PLATFORM}/consent/first_party_token.php`, { client_id: 'c' }],
    ['site', '/api/v1/game/news_list.php', undefined],
  ] as const)('%s %s needs a valid token', async (host, path, body) => {
    // The first round sends no Authorization header at all, the second a token that was never
    // issued.
    for (const token of [undefined, 'forged.token.value']) {
      const r = await call(host, path, body, token)
      expect(r.status).toBe(401)
      expect(r.json).toMatchObject({ success: false })
    }
  })

  it('an expired token is refused until refreshed', async () => {
    const { token } = await signIn('g-a')
    // An expired token stays known to the registry with its expiry set to 0, so the answer is
    // "token_expired". A deleted one would give "unauthorized", which tells a client something
    // else.
    await call('game', '/__control/expire-token', {})
    const r = await call('game', `${GAME}/profile/ensure.php`, {}, token)
    expect(r.status).toBe(401)
    expect(r.json?.data.error).toBe('token_expired')
  })
})

describe('game state', () => {
  it('keeps each account to its own profile and action ids', async () => {
    const a = await signIn('g-a')
    const b = await signIn('g-b')
    const snapA = (await call('game', `${GAME}/profile/ensure.php`, {}, a.token)).json!.data
    const snapB = (await call('game', `${GAME}/profile/ensure.php`, {}, b.token)).json!.data
    expect(snapA.profile.platform_user_id).toBe(a.userId)
    expect(snapB.profile.platform_user_id).toBe(b.userId)
    // Both players send the very same action id, so the second push would collide if ids were kept
    // for all accounts together.
    const action = {
      client_action_id: 'same-id',
      action_type: 'ad_ticket_claim',
      payload: { ad_type: 'full' },
    }
    await push(a.token, [action])
    const rb = (await push(b.token, [action])).json!.data
    // A revision counter shared by the accounts would give 2 here. Ids shared by the accounts
    // could repeat the first player's answer, also with 1, so the profile's own revision is
    // checked as well.
    expect(rb.action_results[0].server_revision).toBe(1)
    expect(rb.profile.server_revision).toBe(1)
  })

  it('answers each action once, with increasing revisions, and repeats the first answer', async () => {
    const { token } = await signIn('g-a')
    const acts = ['x1', 'x2'].map((id) => ({
      client_action_id: id,
      action_type: 'ad_ticket_claim',
      payload: { ad_type: 'full' },
    }))
    const first = (await push(token, acts)).json!.data
    expect(first.action_results.map((r: Any) => r.server_revision)).toEqual([1, 2])
    // Results follow the order of the request, but each id keeps its first revision: x2 comes
    // first with 2, then x1 with 1. The profile stays at 2, which shows that the repeat applied
    // nothing.
    const again = (await push(token, [...acts].reverse())).json!.data
    expect(again.action_results.map((r: Any) => r.server_revision)).toEqual([2, 1])
    expect(again.profile.server_revision).toBe(2)
  })

  it('applies a step exchange and rejects one that the bank cannot cover', async () => {
    const { token } = await signIn('g-a')
    const exchange = (id: string, threshold: number, currency: string) => ({
      client_action_id: id,
      action_type: 'step_exchange',
      payload: { target_currency: currency, step_threshold: threshold },
    })
    // The first exchange takes 5000 steps and leaves 7000, so the bank started with 12000. The
    // second asks for 20000 and is rejected without touching the bank or undoing the first,
    // although both came in one push.
    const d = (await push(token, [exchange('s1', 5000, 'silver'), exchange('s2', 20000, 'gold')]))
      .json!.data
    expect(d.action_results.map((r: Any) => r.status)).toEqual(['applied', 'rejected'])
    expect(d.action_results[1].message).toBe('Недостаточно шагов в хранилище')
    expect(d.changes_since_revision.step_storage.stored_steps).toBe(7000)
    expect(d.profile.silver_balance).toBe(22)
  })

  it('crafts an item that turns from crafting to inventory when its time has passed', async () => {
    const { token } = await signIn('g-a')
    const action = {
      client_action_id: 'c1',
      action_type: 'craft_accept',
      payload: {
        slot_type_id: 2,
        tier_number: 1,
        item_uid: 'u-1',
        reroll_used: false,
        resources: [{ resource_type_id: 1, amount: 4 }],
        special_ingredient: null,
      },
    }
    const d = (await push(token, [action])).json!.data
    // Searches the first answer, `d`, only. The later answer has to be searched separately below.
    const item = () =>
      d.changes_since_revision.inventory_items.find((i: Any) => i.item_uid === 'u-1')
    expect(item().status).toBe('crafting')
    // The craft used 4 of resource 1 and 21 remain, so the player started with 25.
    expect(d.changes_since_revision.resource_balances[0]).toEqual({
      resource_type_id: 1,
      amount: 21,
    })
    // Moves the clock just past one minute, enough for the default craft time and far below the
    // one-hour lifetime of the access token. The empty push that follows then reads the item
    // again.
    nowMs += 61_000
    const later = (await push(token, [])).json!.data
    expect(
      later.changes_since_revision.inventory_items.find((i: Any) => i.item_uid === 'u-1').status,
    ).toBe('inventory')
  })

  it('serves a catalog with every table and the base slot codes', async () => {
    const { token } = await signIn('g-a')
    const { catalog } = (await call('game', `${GAME}/profile/catalog.php`, {}, token)).json!.data
    // The exact count makes this fail when a table is added or dropped, so the number has to
    // change together with the catalog. The slot codes below are a minimum; further ones are
    // accepted.
    expect(Object.keys(catalog)).toHaveLength(18)
    expect(catalog.item_slot_types.map((s: Any) => s.code)).toEqual(
      expect.arrayContaining(['weapon', 'helmet', 'artifact']),
    )
  })
})

describe('controls', () => {
  // Each check receives the whole result of `call`. For "broken-json" a null `json` beside status
  // 200 is the sign that the text could not be parsed.
  it.each([
    ['html', (r: Any) => r.status === 502 && r.type.startsWith('text/html')],
    ['broken-json', (r: Any) => r.status === 200 && r.json === null],
    ['status', (r: Any) => r.status === 503 && r.json.success === false],
  ])('fail mode %s answers once, then the stand-in recovers', async (mode, check) => {
    // Sign-in comes before the fault is set, so its own requests cannot use up a fault that
    // strikes once.
    const { token } = await signIn('g-a')
    await call('game', '/__control/fail', { mode })
    expect(check(await call('game', `${GAME}/profile/catalog.php`, {}, token))).toBe(true)
    expect((await call('game', `${GAME}/profile/catalog.php`, {}, token)).status).toBe(200)
  })

  it('a fault scoped to a user leaves other accounts alone', async () => {
    const a = await signIn('g-a')
    const b = await signIn('g-b')
    await call('game', '/__control/fail', { mode: 'status', user_id: a.userId })
    // The other player asks first on purpose: the 503 on the next line then also proves that this
    // call did not use up the fault.
    expect((await call('game', `${GAME}/profile/catalog.php`, {}, b.token)).status).toBe(200)
    expect((await call('game', `${GAME}/profile/catalog.php`, {}, a.token)).status).toBe(503)
  })

  it('disconnect drops the connection without an answer', async () => {
    // The call carries no token, yet the connection drops instead of answering 401, so the fault
    // acts before the token check.
    await call('site', '/__control/fail', { mode: 'disconnect' })
    await expect(call('site', '/api/v1/game/news_list.php')).rejects.toThrow()
  })

  it('reset forgets accounts and their tokens', async () => {
    const { token } = await signIn('g-a')
    await call('platform', '/__control/reset', {})
    expect((await call('platform', `${PLATFORM}/account/me.php`, undefined, token)).status).toBe(
      401,
    )
  })

  it.skipIf(otherAddress === undefined)('does not answer on a non-loopback address', async () => {
    await expect(fetch(`http://${otherAddress}:${server.ports.game}/__health`)).rejects.toThrow()
  })
})

describe('game controls', () => {
  // Only the action id varies. The item uid stays "u-1", so a second id is a new attempt at the
  // same item, and each attempt costs 3 of resource 1.
  const craftAction = (id: string) => ({
    client_action_id: id,
    action_type: 'craft_accept',
    payload: {
      slot_type_id: 2,
      tier_number: 1,
      item_uid: 'u-1',
      reroll_used: false,
      resources: [{ resource_type_id: 1, amount: 3 }],
      special_ingredient: null,
    },
  })
  const seed = (body: unknown) => call('game', '/__control/game-seed', body)

  it('a refused craft changes nothing and keeps its answer; craft-ready finishes a craft', async () => {
    const { token, userId } = await signIn('g-a')
    const ensure = async () =>
      (await call('game', `${GAME}/profile/ensure.php`, {}, token)).json!.data
    // Holds 2 where the craft needs 3, so it must be refused.
    await seed({ user_id: userId, holdings: [{ resource_type_id: 1, amount: 2 }] })
    const before = await ensure()
    const refused = (await push(token, [craftAction('c1')])).json!.data
    expect(refused.action_results[0]).toEqual({
      client_action_id: 'c1',
      status: 'rejected',
      message: 'Недостаточно ресурсов',
    })
    // The clock stands still here, so whole snapshots can be compared. A refusal that spent
    // resources or raised a revision shown in the snapshot would fail this.
    expect(await ensure()).toEqual(before)

    await seed({
      user_id: userId,
      holdings: [{ resource_type_id: 1, amount: 10 }],
      runtime_config: { craft_time_seconds: '3600' },
    })
    // There are now 10 of the resource, enough for the craft, but "c1" still gets its stored
    // refusal. Trying again takes a new action id, as "c2" does next.
    expect((await push(token, [craftAction('c1')])).json!.data.action_results).toEqual(
      refused.action_results,
    )
    const applied = (await push(token, [craftAction('c2')])).json!.data
    const offerId = applied.action_results[0].result.craft_offer_id
    const offer = (await ensure()).craft_offers.find((o: Any) => o.id === offerId)
    // The seeded craft time is the string '3600' in seconds, which makes 3,600,000 ms from the
    // unmoved clock.
    expect(offer.ready_at).toBe(serverTimestamp(nowMs + 3_600_000))

    // The control finishes the craft without moving the clock. Moving it by the full 3600 seconds
    // would also expire the player's access token, which lives exactly one hour.
    const ready = await call('game', '/__control/craft-ready', { user_id: userId, item_uid: 'u-1' })
    expect(ready.json).toEqual({ ready: [offerId] })
    const item = (await push(token, [])).json!.data.changes_since_revision.inventory_items.find(
      (i: Any) => i.item_uid === 'u-1',
    )
    expect(item.status).toBe('inventory')
  })

  it('seeded items reach the sync answer; a seeded craft stays in the forge', async () => {
    const { token, userId } = await signIn('g-items')
    // The first item names no status and is expected in the inventory. The second leaves out slot
    // and name, and began one second ago, so it must still be crafting when the push reads it.
    const items = [
      { item_uid: 's-1', slot_type_id: 2, tier_number: 3, item_name: 'Helm', upgrade_level: 4 },
      { item_uid: 's-2', tier_number: 2, status: 'crafting', created_at_ms: nowMs - 1000 },
    ]
    expect((await seed({ user_id: userId, items })).json).toEqual({ ok: true })
    const listed = (await push(token, [])).json!.data.changes_since_revision.inventory_items
    const pick = (uid: string) => listed.find((i: Any) => i.item_uid === uid)
    expect(pick('s-1')).toMatchObject({ slot_type_id: 2, tier_number: 3, upgrade_level: 4 })
    expect(pick('s-1').status).toBe('inventory')
    expect(pick('s-2').status).toBe('crafting')
    expect(pick('s-2').created_at).toBe(serverTimestamp(nowMs - 1000))
  })

  it('seeded catalog rules reach the snapshot', async () => {
    const { token } = await signIn('g-a')
    const rules = [{ id: 1, min_percent: 5, max_percent: 5, weight: 1, active: true }]
    // Catalog rules are seeded without a `user_id`, unlike holdings and items in the tests above.
    expect((await seed({ catalog: { upgrade_growth_rules: rules } })).json).toEqual({ ok: true })
    const { catalog } = (await call('game', `${GAME}/profile/catalog.php`, {}, token)).json!.data
    expect(catalog.upgrade_growth_rules).toEqual(rules)
  })

  // The holdings, items and craft-ready rows name no player. The catalog rows fail on an unknown
  // table and on a row that is not an object. Controls put `error` at the top level of the answer,
  // not under `data` as the API does.
  it.each([
    ['game-seed', { catalog: { no_such_table: [] } }],
    ['game-seed', { catalog: { upgrade_growth_rules: [1] } }],
    ['game-seed', { holdings: [] }],
    ['game-seed', { items: [] }],
    ['craft-ready', {}],
  ])('%s refuses %j with 400', async (name, body) => {
    const r = await call('game', `/__control/${name}`, body)
    expect(r.status).toBe(400)
    expect(typeof r.json?.error).toBe('string')
  })
})

describe('behaves like a server', () => {
  // A "link" code is started with a session token, which ties it to that account; a "login" code
  // is started without one.
  const start = async (purpose: 'login' | 'link', token?: string) => {
    const r = await call('platform', `${PLATFORM}/auth/telegram_start.php`, { purpose }, token)
    return r.json!.data.login_code as string
  }
  const confirm = (code: string) =>
    call('platform', '/__control/telegram/confirm', { login_code: code, telegram_id: 'tg-1' })

  it('a Telegram login code hands out its session to the first poll only', async () => {
    const code = await start('login')
    await confirm(code)
    const poll = () => call('platform', `${PLATFORM}/auth/telegram_poll.php`, { login_code: code })
    const first = await poll()
    expect(first.json?.data).toMatchObject({ status: 'claimed' })
    expect(typeof first.json?.data.refresh_token).toBe('string')
    const again = await poll()
    expect(again.status).toBe(404)
    // Searches the raw text, so the token would be found anywhere in the answer. The type check
    // above makes sure there is a real string to look for.
    expect(again.text).not.toContain(first.json?.data.refresh_token)
  })

  it('the link status is told only to the session that started the code', async () => {
    const a = await signIn('g-a')
    const b = await signIn('g-b')
    const code = await start('link', a.token)
    await confirm(code)
    const status = (token?: string) =>
      call('platform', `${PLATFORM}/auth/telegram_link_status.php`, { login_code: code }, token)
    // No session gives 401, and another account gets 404, as if the code did not exist. The owner
    // asks last, which shows that the other player's question did not use up the code. The exact
    // match also shows that no tokens come with the status.
    expect((await status()).status).toBe(401)
    expect((await status(b.token)).status).toBe(404)
    expect((await status(a.token)).json?.data).toEqual({ status: 'claimed' })
  })

  it('log out revokes the Steps token of the session', async () => {
    const a = await signIn('g-a')
    const consent = await call(
      'platform',
      `${PLATFORM}/consent/first_party_token.php`,
      { client_id: 'steps-client' },
      a.token,
    )
    const steps = consent.json!.data.access_token as string
    // Sends the Steps token, not the session's access token, as the Bearer. The 200 before logging
    // out proves that the token worked, so the 401 afterwards comes from the logout.
    const history = () =>
      call('platform', `${PLATFORM}/steps/history.php?from=20240301&to=20240302`, undefined, steps)
    expect((await history()).status).toBe(200)
    await call('platform', `${PLATFORM}/auth/logout.php`, { refresh_token: a.refresh }, a.token)
    expect((await history()).status).toBe(401)
  })

  describe('CORS', () => {
    let withApp: RunningDevServer
    let appDir: string
    // The app's origin exists only once its port is known, so a real folder is served on a free
    // port. The outer server keeps running beside this one for the cases without an app.
    beforeAll(async () => {
      appDir = mkdtempSync(join(tmpdir(), 'standin-app-'))
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
      withApp = await startDevServer({
        ports: { game: 0, platform: 0, site: 0, app: 0 },
        appDir,
        setup: (routers) => registerEndpoints(routers, state),
        extraOrigins: ['https://localhost'],
      })
    })
    afterAll(async () => {
      // The server is closed before its folder is removed, so it never serves from a missing one.
      await withApp.close()
      rmSync(appDir, { recursive: true, force: true })
    })
    const news = '/api/v1/game/news_list.php'

    it('admits the origin the app is served on, for the preflight and the call', async () => {
      const appOrigin = `http://127.0.0.1:${withApp.ports.app}`
      expect(withApp.appOrigin).toBe(appOrigin)
      const from = { server: withApp, origin: appOrigin }
      // The preflight needs no token although the route does, because the server answers OPTIONS
      // itself before routing.
      const preflight = await call('site', news, undefined, undefined, {
        ...from,
        method: 'OPTIONS',
      })
      expect([preflight.status, preflight.allowOrigin]).toEqual([204, appOrigin])
      // The health path is answered before the router runs, so this checks the admitted origin
      // without a sign-in.
      const answer = await call('site', '/__health', undefined, undefined, from)
      expect([answer.status, answer.allowOrigin]).toEqual([200, appOrigin])
      const android = { server: withApp, origin: 'https://localhost' }
      const extra = await call('site', '/__health', undefined, undefined, android)
      expect([extra.status, extra.allowOrigin]).toEqual([200, 'https://localhost'])
    })

    // The last column picks the server. A loopback address alone is not enough, since the port
    // must match too, and 'null' is the text browsers send for an opaque origin. The last row uses
    // an origin that the app server does admit, so the list belongs to one server.
    it.each([
      ['another origin', 'http://evil.example', 'app'],
      ['another port of loopback', 'http://127.0.0.1:1', 'app'],
      ['the null origin', 'null', 'app'],
      ['any origin when no app is served', 'http://127.0.0.1:1', 'none'],
      ['an extra origin the server was not given', 'https://localhost', 'none'],
    ])('refuses %s without CORS headers', async (_name, origin, which) => {
      const from = { server: which === 'app' ? withApp : server, origin }
      // Without a token this GET would normally give 401, so the 403 shows that the origin is
      // checked first. The preflight is refused as well, and neither answer names an allowed
      // origin.
      for (const method of ['OPTIONS', 'GET']) {
        const r = await call('site', news, undefined, undefined, { ...from, method })
        expect([r.status, r.allowOrigin]).toEqual([403, null])
      }
    })
  })
})
