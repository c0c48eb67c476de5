import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { Clock, TimerHandle } from '../../platform/clock/port'
import type { AppLifecycle, Disposer } from '../../platform/lifecycle/port'
import { GameApiException } from '../../server/clients/errors'
import { type JsonObject, jsonToDouble } from '../../server/clients/json'
import type { GameBannerKind } from '../../ui/banners/GameBannerService'
import { Notifier } from '../../ui/state/Notifier'
import { type GameRequester, getMarketQuotes, tradeMarketResource } from './api'
import { isOutcomeUnknown } from './outcome'
import { affordableQuantity, quotePrice, readQuotesAnswer, stepQuantity } from './quotes'

/** Start of a reload never comes sooner than this after the last one started. */
export const MIN_RELOAD_GAP_MS = 3000
/** The ticker's period. */
export const TICK_MS = 1000

/** What the exchange shows; a fresh frozen object per change. */
export interface ExchangeState {
  readonly quotes: ReadonlyMap<number, JsonObject>
  readonly previousPrices: ReadonlyMap<number, number>
  readonly tickEnds: ReadonlyMap<string, number>
  readonly holdSeconds: number
  /** A spinner replaces the pages while the first quotes are awaited. */
  readonly loadingIndicator: boolean
  /** A buy is running. */
  readonly busy: boolean
  readonly quantity: number
}

/** How the controller reaches the screen; every call is made only while the screen is shown. */
export interface ExchangeUi {
  /** True while the screen is still shown. */
  isShown(): boolean
  banner(message: string, kind: GameBannerKind): void
  snackbar(message: string): void
  /** Asks whether to buy `affordable` instead of `requested`; false when dismissed. */
  confirmAffordable(affordable: number, requested: number): Promise<boolean>
}

/** What the exchange runs on. */
export interface ExchangeDeps {
  api: GameRequester
  clock: Clock
  lifecycle: Pick<AppLifecycle, 'onResume' | 'onPause'>
  connectivity: { readonly isOnline: boolean }
  sync: { syncNow(): Promise<void> }
  texts: () => AppLocalizations
  ui: ExchangeUi
}

/** Counts the ticker's seconds; only the countdown texts follow it. */
export class TickCounter extends Notifier<number> {
  private value = 0
  raise(): void {
    this.value += 1
    this.notify()
  }
  protected buildSnapshot(): number {
    return this.value
  }
}

/**
 * The resource exchange's state: the live quotes, reloaded by a 1-second ticker when a price
 * tick has ended (online, in the foreground, at least 3 s after the last request started), and
 * the buys with their rejections.
 */
export class ExchangeController extends Notifier<ExchangeState> {
  readonly ticks = new TickCounter()
  private quotes: ReadonlyMap<number, JsonObject> = new Map()
  private previousPrices: ReadonlyMap<number, number> = new Map()
  private tickEnds: ReadonlyMap<string, number> = new Map()
  private holdSeconds = 2
  private loadingIndicator = false
  private busy = false
  private quantity = 1
  private loading = false
  private lastFetchAtMs: number | null = null
  private foreground = true
  private started = false
  private disposed = false
  private ticker: TimerHandle | null = null
  private lifecycleStops: Disposer[] = []

  constructor(private readonly deps: ExchangeDeps) {
    super()
  }

  /** Follows the lifecycle, loads the quotes and starts the ticker; once. */
  start(): void {
    if (this.started || this.disposed) return
    this.started = true
    const { lifecycle, clock } = this.deps
    this.lifecycleStops = [
      lifecycle.onResume(() => this.onLifecycleChanged(true)),
      lifecycle.onPause(() => this.onLifecycleChanged(false)),
    ]
    void this.loadQuotes()
    this.ticker = clock.setInterval(() => this.onTick(), TICK_MS)
  }

  /** Stops the ticker and the lifecycle listeners; later answers change nothing shown. */
  dispose(): void {
    this.disposed = true
    this.ticker?.cancel()
    for (const stop of this.lifecycleStops) stop()
    this.lifecycleStops = []
  }

  private get shown(): boolean {
    return !this.disposed && this.deps.ui.isShown()
  }

  /** Loads the quotes unless a load is in flight; a failed reload keeps what is shown. */
  async loadQuotes(): Promise<void> {
    if (this.loading) return
    this.loading = true
    this.lastFetchAtMs = this.deps.clock.nowMs()
    try {
      if (this.quotes.size === 0 && this.shown) this.set({ loadingIndicator: true })
      const answer = readQuotesAnswer(await getMarketQuotes(this.deps.api))
      if (!this.shown) return
      const previous = new Map<number, number>()
      for (const [id, quote] of this.quotes) previous.set(id, jsonToDouble(quote.current_price))
      this.previousPrices = previous
      this.quotes = answer.quotes
      this.tickEnds = answer.tickEnds
      if (answer.holdSeconds !== null) this.holdSeconds = answer.holdSeconds
      this.set({ loadingIndicator: false })
    } catch (e) {
      if (!this.shown) return
      this.set({ loadingIndicator: false })
      if (this.quotes.size > 0) return
      const message = GameApiException.is(e) ? e.message : this.deps.texts().exchangeQuotesFailed
      this.deps.ui.snackbar(message)
    } finally {
      this.loading = false
    }
  }

  /** One second of the ticker: maybe a reload, then the countdowns move. */
  onTick(): void {
    if (!this.shown || !this.foreground) return
    const now = this.deps.clock.nowMs()
    const tickEnded =
      this.tickEnds.size === 0 || [...this.tickEnds.values()].some((end) => end <= now)
    const rested = this.lastFetchAtMs === null || now - this.lastFetchAtMs > MIN_RELOAD_GAP_MS
    if (tickEnded && !this.loading && rested && this.deps.connectivity.isOnline)
      void this.loadQuotes()
    this.ticks.raise()
  }

  /** Foreground or background; coming back reloads at once (also while offline). */
  onLifecycleChanged(resumed: boolean): void {
    const changed = this.foreground !== resumed
    this.foreground = resumed
    if (changed && resumed) void this.loadQuotes()
  }

  /** Adds a "+" step to the quantity. */
  addQuantity(step: number): void {
    this.set({ quantity: stepQuantity(this.quantity, step) })
  }

  /** The "reset" link. */
  resetQuantity(): void {
    this.set({ quantity: 1 })
  }

  /** Buys `quantity` of a resource; ignored while a buy runs. */
  async buy(quantity: number, resourceTypeId: number): Promise<void> {
    if (this.busy) return
    this.set({ busy: true })
    const t = this.deps.texts()
    try {
      const answer = await tradeMarketResource(this.deps.api, quantity, resourceTypeId)
      void this.deps.sync.syncNow()
      void this.loadQuotes()
      if (!this.shown) return
      this.set({ quantity: 1, busy: false })
      this.deps.ui.banner(t.exchangeBought(String(answer.quantity ?? '')), 'success')
    } catch (e) {
      if (this.shown) this.set({ busy: false })
      await this.buyFailed(e, quantity, resourceTypeId)
    }
  }

  private async buyFailed(e: unknown, quantity: number, resourceTypeId: number): Promise<void> {
    const t = this.deps.texts()
    if (isOutcomeUnknown(e)) {
      // The trade may have gone through: never sent again, the server's state is read back.
      void this.deps.sync.syncNow()
      void this.loadQuotes()
      this.failure(t.tradeOutcomeUnknown)
      return
    }
    if (!GameApiException.is(e)) return this.failure(t.exchangeBuyFailed)
    const data = e.data ?? {}
    if (data.reason === 'rate_changed') {
      this.failure(t.exchangeRateChanged)
      void this.loadQuotes()
    } else if (present(data.need) && present(data.have)) {
      await this.offerAffordableQuantity(quantity, resourceTypeId, jsonToDouble(data.have))
    } else {
      this.failure(e.message)
    }
  }

  /** Offers to buy what `have` covers at the price on screen, and buys it on yes. */
  async offerAffordableQuantity(
    requested: number,
    resourceTypeId: number,
    have: number,
  ): Promise<void> {
    if (!this.shown) return
    const price = quotePrice(this.quotes.get(resourceTypeId)) ?? 0
    const affordable = affordableQuantity(have, price)
    if (affordable < 1) return this.failure(this.deps.texts().exchangeNotEnoughForOne)
    const yes = await this.deps.ui.confirmAffordable(affordable, requested)
    if (!yes || !this.shown) return
    this.set({ quantity: affordable })
    await this.buy(affordable, resourceTypeId)
  }

  private failure(message: string): void {
    if (this.shown) this.deps.ui.banner(message, 'failure')
  }

  private set(change: Partial<Pick<ExchangeState, 'loadingIndicator' | 'busy' | 'quantity'>>) {
    if (change.loadingIndicator !== undefined) this.loadingIndicator = change.loadingIndicator
    if (change.busy !== undefined) this.busy = change.busy
    if (change.quantity !== undefined) this.quantity = change.quantity
    this.notify()
  }

  protected buildSnapshot(): ExchangeState {
    return {
      quotes: this.quotes,
      previousPrices: this.previousPrices,
      tickEnds: this.tickEnds,
      holdSeconds: this.holdSeconds,
      loadingIndicator: this.loadingIndicator,
      busy: this.busy,
      quantity: this.quantity,
    }
  }
}

const present = (v: unknown) => v !== undefined && v !== null
