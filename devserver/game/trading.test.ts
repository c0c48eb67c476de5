/*
 * Tests the exchange, the marketplace and the daily ad ticket claims through HTTP calls to an
 * in-process dev server. The user, the token and the clock are module variables that beforeEach
 * sets again, and the helpers read them on each call. Tests move time by changing nowMs, which the
 * shared DevState reads through its callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerEndpoints } from '../endpoints'
import { type RunningDevServer, startDevServer } from '../server'
import { DevState } from '../state'

// biome-ignore lint/suspicious/noExplicitAny: test reads of loose JSON
type Any = any

/**
 * Five seconds into a 30-second price tick, so the running tick ends at 12:00:30 UTC.
 */
let nowMs = Date.UTC(2024, 2, 7, 12, 0, 5)
const state = new DevState(() => nowMs)
let server: RunningDevServer
let token = ''
let userId = 0
const GAME = '/admin/games/rpg/api/v1'

/**
 * The default for auth is evaluated on each call, so requests use the token of the latest sign-in.
 */
async function call(host: 'game' | 'platform', path: string, body?: unknown, auth = token) {
  const res = await fetch(`http://127.0.0.1:${server.ports[host]}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return { status: res.status, json: (await res.json()) as Any }
}

/**
 * Reading quotes also changes state: it records the market version this player has seen, which
 * later trades are checked against.
 */
const quotes = async () => (await call('game', `${GAME}/market/quotes.php`)).json.data
const trade = (resource_type_id: number, quantity: number) =>
  call('game', `${GAME}/market/trade.php`, { resource_type_id, quantity })
const push = (actions: unknown[]) =>
  call('game', `${GAME}/sync/push.php`, { actions, since_revision: 0 })

beforeAll(async () => {
  server = await startDevServer({
    ports: { game: 0, platform: 0, site: 0 },
    setup: (routers) => registerEndpoints(routers, state),
  })
})
afterAll(() => server.close())
async function signIn() {
  const t = await call('platform', '/__control/google-id-token', { subject: 'trader' })
  const signIn = await call('platform', '/api/platform/v1/auth/google_token.php', {
    id_token: t.json.id_token,
  })
  token = signIn.json.data.access_token
  userId = signIn.json.data.platform_user_id
}

// Tests advance the clock, so it is put back; signing in comes last to run on the fresh state at
// the restored time.
beforeEach(async () => {
  state.reset()
  nowMs = Date.UTC(2024, 2, 7, 12, 0, 5)
  await signIn()
})

describe('the stand-in market', () => {
  it('quotes the ordinary resources with a tick end that moves on with time', async () => {
    const first = await quotes()
    expect(first.resources.map((r: Any) => r.resource_type_id)).toEqual([1, 2, 3, 4, 7, 8])
    expect(first.tick_ends_at.bronze).toBe('2024-03-07 12:00:30')
    // Exactly one tick. With nothing bought, the price drifts by 2 percent, enough to differ from
    // the first quote.
    nowMs += 30_000
    const later = await quotes()
    expect(later.tick_ends_at.bronze).toBe('2024-03-07 12:01:00')
    expect(later.resources[0].current_price).not.toBe(first.resources[0].current_price)
  })

  it('trades at the quoted rate, refuses a moved rate until quoted again, and a shortfall', async () => {
    await quotes()
    const bought = await trade(1, 10)
    expect(bought.json.data.quantity).toBe(10)
    expect(state.game.player(userId).balances.bronze).toBe(490)
    // The move raises the market version above the one this player last saw, so the next trade
    // gets 409 until the quotes are read again.
    await call('game', '/__control/market-rate', { resource_type_id: 4, price: 7 })
    const moved = await trade(4, 1)
    expect([moved.status, moved.json.data.reason]).toEqual([409, 'rate_changed'])
    await quotes()
    // 5 units at 7 need 35 against 20 held; the 2 units below need only 14.
    const short = await trade(4, 5)
    expect(short.json.data).toMatchObject({ need: 35, have: 20 })
    expect((await trade(4, 2)).json.success).toBe(true)
  })

  it('lists an item within its currencies and price range, and withdraws it', async () => {
    const p = state.game.player(userId)
    const [starter] = [...p.items.values()]
    const item = { ...starter!, item_uid: 'sell-me', tier_number: 3 }
    // The map holds this very object, so the server's status changes show up on item. Its new uid
    // is in no equipment slot, which listing requires.
    p.items.set(item.item_uid, item)
    const list = (price_currency: string, price_amount: number) =>
      call('game', `${GAME}/marketplace/list.php`, {
        item_uid: 'sell-me',
        price_currency,
        price_amount,
      })
    expect((await list('ad_ticket', 5)).json.data.allowed).toEqual(['bronze', 'silver', 'gold'])
    expect((await list('gold', 500)).json.data).toMatchObject({ min: 0.01, max: 100 })
    const listed = await list('gold', 7)
    expect(item.status).toBe('on_market')
    // The item is now on the market and no longer counts as being in the bag.
    const again = await list('gold', 7)
    expect(again.status).toBe(404)
    const cancel = { listing_id: listed.json.data.listing_id }
    expect((await call('game', `${GAME}/marketplace/cancel.php`, cancel)).json.success).toBe(true)
    expect(item.status).toBe('inventory')
    expect((await call('game', `${GAME}/marketplace/cancel.php`, cancel)).status).toBe(404)
  })

  it('grants 8 ad tickets a day and refuses the 9th', async () => {
    // The time is part of the id, so the claim on the next day is a new action; a repeated id
    // would only return its stored result.
    const claim = (i: number) => ({
      client_action_id: `ad-${nowMs}-${i}`,
      action_type: 'ad_ticket_claim',
      payload: { ad_type: 'full' },
    })
    const first = await push([1, 2, 3, 4, 5, 6, 7, 8, 9].map(claim))
    const statuses = first.json.data.action_results.map((r: Any) => r.status)
    expect(statuses).toEqual([...Array(8).fill('applied'), 'rejected'])
    expect(first.json.data.profile.ad_ticket_balance).toBe(13)
    // 24 hours on, the daily allowance is open again.
    nowMs += 86_400_000
    await signIn()
    const next = await push([claim(1)])
    expect(next.json.data.action_results[0].status).toBe('applied')
  })
})
