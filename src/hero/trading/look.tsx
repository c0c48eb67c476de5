import type { CSSProperties } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import type { GameProfile } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { formatThousands } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { visuallyHidden } from '../../ui/kit/visuallyHidden'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { cssBlurPx, leatherCardDecoration } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import type { TradingDeps } from './deps'

/** The coin icon and colour of a price currency; any unknown code draws bronze. */
export function priceCurrencyIcon(currency: string): { name: string; colour: Argb } {
  switch (currency) {
    case 'silver':
      return { name: 'ic_coin_silver', colour: 0xff52565a }
    case 'gold':
      return { name: 'ic_coin_gold', colour: palette.gold }
    case 'ad_ticket':
      return { name: 'ic_ticket', colour: 0xffe8dcb8 }
    default:
      return { name: 'ic_coin_bronze', colour: 0xffa0662e }
  }
}

/** The price currency's coin at `size`. */
export function PriceCurrencyIcon(props: { currency: string; size: number }) {
  const icon = priceCurrencyIcon(props.currency)
  return <AppIcon name={icon.name} colour={icon.colour} size={props.size} />
}

const TIER_COLOURS: Readonly<Record<number, Argb>> = {
  2: palette.tierGreen,
  3: palette.tierBlue,
  4: palette.tierPurple,
  5: palette.gold,
}

/** The colour of a tier's frame; tiers outside 2..5 are grey. */
export function tierColour(tier: number): Argb {
  return TIER_COLOURS[tier] ?? palette.tierGrey
}

/** An item tile's box: parchment under a sheen, the tier's border, a glow from tier 5 on. */
export function tierTileDecoration(tier: number, selected: boolean): CSSProperties {
  const colour = tierColour(tier)
  const glow =
    tier >= 5
      ? `0 0 ${cssBlurPx(selected ? 12 : 8)}px ${argbToCss(withAlpha(colour, selected ? 0.9 : 0.55))}`
      : undefined
  return {
    background: `linear-gradient(to right, rgba(255,255,255,0.4), rgba(255,255,255,0.05)), ${argbToCss(palette.parchmentMid)}`,
    borderRadius: 9,
    border: `${selected ? 3.5 : 2.5}px solid ${argbToCss(colour)}`,
    boxShadow: glow,
    boxSizing: 'border-box',
  }
}

const BALANCES = [
  ['bronzeBalance', 'ic_coin_bronze', 0xffa0662e, 'currencyBronzeName'],
  ['silverBalance', 'ic_coin_silver', 0xff52565a, 'currencySilverName'],
  ['goldBalance', 'ic_coin_gold', palette.gold, 'currencyGoldName'],
  ['adTicketBalance', 'ic_ticket', 0xffe8dcb8, 'adTicketsName'],
] as const

/** The single profile row, live. */
export function profileRead(db: AppDatabase) {
  const load = () => db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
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
          {BALANCES.map(([field, icon, colour, label]) => (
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
              <AppIcon name={icon} colour={colour} size={20} />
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
