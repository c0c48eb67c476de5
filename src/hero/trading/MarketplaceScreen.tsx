/*
 * Shows the player's own marketplace listings and lets them list another item from the bag. One
 * MarketplaceController holds the state: the screen redraws from it, and the tiles, sell panel and
 * listing rows only send taps and typed text back to its methods. The sellable items come from a
 * live database query and the slot types from a one-time read; the two meet at render, when each
 * item gets its icon. The selection is kept as an item uid and looked up among the current rows,
 * so the sell panel appears only while the picked item is still sellable.
 */
import { useEffect, useMemo, useState } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import { and } from '../../database/engine/table'
import type { InventoryItem, ItemSlotType } from '../../database/schema/records'
import { readActiveSlotTypes } from '../../items/rules'
import { currentAppLocalizations } from '../../l10n/catalogue'
import { useAppLocalizations } from '../../l10n/react'
import { showMountedBanner } from '../../ui/banners/mounted'
import { formatThousands } from '../../ui/format/numbers'
import { ServerOnlyGate } from '../../ui/gate/ServerOnlyGate'
import { AppIcon } from '../../ui/kit/AppIcon'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { usePage } from '../../ui/navigation/context'
import { useObservable } from '../../ui/state/Notifier'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import type { TradingDeps } from './deps'
import {
  PriceCurrencyIcon,
  profileRead,
  RoundFaceButton,
  TradingBalancesStrip,
  tierTileDecoration,
} from './look'
import { MarketplaceController, type MarketplaceListing } from './MarketplaceController'
import { MarketplaceSellPanel } from './MarketplaceSellPanel'

/** Items that may be sold: in the bag, tier II and above. */
function sellableRead(db: AppDatabase) {
  const t = db.inventoryItems
  // One load function serves both the plain read and the live query, so the two apply the same
  // filter. Both conditions must hold: a tier 1 item in the bag is left out, and so is a tier 3
  // item with another status.
  const load = () =>
    db
      .selectFrom(t)
      .where(and(t.c.status.eq('inventory'), t.c.tierNumber.gte(2)))
      .get()
  // Compares two results position by position. The length test comes first, so `b[i]` exists for
  // each row of `a`. Two empty lists count as the same, while the same two rows in swapped order
  // count as a change unless the rows are equal to each other.
  const same = (a: InventoryItem[], b: InventoryItem[]) =>
    a.length === b.length && a.every((row, i) => row.equals(b[i]))
  // Nothing is queried here: `watch` opens the live query only when it is called, which makes the
  // pair cheap to build inside a memo.
  return { watch: () => db.live(['inventory_items'], load, same), load }
}

/** "ic_" + the slot type's code; the artifact icon for an unknown or inactive slot type. */
function slotIconName(slotTypes: ReadonlyMap<number, ItemSlotType>, slotTypeId: number): string {
  // Until the slot types have been read the map is empty, so each icon starts as `ic_artifact` and
  // changes on the redraw that brings the map. A type with the code `ring` gives `ic_ring`. The
  // fallback applies to a missing type or code, not to an empty one.
  return `ic_${slotTypes.get(slotTypeId)?.code ?? 'artifact'}`
}

/** The player marketplace: list an own item for sale and withdraw what this visit listed. */
export function MarketplaceScreen(props: { deps: TradingDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const { deps } = props
  // The initialiser function runs on the first render and the setter is not kept, so the same
  // controller, with its selection, price text and listings, lasts through the redraws. It holds
  // on to the `api` and `sync` given on that first render.
  const [controller] = useState(
    () =>
      new MarketplaceController({
        api: deps.api,
        sync: deps.sync,
        texts: currentAppLocalizations,
        // Passed as a function so the controller gets the page's answer at the moment it asks, for
        // example after waiting for a reply, and not the answer from when it was built.
        isShown: () => page.isShown(),
        banner: (message, kind) => showMountedBanner(page, message, kind, deps.banners),
      }),
  )
  // The effect does nothing on mount except return its cleanup, which disposes of the controller
  // when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller])
  // The listings, the selection, the price text and the busy flag used below all come from this
  // one state value, so within a render they belong together.
  const state = useObservable(controller)
  const [slotTypes, setSlotTypes] = useState<ReadonlyMap<number, ItemSlotType>>(new Map())
  useEffect(() => {
    // The read may finish after the screen is gone or after the database has been swapped. The
    // cleanup turns this flag off, so a late result is dropped and cannot replace the map read
    // from the newer database.
    let live = true
    void readActiveSlotTypes(deps.database).then((rows) => {
      // Keyed by id so that slotIconName can look a type up directly. Should two rows share an id,
      // the later one wins. A new map is set rather than the old one filled, because React redraws
      // on a new reference.
      if (live) setSlotTypes(new Map(rows.map((r) => [r.id, r])))
    })
    return () => {
      live = false
    }
  }, [deps.database])
  // Both reads are memoised on the database. The screen redraws on controller changes such as
  // typed price text, and without the memo each redraw would hand the live builders new `watch`
  // and `load` functions.
  const profile = useMemo(() => profileRead(deps.database), [deps.database])
  const sellable = useMemo(() => sellableRead(deps.database), [deps.database])

  return (
    <PageScaffold title={t.marketTitle}>
      <ServerOnlyGate lockedTitle={t.marketUnavailable} connectivity={deps.connectivity}>
        <div
          data-testid="marketplace"
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <TradingBalancesStrip deps={deps} read={profile} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <h2 style={{ ...headingTextStyle({ size: 16 }), margin: 0, flex: 1 }}>
              {t.marketMyListings}
            </h2>
            <span
              data-testid="marketplace-listing-count"
              style={{
                ...appTextStyle({ size: 11, weight: 700, colour: palette.crimsonDeep }),
                padding: '1px 9px',
                borderRadius: 10,
                background: argbToCss(withAlpha(palette.crimsonLight, 0.18)),
              }}
            >
              {state.myListings.length}
            </span>
          </div>
          {state.myListings.length === 0 ? (
            <p style={{ ...captionTextStyle(), margin: 0 }}>{t.marketMyListingsEmptyHint}</p>
          ) : (
            state.myListings.map((listing) => (
              <MarketplaceListingRow
                key={listing.listingId}
                listing={listing}
                iconName={slotIconName(slotTypes, listing.slotTypeId)}
                onCancel={() => void controller.cancelListing(listing)}
              />
            ))
          )}
          <Divider title={t.marketListNewLot} />
          <p style={{ ...appTextStyle({ size: 11.5 }), margin: 0 }}>{t.marketPickItemHint}</p>
          <LiveQueryBuilder
            watch={sellable.watch}
            load={sellable.load}
            sync={deps.sync}
            builder={(items = []) => {
              // The default parameter turns an undefined result into an empty list, so that case
              // shows the same text as a bag with nothing to sell.
              if (items.length === 0)
                return (
                  <p style={{ ...appTextStyle(), textAlign: 'center' }}>
                    {t.marketNoSellableItems}
                  </p>
                )
              // The uid is looked up in the current rows. When the picked item leaves them, `find`
              // gives undefined and the panel disappears, even if the controller still holds that
              // uid. Because the row itself is fetched anew, the panel also gets the item's
              // current data.
              const picked = items.find((i) => i.itemUid === state.selectedItemUid)
              return (
                <>
                  <div
                    data-testid="marketplace-items"
                    style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}
                  >
                    {items.map((item) => (
                      <MarketplaceItemTile
                        key={item.itemUid}
                        item={item}
                        iconName={slotIconName(slotTypes, item.slotTypeId)}
                        selected={item.itemUid === state.selectedItemUid}
                        onTap={() => controller.pick(item.itemUid)}
                      />
                    ))}
                  </div>
                  {picked && (
                    <MarketplaceSellPanel
                      item={picked}
                      state={state}
                      onCurrency={(c) => controller.choosePriceCurrency(c)}
                      onPrice={(text) => controller.typePrice(text)}
                      onList={() => void controller.listItem(picked)}
                    />
                  )}
                </>
              )
            }}
          />
        </div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}

/**
 * The two lines share one style and grow equally, so the title stays in the middle whatever its
 * length.
 */
function Divider(props: { title: string }) {
  const line = { flex: 1, height: 1, background: argbToCss(withAlpha(palette.inkBrown, 0.5)) }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
      <span style={line} />
      <h2 style={{ ...headingTextStyle({ size: 15 }), margin: 0 }}>{props.title}</h2>
      <span style={line} />
    </div>
  )
}

/**
 * The tile keeps no selection of its own: the parent compares uids and passes the result in. The
 * zero minimum width lets the button shrink to its quarter of the grid, and the name is cut after
 * two lines, so a long one cannot stretch a column.
 */
function MarketplaceItemTile(props: {
  item: InventoryItem
  iconName: string
  /**
   * Drives both the frame around the icon and `aria-pressed`, so the choice is also announced and
   * not only drawn.
   */
  selected: boolean
  onTap: () => void
}) {
  const { item } = props
  return (
    <button
      type="button"
      data-testid="marketplace-item-tile"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          ...tierTileDecoration(item.tierNumber, props.selected),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          aspectRatio: '1 / 1',
        }}
      >
        <AppIcon name={props.iconName} colour={palette.inkBrown} size={30} />
      </span>
      <span
        style={{
          ...appTextStyle({ size: 9.5 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          marginTop: 3,
        }}
      >
        {item.itemName}
      </span>
    </button>
  )
}

/**
 * The icon frame is drawn with tier 2 and as unselected for each listing. The text column takes
 * the free width and may shrink below its content, which keeps the fixed-size icon and the cancel
 * button in place beside a long name.
 */
function MarketplaceListingRow(props: {
  listing: MarketplaceListing
  iconName: string
  /**
   * The parent has already bound the listing, so no argument is needed. The row removes nothing
   * itself; it goes away once the controller's `myListings` no longer contains the listing.
   */
  onCancel: () => void
}) {
  const t = useAppLocalizations()
  const { listing } = props
  return (
    <div
      data-testid="marketplace-listing"
      style={{
        ...parchmentPanelDecoration(),
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 8,
      }}
    >
      <span
        style={{
          ...tierTileDecoration(2, false),
          width: 44,
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name={props.iconName} colour={palette.inkBrown} size={24} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...appTextStyle({ size: 12, weight: 700 }),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {listing.itemName}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            ...captionTextStyle({ italic: false }),
          }}
        >
          <PriceCurrencyIcon currency={listing.priceCurrency} size={12} surface="parchment" />
          <span data-testid="marketplace-listing-price">
            {formatThousands(listing.priceAmount)}
          </span>{' '}
          {t.activeMark}
        </div>
      </div>
      <RoundFaceButton
        testId="marketplace-listing-cancel"
        label={t.closeAction}
        face={{ background: argbToCss(withAlpha(palette.inkBrown, 0.12)) }}
        onTap={props.onCancel}
      >
        <AppIcon name="ic_close" colour={palette.crimsonDeep} size={18} />
      </RoundFaceButton>
    </div>
  )
}
