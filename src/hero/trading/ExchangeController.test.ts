/*
 * Checks how `ExchangeController` loads quotes, reloads them on a ticker and buys a resource, with
 * its surroundings replaced by in-memory parts. `rig` connects a new controller to a manual clock,
 * a lifecycle, a sync counter and a recording UI, while `FakeApi` answers by path and logs
 * requests. A test queues answers, drives the controller or the clock, and then compares the log,
 * the messages and the snapshot. Clock time moves through `advanceAsync`; `flush` only lets
 * pending promises settle.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { GameApiException } from '../../server/clients/errors'
import type { JsonValue } from '../../server/clients/json'
import { ExchangeController } from './ExchangeController'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 10:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 10, 0, 0)
/**
 * Gives UTC text without a zone, such as `2024-05-01 10:00:00`. Milliseconds are cut off, so test
 * times should be whole seconds.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

/**
 * An `Error` is thrown, a function is called with the request body, and other values are returned
 * as they are.
 */
type Answer = JsonValue | Error | ((body: unknown) => JsonValue)

/** A game API that answers each path from its queue (the last answer repeats) and logs calls. */
class FakeApi {
  readonly calls: { method: string; path: string; body: unknown }[] = []
  private readonly answers = new Map<string, Answer[]>()
  /**
   * While this is set, requests are logged but wait, which lets a test look at one in flight.
   */
  gate: Promise<void> | null = null

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers)
    return this
  }

  async request(method: string, path: string, options: { body?: unknown } = {}) {
    // Logged before the gate and before an answer is chosen, so held and failing requests are
    // counted too.
    this.calls.push({ method, path, body: options.body })
    if (this.gate) await this.gate
    const queue = this.answers.get(path) ?? []
    // The last answer is read without being removed. With two quotes and an error queued, the
    // third call and those after it throw the error.
    const next = queue.length > 1 ? queue.shift()! : queue[0]
    if (next === undefined) throw new Error(`no answer for ${path}`)
    if (next instanceof Error) throw next
    return typeof next === 'function' ? next(options.body) : next
  }

  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length
  }
}

const QUOTES = '/market/quotes.php'
const TRADE = '/market/trade.php'

/**
 * A null `tickEndMs` leaves `tick_ends_at` empty, for quotes that name no tick end.
 */
function quotes(price: number, tickEndMs: number | null) {
  return {
    resources: [{ resource_type_id: 1, current_price: price, min_price: 1, max_price: 10 }],
    tick_ends_at: tickEndMs === null ? {} : { bronze: stamp(tickEndMs) },
    hold_to_buy_seconds: 2,
  }
}

/**
 * The returned `connectivity` and `ui` are the objects passed to the controller, so a test can
 * change `isOnline` or `answer` midway.
 */
function rig(api: FakeApi, options: { online?: boolean } = {}) {
  const clock = new ManualClock(T0)
  const lifecycle = new MemoryLifecycle()
  const connectivity = { isOnline: options.online ?? true }
  const syncs = { runs: 0, syncNow: async () => void syncs.runs++ }
  const ui = {
    shown: true,
    banners: [] as [string, string][],
    snackbars: [] as string[],
    offers: [] as [number, number][],
    answer: true,
    isShown: () => ui.shown,
    banner: (m: string, k: string) => void ui.banners.push([k, m]),
    snackbar: (m: string) => void ui.snackbars.push(m),
    confirmAffordable: async (a: number, r: number) => {
      ui.offers.push([a, r])
      return ui.answer
    },
  }
  const controller = new ExchangeController({
    api,
    clock,
    lifecycle,
    connectivity,
    sync: syncs,
    texts: () => en,
    ui,
  })
  return { clock, lifecycle, connectivity, syncs, ui, controller }
}

/**
 * Ten microtask turns finish a short chain of awaits without moving the clock. A longer chain in
 * the controller would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('the quote ticker', () => {
  it('reloads after an ended tick no sooner than 3 s after the last request, online only', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, T0 - 1000))
    const r = rig(api)
    r.controller.start()
    await flush()
    expect(api.count(QUOTES)).toBe(1)
    // Seconds 1 to 3: the tick has ended, but the last request started at most 3 s ago.
    await r.clock.advanceAsync(3000)
    expect(api.count(QUOTES)).toBe(1)
    await r.clock.advanceAsync(1000)
    expect(api.count(QUOTES)).toBe(2)
    r.connectivity.isOnline = false
    await r.clock.advanceAsync(12_000)
    expect(api.count(QUOTES)).toBe(2)
    r.connectivity.isOnline = true
    await r.clock.advanceAsync(1000)
    expect(api.count(QUOTES)).toBe(3)
    // The seconds advanced are 3 + 1 + 12 + 1 = 17, so the ticker goes on counting while offline
    // and only the requests stop.
    expect(r.controller.ticks.getSnapshot()).toBe(17)
  })

  it('waits while a tick runs and reloads when it ends (an end equal to now counts)', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, T0 + 10_000))
    const r = rig(api)
    r.controller.start()
    await r.clock.advanceAsync(9000)
    expect(api.count(QUOTES)).toBe(1)
    // At 9 s the tick still has a second to run; this step brings the clock exactly to its end.
    await r.clock.advanceAsync(1000)
    expect(api.count(QUOTES)).toBe(2)
  })

  it('sends no second request while one is in flight', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, null))
    // The promise executor below runs at once and replaces this no-op with the real release
    // function.
    let open: () => void = () => {}
    api.gate = new Promise((resolve) => {
      open = resolve
    })
    const r = rig(api)
    r.controller.start()
    await r.clock.advanceAsync(10_000)
    expect(api.count(QUOTES)).toBe(1)
    // Releases the held request; clearing the gate then lets later ones through. The last request
    // began over 3 s ago, so the next second is enough for a reload.
    open()
    api.gate = null
    await flush()
    await r.clock.advanceAsync(1000)
    expect(api.count(QUOTES)).toBe(2)
  })

  it('stands still in the background and reloads at once on resume, even offline', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, null))
    const r = rig(api)
    r.controller.start()
    await flush()
    r.lifecycle.firePause()
    await r.clock.advanceAsync(20_000)
    expect(api.count(QUOTES)).toBe(1)
    // A count of 0 shows that the ticker itself stood still, not just the requests.
    expect(r.controller.ticks.getSnapshot()).toBe(0)
    r.connectivity.isOnline = false
    r.lifecycle.fireResume()
    await flush()
    expect(api.count(QUOTES)).toBe(2)
    // A further resume without a pause in between sends nothing.
    r.lifecycle.fireResume()
    expect(api.count(QUOTES)).toBe(2)
  })

  it('stops the ticker and the lifecycle listeners when disposed', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, null))
    const r = rig(api)
    r.controller.start()
    r.controller.dispose()
    expect(r.clock.pendingCount).toBe(0)
    expect(r.lifecycle.listenerCount).toEqual({ resume: 0, pause: 0, back: 0 })
  })
})

describe('quote loads', () => {
  it('keeps the previous prices and shows nothing for a failed reload', async () => {
    const api = new FakeApi().answer(QUOTES, quotes(2, null), quotes(3, null), new Error('down'))
    const r = rig(api)
    await r.controller.loadQuotes()
    await r.controller.loadQuotes()
    const shown = r.controller.getSnapshot()
    // The two loads brought prices 2 and 3, so the previous price is 2. The failing third load
    // must leave both this and the current price alone.
    expect(shown.previousPrices.get(1)).toBe(2)
    await r.controller.loadQuotes()
    expect(r.controller.getSnapshot()).toStrictEqual(shown)
    expect(r.ui.snackbars).toEqual([])
  })

  // A `GameApiException` is shown with its own message, while other errors get the localized
  // fallback text.
  it.each([
    [new GameApiException('Сервер недоступен', 503), 'Сервер недоступен'],
    [new TypeError('boom'), 'Could not fetch the exchange quotes.'],
  ])('a first load failing with %s shows a snackbar', async (error, text) => {
    const r = rig(new FakeApi().answer(QUOTES, error))
    await r.controller.loadQuotes()
    expect(r.ui.snackbars).toEqual([text])
    expect(r.controller.getSnapshot().loadingIndicator).toBe(false)
  })
})

describe('buying', () => {
  // Quotes are loaded once before the test body starts, so a later `QUOTES` count of 2 means one
  // reload.
  async function loaded(...trade: Answer[]) {
    const api = new FakeApi().answer(QUOTES, quotes(3, null)).answer(TRADE, ...trade)
    const r = rig(api)
    await r.controller.loadQuotes()
    return { api, ...r }
  }

  it('reports the bought quantity, resets the quantity and starts a sync and a reload', async () => {
    const r = await loaded({ quantity: 10 })
    // The quantity starts at 1, so adding 9 makes the 10 that is sent.
    r.controller.addQuantity(9)
    await r.controller.buy(r.controller.getSnapshot().quantity, 1)
    // The reload after the purchase is the last call, which puts the trade second from the end.
    expect(r.api.calls.at(-2)?.body).toEqual({ resource_type_id: 1, quantity: 10 })
    expect(r.ui.banners).toEqual([['success', 'Bought: 10 pcs']])
    expect(r.controller.getSnapshot().quantity).toBe(1)
    expect([r.syncs.runs, r.api.count(QUOTES)]).toEqual([1, 2])
  })

  it('ignores a buy while one runs', async () => {
    const r = await loaded({ quantity: 1 })
    // Left without an await on purpose, so that the next buy begins while this one is still
    // running.
    const first = r.controller.buy(1, 1)
    await r.controller.buy(1, 1)
    await first
    expect(r.api.count(TRADE)).toBe(1)
  })

  it('on a changed rate says so, keeps the quantity and reloads the quotes', async () => {
    const r = await loaded(new GameApiException('x', 409, { reason: 'rate_changed' }))
    r.controller.addQuantity(10)
    await r.controller.buy(11, 1)
    expect(r.ui.banners).toEqual([['failure', 'The rate changed']])
    expect(r.controller.getSnapshot()).toMatchObject({ quantity: 11, busy: false })
    expect(r.api.count(QUOTES)).toBe(2)
  })

  it('offers what the balance covers and buys it on yes, beyond the quantity cap', async () => {
    // Ten units need 30, so one costs 3. The balance of 3,000,001.5 covers 1,000,000.5 units,
    // rounded down to the 1,000,000 offered below.
    const shortfall = new GameApiException('Мало', 422, { need: 30, have: 3_000_001.5 })
    const r = await loaded(shortfall, { quantity: 1_000_000 })
    await r.controller.buy(10, 1)
    expect(r.ui.offers).toEqual([[1_000_000, 10]])
    expect(r.api.calls.at(-2)?.body).toEqual({ resource_type_id: 1, quantity: 1_000_000 })
    expect(r.ui.banners).toEqual([['success', 'Bought: 1000000 pcs']])
  })

  it('buys nothing on no, and says when not even one unit is covered', async () => {
    const r = await loaded(
      new GameApiException('Мало', 422, { need: 30, have: 6 }),
      new GameApiException('Мало', 422, { need: 30, have: 2.5 }),
    )
    r.ui.answer = false
    await r.controller.buy(10, 1)
    await r.controller.buy(10, 1)
    // At 3 per unit, a balance of 6 covers 2 units, which are offered and declined. The second
    // balance, 2.5, covers less than one, so there is a message and no offer.
    expect(r.ui.offers).toEqual([[2, 10]])
    // These are the two original attempts; neither is followed by a smaller purchase.
    expect(r.api.count(TRADE)).toBe(2)
    expect(r.ui.banners).toEqual([['failure', 'Not enough funds even for 1 pc.']])
  })

  it.each([
    [new GameApiException('Лимит покупок', 429, { need: null, have: 5 }), 'Лимит покупок'],
    [new TypeError('boom'), 'Could not buy the resource — please try again.'],
  ])('shows %s as its own failure', async (error, text) => {
    const r = await loaded(error)
    await r.controller.buy(1, 1)
    expect(r.ui.banners).toEqual([['failure', text]])
  })

  it('after no answer sends nothing again, says the outcome is unknown and reloads', async () => {
    // Status 0 is the case without an answer. The trade may have gone through, so repeating it
    // could buy twice; the sync and the reload fetch the actual state instead.
    const r = await loaded(new GameApiException('Нет соединения', 0))
    await r.controller.buy(5, 1)
    await flush()
    expect(r.api.count(TRADE)).toBe(1)
    expect(r.ui.banners).toEqual([['failure', en.tradeOutcomeUnknown]])
    expect([r.syncs.runs, r.api.count(QUOTES)]).toEqual([1, 2])
    expect(r.controller.getSnapshot().busy).toBe(false)
  })

  it('shows nothing once the screen has closed', async () => {
    const r = await loaded({ quantity: 2 })
    r.controller.dispose()
    await r.controller.buy(2, 1)
    expect(r.ui.banners).toEqual([])
    // The purchase still happened on the server, so the sync runs even though its banner is held
    // back.
    expect(r.syncs.runs).toBe(1)
  })
})
