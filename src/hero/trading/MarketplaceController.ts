import type { InventoryItem } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { GameApiException } from '../../server/clients/errors'
import { type JsonObject, jsonText } from '../../server/clients/json'
import type { GameBannerKind } from '../../ui/banners/GameBannerService'
import { Notifier } from '../../ui/state/Notifier'
import { cancelMarketplaceListing, type GameRequester, listMarketplaceItem } from './api'
import { isOutcomeUnknown } from './outcome'
import { parseListingPrice } from './price'

/** A listing made during this visit (the server has no call that reads them back). */
export interface MarketplaceListing {
  readonly listingId: number
  readonly itemName: string
  readonly priceCurrency: string
  readonly priceAmount: number
  readonly slotTypeId: number
}

/** The price currencies, in the sell panel's order. */
export const PRICE_CURRENCIES = ['bronze', 'silver', 'gold', 'ad_ticket'] as const

/** What the marketplace shows; a fresh frozen object per change. */
export interface MarketplaceState {
  readonly selectedItemUid: string | null
  readonly priceCurrency: string
  readonly priceText: string
  readonly busy: boolean
  readonly myListings: readonly MarketplaceListing[]
}

/** What the marketplace runs on. */
export interface MarketplaceDeps {
  api: GameRequester
  sync: { syncNow(): Promise<void> }
  texts: () => AppLocalizations
  isShown(): boolean
  banner(message: string, kind: GameBannerKind): void
}

/** The marketplace's visit: the picked item, the price, the listing and withdrawing calls. */
export class MarketplaceController extends Notifier<MarketplaceState> {
  private state: MarketplaceState = {
    selectedItemUid: null,
    priceCurrency: 'bronze',
    priceText: '',
    busy: false,
    myListings: [],
  }
  private disposed = false

  constructor(private readonly deps: MarketplaceDeps) {
    super()
  }

  /** The screen closed: later answers change nothing shown. */
  dispose(): void {
    this.disposed = true
  }

  private get shown(): boolean {
    return !this.disposed && this.deps.isShown()
  }

  /** Picks an item for sale; the typed price is cleared. */
  pick(itemUid: string): void {
    this.set({ selectedItemUid: itemUid, priceText: '' })
  }

  choosePriceCurrency(currency: string): void {
    this.set({ priceCurrency: currency })
  }

  typePrice(text: string): void {
    this.set({ priceText: text })
  }

  /** Lists the item at the typed price; a price that does not read sends nothing. */
  async listItem(item: InventoryItem): Promise<void> {
    const t = this.deps.texts()
    const price = parseListingPrice(this.state.priceText)
    if (price === null) return this.banner(t.marketEnterValidPrice, 'failure')
    if (this.state.busy) return
    const currency = this.state.priceCurrency
    this.set({ busy: true })
    try {
      const answer = await listMarketplaceItem(this.deps.api, item.itemUid, currency, price)
      void this.deps.sync.syncNow()
      if (!this.shown) return
      const id = answer.listing_id
      const added: MarketplaceListing[] =
        typeof id === 'number' && Number.isInteger(id)
          ? [
              {
                listingId: id,
                itemName: item.itemName,
                priceCurrency: currency,
                priceAmount: price,
                slotTypeId: item.slotTypeId,
              },
            ]
          : []
      this.set({
        myListings: [...added, ...this.state.myListings],
        selectedItemUid: null,
        priceText: '',
        busy: false,
      })
      this.banner(t.marketItemListed, 'success')
    } catch (e) {
      if (this.shown) this.set({ busy: false })
      this.banner(this.listFailureText(e, t), 'failure')
      // The item may be on sale after all: the bag is read back from the server.
      if (isOutcomeUnknown(e)) void this.deps.sync.syncNow()
    }
  }

  private listFailureText(e: unknown, t: AppLocalizations): string {
    if (isOutcomeUnknown(e)) return t.tradeOutcomeUnknown
    if (!GameApiException.is(e)) return t.marketListFailed
    return e.message + limitsText(e.data ?? {}, t)
  }

  /** Withdraws a listing; every tap sends its own request. */
  async cancelListing(listing: MarketplaceListing): Promise<void> {
    const t = this.deps.texts()
    try {
      await cancelMarketplaceListing(this.deps.api, listing.listingId)
      void this.deps.sync.syncNow()
      if (!this.shown) return
      this.set({
        myListings: this.state.myListings.filter((l) => l.listingId !== listing.listingId),
      })
      this.banner(t.marketLotWithdrawn, 'success')
    } catch (e) {
      if (isOutcomeUnknown(e)) {
        void this.deps.sync.syncNow()
        return this.banner(t.tradeOutcomeUnknown, 'failure')
      }
      this.banner(GameApiException.is(e) ? e.message : t.marketWithdrawFailed, 'failure')
    }
  }

  private banner(message: string, kind: GameBannerKind): void {
    if (this.shown) this.deps.banner(message, kind)
  }

  private set(change: Partial<MarketplaceState>): void {
    this.state = { ...this.state, ...change }
    this.notify()
  }

  protected buildSnapshot(): MarketplaceState {
    return this.state
  }
}

/** The server's currencies or price range after its message; a list reads as its items joined by ", ". */
export function limitsText(data: JsonObject, t: AppLocalizations): string {
  const text = (v: unknown) => (Array.isArray(v) ? v.map(jsonText).join(', ') : jsonText(v))
  if (data.allowed !== undefined) return ` ${t.marketAvailableCurrencies(text(data.allowed))}`
  if (data.min !== undefined && data.max !== undefined)
    return ` ${t.marketPriceRange(text(data.min), text(data.max))}`
  return ''
}
