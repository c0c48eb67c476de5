/*
 * Shows a profile's four balances side by side on one card. `BalancesStrip` picks the amounts and
 * colours and hands them to `BalanceChip`, which builds the coin and number once and then wraps
 * them according to whether a tap action was given. The tickets chip alone gets one, so the three
 * coin chips are plain display. Nothing here is stored; the amounts follow the profile passed in.
 */
import type { GameProfile } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { leatherCardDecoration } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, fontFamilies } from '../../ui/styles/textStyles'

// The darker bronze and silver of the coins elsewhere fall below 3:1 on the leather card.
const BRONZE_ON_LEATHER: Argb = 0xffcfa97a
const SILVER_ON_LEATHER: Argb = 0xffc2c4c0

/** Props of `BalanceChip`. */
export interface BalanceChipProps {
  iconName: string
  colour: Argb
  amount: number
  testId: string
  /**
   * Its presence decides both the "+" badge and whether the chip is a button, so the two cannot
   * disagree.
   */
  onTap?: () => void
  /** The accessible name of a tappable chip. */
  label?: string
}

/** One balance: its coin, and with a tap action a small "+" badge. */
export function BalanceChip(props: BalanceChipProps) {
  // Shared by both wrappers below. The outer span is positioned so that the badge's -4 offsets are
  // measured from the 26-pixel coin and let it overhang the corner; the badge is hidden from
  // assistive technology as mere decoration.
  const body = (
    <>
      <span style={{ position: 'relative', width: 26, height: 26, display: 'inline-block' }}>
        <AppIcon name={props.iconName} colour={props.colour} size={26} />
        {props.onTap && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 16,
              height: 16,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `1.5px solid ${argbToCss(withAlpha(palette.gold, 0.65))}`,
              background: `radial-gradient(circle, ${argbToCss(palette.crimsonLight)}, ${argbToCss(palette.crimsonDeep)})`,
              color: argbToCss(palette.parchmentLight),
              fontFamily: fontFamilies.caveat,
              fontSize: 14,
              lineHeight: '13px',
              textAlign: 'center',
            }}
          >
            +
          </span>
        )}
      </span>
      <span
        data-testid={`${props.testId}-amount`}
        style={{
          ...appTextStyle({ size: 12.5, weight: 700, colour: palette.parchmentLight }),
          marginTop: 3,
        }}
      >
        {formatGroupedDecimal(props.amount)}
      </span>
    </>
  )
  // Equal flex shares with `minWidth: 0` let a column shrink below the width of its content, so a
  // long amount does not take room from its neighbours. `as const` keeps the literal type that
  // React's style typing requires.
  const column = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
  }
  // Without an action the chip stays a plain element, so keyboard focus does not stop on something
  // that does nothing.
  if (!props.onTap)
    return (
      <div data-testid={props.testId} style={column}>
        {body}
      </div>
    )
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        ...column,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {body}
    </button>
  )
}

/** The four balances; the ticket chip opens the ticket store. */
export function BalancesStrip(props: { profile: GameProfile | null; onTickets: () => void }) {
  const t = useAppLocalizations()
  // A null profile shows 0 in all four chips instead of hiding the strip, so the layout does not
  // jump when the profile arrives.
  const p = props.profile
  return (
    <div
      data-testid="balances-strip"
      style={{ ...leatherCardDecoration(), display: 'flex', padding: '10px 6px' }}
    >
      <BalanceChip
        testId="balance-bronze"
        iconName="ic_coin_bronze"
        colour={BRONZE_ON_LEATHER}
        amount={p?.bronzeBalance ?? 0}
      />
      <BalanceChip
        testId="balance-silver"
        iconName="ic_coin_silver"
        colour={SILVER_ON_LEATHER}
        amount={p?.silverBalance ?? 0}
      />
      <BalanceChip
        testId="balance-gold"
        iconName="ic_coin_gold"
        colour={0xffe6c34d}
        amount={p?.goldBalance ?? 0}
      />
      <BalanceChip
        testId="balance-tickets"
        iconName="ic_ticket"
        colour={0xffe8dcb8}
        amount={p?.adTicketBalance ?? 0}
        onTap={props.onTickets}
        label={t.ticketChipAccessibilityLabel}
      />
    </div>
  )
}
