/*
 * Lists the crafting buttons with their price, shard range and optional resource details. The list
 * owns which card is unfolded and passes each card a flag and two callbacks, one to fold and one
 * to open the craft. Price and label come from rules keyed by the button number, while the shard
 * range is queried from the database, where the same number serves as the tier. The details
 * component is mounted only while its card is expanded.
 */
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { argbToCss, mixArgb, palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import {
  forgeCardDecoration,
  scrollCraftButtonCost,
  scrollCraftButtonLabel,
  tierAccentColor,
} from '../rules'
import { ScrollCraftResourceRanges } from './ScrollCraftResourceRanges'
import { coinIconByCurrency, formatCoinCost, scrollCraftButtonDetailsKey } from './scrollNames'
import { useScrollSource } from './scrollReads'
import { Arrow } from './viewKit'

/**
 * These numbers are passed on as button and tier numbers, so a change here also changes which
 * cost, label and yield rules are looked up.
 */
const BUTTONS = [1, 2, 3] as const

/** The shard range of a button's active yield rules; nothing while loading or without rules. */
export function ScrollShardYieldLabel({ button }: { button: number }) {
  const t = useAppLocalizations()
  // Null covers loading, no active rules and a failed query alike, and the label then takes up no
  // space in the card.
  const [range, setRange] = useState<{ min: number; max: number } | null>(null)
  const { db } = useScrollSource().reads
  useEffect(() => {
    let live = true
    // Clears the previous button's range at once, so it is not shown under a new number while the
    // next query runs.
    setRange(null)
    void db
      .select(
        'SELECT min(min_shards) AS lo, max(max_shards) AS hi, count(*) AS n FROM scroll_shard_yield_rules WHERE tier_number = ? AND active = 1',
        [button],
      )
      .then(
        ([row]) => {
          // An aggregate without grouping returns one row even when no rule matches, with null
          // bounds and a count of 0. Without the count check, Number(null) would turn that into a
          // range of 0–0. Rules of 1–3 and 2–5 give a minimum of 1 and a maximum of 5.
          if (live && row !== undefined && Number(row.n) > 0)
            setRange({ min: Number(row.lo), max: Number(row.hi) })
        },
        (e: unknown) => console.error('ScrollShardYieldLabel load failed: ', e),
      )
    // After an unmount or a change of button, an answer still on its way is dropped and cannot
    // overwrite the newer range.
    return () => {
      live = false
    }
  }, [db, button])
  if (range === null) return null
  return (
    <div
      data-testid={`scroll-shard-yield-${button}`}
      style={{ display: 'flex', alignItems: 'center', gap: 4 }}
    >
      <AppIcon name="ic_scroll_shard_cluster" colour={palette.inkBrown} size={12} />
      <span style={captionTextStyle({ size: 10 })}>{t.shardsRange(range.min, range.max)}</span>
    </div>
  )
}

/**
 * The open button and the toggle are siblings, since buttons must not be nested and a toggle click
 * would otherwise bubble into opening the craft. The badge and text are painted above the open
 * button but ignore the pointer, so a tap on them lands on it. New content that should stay part
 * of the open tap needs the same pointer setting.
 */
function ScrollCraftButtonCard(props: {
  button: number
  expanded: boolean
  onToggle: () => void
  onOpen: () => void
}) {
  const t = useAppLocalizations()
  const { button, expanded } = props
  const cost = scrollCraftButtonCost(button)
  const coin = coinIconByCurrency(cost.currency)
  // Used twice: as the visible title and as the accessible name of the open button, which has no
  // content of its own.
  const label = scrollCraftButtonLabel(t, button)
  return (
    <div
      data-testid={`scroll-craft-button-${button}`}
      data-expanded={expanded ? 'true' : 'false'}
      style={{
        ...forgeCardDecoration(),
        position: 'relative',
        display: 'flex',
        gap: 10,
        padding: 12,
      }}
    >
      {/* The card's open tap: a full-size button under the content, so the toggle stays its own. */}
      <button
        type="button"
        aria-label={label}
        data-testid={`scroll-craft-open-${button}`}
        onClick={props.onOpen}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          borderRadius: 10,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'relative',
          pointerEvents: 'none',
          flex: 'none',
          width: 26,
          height: 26,
          borderRadius: 13,
          // The tier colour deepened by 30 % of ink, so the cream digit reads at 4.5:1.
          background: argbToCss(mixArgb(tierAccentColor(button), palette.inkDark, 0.3)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...appTextStyle({ size: 11, weight: 700, colour: palette.parchmentLight }),
        }}
      >
        {button}
      </div>
      <div
        style={{
          position: 'relative',
          pointerEvents: 'none',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <div
          style={{
            ...appTextStyle({ weight: 700 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppIcon name={coin.icon} colour={coin.colour} size={14} />
          <span
            data-testid={`scroll-craft-price-${button}`}
            style={appTextStyle({ size: 11, weight: 700 })}
          >
            {formatCoinCost(cost.coinCost)}
          </span>
        </div>
        <ScrollShardYieldLabel button={button} />
        {expanded && (
          <div style={{ marginTop: 8 }}>
            <ScrollCraftResourceRanges button={button} />
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid={scrollCraftButtonDetailsKey(button)}
        aria-expanded={expanded}
        aria-label={t.kindsOfResources}
        onClick={props.onToggle}
        style={{
          position: 'relative',
          flex: 'none',
          // A 20 × 26 toggle, its touch area widened to the 48 a finger needs.
          width: 20,
          minHeight: 26,
          margin: '-11px -14px -11px 0',
          padding: '11px 14px',
          boxSizing: 'content-box',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
        }}
      >
        <Arrow direction={expanded ? 'up' : 'down'} colour={palette.inkBrown} size={20} />
      </button>
    </div>
  )
}

/** The three scroll craft buttons; at most one shows its resource details. */
export function ScrollCraftButtons({ onCraftButton }: { onCraftButton(button: number): void }) {
  // One number instead of a flag per card is what keeps two cards from being open together. With 1
  // open, toggling 2 stores 2 and so folds 1; toggling 2 again stores null.
  const [expanded, setExpanded] = useState<number | null>(null)
  return (
    <div data-testid="scroll-craft-buttons" style={{ display: 'flex', flexDirection: 'column' }}>
      {BUTTONS.map((n) => (
        <div key={n} style={{ marginBottom: 8 }}>
          <ScrollCraftButtonCard
            button={n}
            expanded={expanded === n}
            onToggle={() => setExpanded((e) => (e === n ? null : n))}
            onOpen={() => onCraftButton(n)}
          />
        </div>
      ))}
    </div>
  )
}
