/*
 * Draws the bag's slot and tier filters as two independent rows of chips. No selection is kept
 * here: the parent passes both filters in and receives the tapped value through one of two
 * callbacks, with null standing for no limit. FilterChip turns the selected flag into colours and
 * leaves the button itself to BagChip.
 */
import type { ItemSlotType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { tierAccentColor, tierLabel } from '../rules'
import { BagChip } from './BagChip'

/**
 * A fixed list, unlike the slot chips, which follow the `slotTypes` passed in. A tier outside 1 to
 * 5 has no chip of its own.
 */
const TIERS = [1, 2, 3, 4, 5] as const

function FilterChip(props: {
  label: string
  selected: boolean
  onTap: () => void
  testId: string
  /**
   * Slot chips pass an icon and tier chips a dot; the two "All" chips pass neither and show their
   * label alone.
   */
  iconName?: string
  dot?: Argb
}) {
  // Colours the icon and the label; the dot keeps its tier's colour in both states.
  const ink = props.selected ? palette.inkDark : palette.inkBrown
  // Both states have a 1 px border, transparent when selected, so a chip keeps its size as the
  // selection moves.
  const pill = props.selected
    ? {
        backgroundImage: `linear-gradient(to right, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`,
        border: '1px solid transparent',
      }
    : {
        background: argbToCss(withAlpha(palette.inkBrown, 0.08)),
        border: `1px solid ${argbToCss(withAlpha(palette.inkBrown, 0.25))}`,
      }
  return (
    <BagChip
      selected={props.selected}
      onTap={props.onTap}
      testId={props.testId}
      pill={{ ...pill, borderRadius: 14, padding: '5px 10px' }}
    >
      {props.iconName !== undefined && <AppIcon name={props.iconName} colour={ink} size={13} />}
      {props.dot !== undefined && (
        <span
          aria-hidden="true"
          style={{ width: 8, height: 8, borderRadius: 4, background: argbToCss(props.dot) }}
        />
      )}
      <span style={{ ...appTextStyle({ size: 11, colour: ink }), lineHeight: 1.2 }}>
        {props.label}
      </span>
    </BagChip>
  )
}

/**
 * BagChip's buttons do not shrink, so chips that exceed the width overflow and the row scrolls
 * sideways, with its scrollbar hidden.
 */
const row = {
  display: 'flex',
  gap: 6,
  overflowX: 'auto',
  scrollbarWidth: 'none',
} as const

/** Two scrolling chip rows: one per slot type after "All slots", one per tier after "All tiers". */
export function BagFilterChips(props: {
  slotTypes: readonly ItemSlotType[]
  slotFilter: number | null
  tierFilter: number | null
  /**
   * Tapping the chip already selected reports its id again, not null; only the "All" chip clears a
   * filter.
   */
  onSlotSelected: (id: number | null) => void
  onTierSelected: (tier: number | null) => void
}) {
  const t = useAppLocalizations()
  const { slotFilter, tierFilter } = props
  return (
    <div data-testid="bag-filter-chips">
      <div data-testid="bag-slot-chips" style={row}>
        <FilterChip
          label={t.bagFilterAllSlots}
          selected={slotFilter === null}
          onTap={() => props.onSlotSelected(null)}
          testId="bag-slot-chip-all"
        />
        {props.slotTypes.map((s) => (
          <FilterChip
            key={s.id}
            label={s.displayName}
            iconName={`ic_${s.code}`}
            selected={slotFilter === s.id}
            onTap={() => props.onSlotSelected(s.id)}
            testId={`bag-slot-chip-${s.id}`}
          />
        ))}
      </div>
      <div data-testid="bag-tier-chips" style={row}>
        <FilterChip
          label={t.bagFilterAllTiers}
          selected={tierFilter === null}
          onTap={() => props.onTierSelected(null)}
          testId="bag-tier-chip-all"
        />
        {TIERS.map((tier) => (
          <FilterChip
            key={tier}
            label={tierLabel(t, tier)}
            dot={tierAccentColor(tier)}
            selected={tierFilter === tier}
            onTap={() => props.onTierSelected(tier)}
            testId={`bag-tier-chip-${tier}`}
          />
        ))}
      </div>
    </div>
  )
}
