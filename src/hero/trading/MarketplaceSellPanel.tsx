/*
 * Draws the sale form for one picked item without keeping any state of its own. The currency,
 * price text and busy flag arrive in `state`, while taps, keystrokes and the finished hold leave
 * through callbacks. A change therefore becomes visible only when the owner passes a new state
 * back in.
 */
import type { InventoryItem } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { parchmentPanelDecoration, pillBackdropDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { PriceCurrencyIcon, RoundFaceButton } from './look'
import { type MarketplaceState, PRICE_CURRENCIES } from './MarketplaceController'

/** The sale of the picked item: its currency, its price and the hold that lists it. */
export function MarketplaceSellPanel(props: {
  item: InventoryItem
  /**
   * Its `busy` flag disables the hold button and shows it as loading. The currency buttons and the
   * price field do not look at it and keep reporting changes.
   */
  state: MarketplaceState
  onCurrency: (currency: string) => void
  /**
   * Gets the field's raw text, with no parsing or range check here. The input is controlled, so
   * text that the owner does not store in `priceText` does not stay in the field.
   */
  onPrice: (text: string) => void
  /**
   * Called when the two-second hold is complete. The owner has already bound the item to it.
   */
  onList: () => void
}) {
  const t = useAppLocalizations()
  const { state } = props
  // The currency buttons show only an icon, so these names are their accessible labels. A currency
  // added to PRICE_CURRENCIES needs an entry here too, or its label is undefined.
  const names: Record<string, string> = {
    bronze: t.currencyBronzeName,
    silver: t.currencySilverName,
    gold: t.currencyGoldName,
    ad_ticket: t.adTicketsName,
  }
  return (
    <div
      data-testid="marketplace-sell-panel"
      style={{
        ...parchmentPanelDecoration(),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
      }}
    >
      <div style={appTextStyle({ size: 12.5, weight: 700 })}>
        {t.selectedItem(props.item.itemName)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {PRICE_CURRENCIES.map((currency) => {
          // The border is 2.5px wide in both cases and merely transparent when not chosen, so
          // picking another currency does not shift the buttons.
          const chosen = state.priceCurrency === currency
          return (
            <RoundFaceButton
              key={currency}
              testId={`marketplace-currency-${currency}`}
              label={names[currency]}
              pressed={chosen}
              face={{
                border: chosen
                  ? `2.5px solid ${argbToCss(palette.gold)}`
                  : '2.5px solid transparent',
                background: argbToCss(palette.leatherBrown),
              }}
              onTap={() => props.onCurrency(currency)}
            >
              <PriceCurrencyIcon currency={currency} size={20} surface="leather" />
            </RoundFaceButton>
          )
        })}
      </div>
      <input
        data-testid="marketplace-price"
        aria-label={t.priceLabel}
        placeholder={t.priceLabel}
        inputMode="decimal"
        value={state.priceText}
        onChange={(e) => props.onPrice(e.target.value)}
        style={{
          ...appTextStyle({ size: 13 }),
          minHeight: 48,
          padding: '0 16px',
          border: 'none',
          borderRadius: 16,
          background: argbToCss(palette.parchmentDeep),
          boxSizing: 'border-box',
        }}
      />
      {/* The backdrop reaches into the panel's padding, so the pill keeps the price field's width. */}
      <div style={{ ...pillBackdropDecoration(), marginInline: -8, paddingInline: 8 }}>
        <HoldToConfirmButton
          label={t.marketHoldToList}
          onConfirmed={props.onList}
          holdSeconds={2}
          enabled={!state.busy}
          loading={state.busy}
          variant="pill"
          testId="marketplace-list-hold"
        />
      </div>
    </div>
  )
}
