/*
 * Draws one chip per sort key and reports taps, with the current sort passed in and nothing kept
 * here. A tap hands over the key alone, even on the chip already chosen, so changing the direction
 * is left to the parent.
 */
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { captionTextStyle, fontFamilies } from '../../ui/styles/textStyles'
import { BagChip } from './BagChip'
import { BAG_SORT_KEYS, type BagSort, type BagSortKey } from './bagRules'

/**
 * There is no default case, so under strict type checking a key added to BagSortKey without a
 * label here is a compile error.
 */
function sortLabel(t: AppLocalizations, key: BagSortKey): string {
  switch (key) {
    case 'level':
      return t.levelShort
    case 'rarity':
      return t.bagSortRarity
    case 'newest':
      return t.bagSortNewest
  }
}

/** "Sort:" and one chip per key; the chosen one carries its direction's arrow. */
export function BagSortBar(props: { sort: BagSort; onSelected: (key: BagSortKey) => void }) {
  const t = useAppLocalizations()
  return (
    <div data-testid="bag-sort-bar" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ ...captionTextStyle({ size: 10.5 }), marginRight: 2 }}>{t.bagSortLabel}</span>
      {BAG_SORT_KEYS.map((key) => {
        const selected = props.sort.key === key
        const ink = selected ? palette.crimsonDeep : palette.inkBrown
        const border = selected ? palette.crimson : withAlpha(palette.inkBrown, 0.25)
        // Worked out for each chip but drawn only on the chosen one, since the direction belongs
        // to the whole sort and not to a key.
        const arrow = props.sort.descending ? '↓' : '↑'
        return (
          <BagChip
            key={key}
            selected={selected}
            onTap={() => props.onSelected(key)}
            testId={`bag-sort-${key}`}
            pill={{
              border: `1px solid ${argbToCss(border)}`,
              borderRadius: 10,
              padding: '3px 9px',
              fontFamily: fontFamilies.lora,
              fontSize: 13.5,
              fontWeight: 400,
              color: argbToCss(ink),
            }}
          >
            {selected ? `${sortLabel(t, key)} ${arrow}` : sortLabel(t, key)}
          </BagChip>
        )
      })}
    </div>
  )
}
