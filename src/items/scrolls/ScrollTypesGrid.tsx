/*
 * Lays out the active scroll types as cards, three to a row, under a heading per display tier. The
 * outer grid follows two live reads, first the types and then the player's scrolls, and hands both
 * lists to an inner component. That one indexes the scrolls by type id and groups the types, and
 * the row component measures its own width to size the square cards. A tap passes unchanged from
 * the card up to the caller's `onScrollType`.
 */
import { useMemo, useRef } from 'react'
import type { PlayerWisdomScroll, WisdomScrollType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { useElementSize } from '../../ui/kit/useElementSize'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { appTextStyle, captionTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { ScrollTypeCard } from './ScrollTypeCard'
import { useScrollSource } from './scrollReads'
import { gridRows, groupByDisplayTier, ownsNoScroll } from './scrollViewRules'
import { Live } from './viewKit'

/**
 * Keyed by scroll type id; a type missing from the map has no player row and its card is drawn
 * locked.
 */
type Scrolls = ReadonlyMap<number, PlayerWisdomScroll>

/** The types of one display tier, 3 to a row, the places after the last type left empty. */
export function ScrollTypeGridRows(props: {
  types: readonly WisdomScrollType[]
  scrolls: Scrolls
  onScrollType: (scrollTypeId: number) => void
}) {
  const ref = useRef<HTMLDivElement>(null)
  const { width } = useElementSize(ref)
  // The 16 is the two gaps of 8 between three cards: a width of 340 gives (340 − 16) ÷ 3 = 108. A
  // measured width of 0 would give a negative size, hence the floor at 0.
  const size = Math.max(0, (width - 16) / 3)
  // The last row is filled up with null items, so 4 types give one full row and one card with 2
  // empty boxes. Those boxes keep the card size.
  const rows = gridRows(props.types)
  return (
    <div
      ref={ref}
      data-testid="scroll-type-rows"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {rows.map((row) => (
        <div key={row[0]?.key} style={{ display: 'flex', gap: 8 }}>
          {row.map(({ key, item }) =>
            item === null ? (
              <div
                key={key}
                data-testid="scroll-type-empty"
                style={{ width: size, height: size }}
              />
            ) : (
              <ScrollTypeCard
                key={key}
                type={item}
                row={props.scrolls.get(item.id) ?? null}
                size={size}
                onTap={props.onScrollType}
              />
            ),
          )}
        </div>
      ))}
    </div>
  )
}

/**
 * A component of its own because hooks such as `useMemo` may not be called inside the render
 * callback of `Live`.
 */
function Groups(props: {
  types: readonly WisdomScrollType[]
  scrolls: readonly PlayerWisdomScroll[]
  onScrollType: (scrollTypeId: number) => void
}) {
  const t = useAppLocalizations()
  // Lets the cards find their row by id without searching the list. Should two rows share a type
  // id, the later one wins.
  const byType = useMemo(
    () => new Map(props.scrolls.map((s) => [s.scrollTypeId, s])),
    [props.scrolls],
  )
  // Tiers 0 and 1 come out together as tier 1, and a tier without types gets no heading.
  const groups = useMemo(() => groupByDisplayTier(props.types), [props.types])
  return (
    <div data-testid="scroll-types-grid" style={{ display: 'flex', flexDirection: 'column' }}>
      {ownsNoScroll(props.scrolls) && (
        <div
          data-testid="scroll-shards-random-hint"
          style={{
            ...parchmentPanelDecoration(),
            ...appTextStyle({ size: 11 }),
            padding: 12,
            marginBottom: 12,
          }}
        >
          {t.scrollShardsRandomHint}
        </div>
      )}
      {groups.map((g, i) => (
        <section
          key={g.tier}
          data-testid="scroll-type-group"
          data-tier={g.tier}
          style={{ marginTop: i === 0 ? 0 : 14 }}
        >
          <h4 style={{ ...italicTextStyle(), margin: '0 0 8px 0', fontWeight: 400 }}>
            {t.tierNumber(g.tier)}
          </h4>
          <ScrollTypeGridRows types={g.types} scrolls={byType} onScrollType={props.onScrollType} />
        </section>
      ))}
    </div>
  )
}

/** Every active scroll type as a card with the player's level, grouped by display tier. */
export function ScrollTypesGrid({ onScrollType }: { onScrollType(scrollTypeId: number): void }) {
  const t = useAppLocalizations()
  // Types still loading and an empty catalogue show the same notice. Scrolls still loading count
  // as an empty list instead, so the cards appear locked and fill in when the rows arrive.
  const { reads } = useScrollSource()
  return (
    <Live read={reads.activeTypes}>
      {(types) =>
        types === undefined || types.length === 0 ? (
          <div data-testid="scroll-catalog-not-loaded" style={captionTextStyle()}>
            {t.scrollCatalogNotLoaded}
          </div>
        ) : (
          <Live read={reads.playerScrolls}>
            {(scrolls) => (
              <Groups types={types} scrolls={scrolls ?? []} onScrollType={onScrollType} />
            )}
          </Live>
        )
      }
    </Live>
  )
}
