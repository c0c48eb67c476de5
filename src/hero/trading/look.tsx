/*
 * Holds the look shared by the trading screens: tier colours and tile boxes, the strip of balances
 * and a round button. The strip draws from the pair of functions that `profileRead` returns,
 * handing both to `LiveQueryBuilder`, which calls its builder with the profile or with nothing.
 * The tile style takes its frame and its glow from the one tier colour, so the two match.
 */
import type { CSSProperties, ReactNode } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import type { GameProfile } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { formatThousands } from '../../ui/format/numbers'
import { PriceCurrencyIcon } from '../../ui/kit/PriceCurrencyIcon'
import { visuallyHidden } from '../../ui/kit/visuallyHidden'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { cssBlurPx, leatherCardDecoration } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import type { TradingDeps } from './deps'

export { type CoinSurface, coinColour, priceCurrencyIcon } from '../../ui/kit/coinPalette'
export { PriceCurrencyIcon }

const TIER_COLOURS: Readonly<Record<number, Argb>> = {
  2: palette.tierGreen,
  3: palette.tierBlue,
  4: palette.tierPurple,
  5: palette.gold,
}

/** The colour of a tier's frame; tiers outside 2..5 are grey. */
export function tierColour(tier: number): Argb {
  // A tier without an entry, such as 1 or 6, looks up as undefined and falls to the grey.
  return TIER_COLOURS[tier] ?? palette.tierGrey
}

/** An item tile's box: parchment under a sheen, the tier's border, a glow from tier 5 on. */
export function tierTileDecoration(tier: number, selected: boolean): CSSProperties {
  const colour = tierColour(tier)
  // Selection strengthens the glow: the blur passed on grows from 8 to 12 and the opacity from
  // 0.55 to 0.9. Below tier 5 the value stays undefined, which leaves `boxShadow` unset.
  const glow =
    tier >= 5
      ? `0 0 ${cssBlurPx(selected ? 12 : 8)}px ${argbToCss(withAlpha(colour, selected ? 0.9 : 0.55))}`
      : undefined
  // With `border-box`, the border's growth from 2.5 to 3.5 px on selection is taken from the
  // inside, so a tile of fixed size does not push its neighbours. The flat parchment colour has to
  // be the last background layer, as CSS allows a plain colour only there.
  return {
    background: `linear-gradient(to right, rgba(255,255,255,0.4), rgba(255,255,255,0.05)), ${argbToCss(palette.parchmentMid)}`,
    borderRadius: 9,
    border: `${selected ? 3.5 : 2.5}px solid ${argbToCss(colour)}`,
    boxShadow: glow,
    boxSizing: 'border-box',
  }
}

/**
 * Profile field, currency id for the icon and localisation key, in display order. `as const` keeps
 * the literal types, which lets the strip index the profile and the texts without casts.
 */
const BALANCES = [
  ['bronzeBalance', 'bronze', 'currencyBronzeName'],
  ['silverBalance', 'silver', 'currencySilverName'],
  ['goldBalance', 'gold', 'currencyGoldName'],
  ['adTicketBalance', 'ad_ticket', 'adTicketsName'],
] as const

/** The single profile row, live. */
export function profileRead(db: AppDatabase) {
  const load = () => db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
  // Two missing rows count as equal, a missing and a present one as different, and two present
  // rows are compared by `equals`. The null test has to come first because `equals` is called on
  // the row itself.
  return {
    watch: () =>
      db.live(['game_profiles'], load, (a: GameProfile | null, b: GameProfile | null) =>
        a === null || b === null ? a === b : a.equals(b),
      ),
    load,
  }
}

/** The four balances as whole numbers, without a tap action (the trading screens' own strip). */
export function TradingBalancesStrip(props: {
  deps: TradingDeps
  read: ReturnType<typeof profileRead>
}) {
  const t = useAppLocalizations()
  // Without a profile row each balance reads 0, so the strip keeps its four equal columns. The
  // hidden name before each number tells a screen reader which currency the icon shows.
  return (
    <LiveQueryBuilder
      watch={props.read.watch}
      load={props.read.load}
      sync={props.deps.sync}
      builder={(profile) => (
        <div
          data-testid="trading-balances"
          style={{ ...leatherCardDecoration(), display: 'flex', padding: '10px 6px' }}
        >
          {BALANCES.map(([field, currency, label]) => (
            <div
              key={field}
              data-testid={`trading-balance-${field}`}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
              }}
            >
              <PriceCurrencyIcon currency={currency} size={20} surface="leather" />
              <span
                style={{
                  ...appTextStyle({ size: 12, weight: 700, colour: palette.parchmentLight }),
                }}
              >
                <span style={visuallyHidden}>{t[label]} </span>
                {formatThousands(profile?.[field] ?? 0)}
              </span>
            </div>
          ))}
        </div>
      )}
    />
  )
}

/**
 * A 48 px square button round a round face (`face` gives its background and border), so the
 * corners take taps too.
 */
export function RoundFaceButton(props: {
  testId: string
  label: string | undefined
  /**
   * Left out, the button carries no `aria-pressed` and is announced as a plain button; false
   * announces a toggle that is off.
   */
  pressed?: boolean
  /**
   * Spread after the size and the 50% radius, so it can override those, but before the flex
   * centring, which it cannot.
   */
  face: CSSProperties
  onTap: () => void
  children: ReactNode
}) {
  // The transparent button is the square tap target and the inner span draws the circle. `flex:
  // 'none'` keeps a crowded row from squeezing it below 48 px.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onTap}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          boxSizing: 'border-box',
          borderRadius: '50%',
          ...props.face,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </span>
    </button>
  )
}
