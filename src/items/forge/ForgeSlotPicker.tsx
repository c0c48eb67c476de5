/*
 * Lays the active slot types out as a grid of tappable cells. The grid's own measured width goes
 * into the layout helper, which returns the cell width and rows of indexes; each index is then
 * looked up in the slot list. The selection lives with the caller: a tap only reports the slot's
 * id, and the highlight moves once a new selected id comes back through the props.
 */
import { useRef } from 'react'
import type { ItemSlotType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { slotGridLayout } from '../../ui/kit/slotGridLayout'
import { useElementSize } from '../../ui/kit/useElementSize'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { forgeCardDecoration } from '../rules'

/**
 * One cell, drawn wholly from its props. The width sits on the button while the card look sits on
 * the inner span, whose border-box sizing keeps padding inside that width. The name is clamped to
 * two lines, so a long one cannot stretch its row without limit.
 */
function SlotCell(props: {
  slot: ItemSlotType
  selected: boolean
  width: number
  onTap: () => void
}) {
  const { slot, selected } = props
  return (
    <button
      type="button"
      data-testid={`forge-slot-${slot.id}`}
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        width: props.width,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...forgeCardDecoration({ highlighted: selected }),
          boxSizing: 'border-box',
          minHeight: 48,
          padding: '8px 2px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AppIcon
          name={`ic_${slot.code}`}
          colour={selected ? palette.crimsonDeep : palette.inkBrown}
          size={24}
        />
        <span
          style={{
            ...appTextStyle({ size: 8.5, colour: palette.inkBrown }),
            marginTop: 4,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {slot.displayName}
        </span>
      </span>
    </button>
  )
}

/** The slot types in rows of two; the selected one glows. */
export function ForgeSlotPicker(props: {
  slotTypes: readonly ItemSlotType[]
  /**
   * Null matches no slot id, so no cell is highlighted.
   */
  selectedId: number | null
  onSlotChosen: (slotTypeId: number) => void
}) {
  const t = useAppLocalizations()
  const ref = useRef<HTMLDivElement>(null)
  // The ref is on the full-width grid container and not on a row or cell, so the result depends on
  // the space available and not on the widths derived from it.
  const { width } = useElementSize(ref, { width: 160, height: 0 })
  // Two columns with a gap of 8. The row markup below repeats both numbers, in its gap, its bottom
  // margin and the check for a short row, so they have to change together.
  const { cell, rows } = slotGridLayout(props.slotTypes.length, width, 2, 8)
  return (
    <div data-testid="forge-slot-picker">
      <div style={{ ...italicTextStyle(), marginBottom: 8 }}>{t.slotLabel}</div>
      <div ref={ref} style={{ width: '100%' }}>
        {rows.map((row, r) => (
          <div
            key={row[0]}
            style={{ display: 'flex', gap: 8, marginBottom: r < rows.length - 1 ? 8 : 0 }}
          >
            {row.map((i) => {
              // Rows hold positions in the slot list, not slot ids. With five slots the last row
              // has one position, and an empty div of the same cell width takes the second place.
              const slot = props.slotTypes[i]!
              return (
                <SlotCell
                  key={slot.id}
                  slot={slot}
                  width={cell}
                  selected={slot.id === props.selectedId}
                  onTap={() => props.onSlotChosen(slot.id)}
                />
              )
            })}
            {row.length < 2 && <div style={{ width: cell }} />}
          </div>
        ))}
      </div>
    </div>
  )
}
