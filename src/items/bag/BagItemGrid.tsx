/*
 * Draws the bag as a grid of four columns that follows the live grid read. The loaded items are
 * filtered and sorted, then turned into cell builders that receive their side length from
 * SlotGrid. Without a filter, placeholder cells for items being forged and for free places follow
 * them. Tiles are memoised on their row's content and a tap handler of stable identity, and a tap
 * opens the item's detail.
 */
import { memo, useCallback, useRef } from 'react'
import type { InventoryItem, ItemSlotType, StatType } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { EmptySlotTile } from '../../ui/kit/EmptySlotTile'
import { ItemSlotTile } from '../../ui/kit/ItemSlotTile'
import { type SlotCellBuilder, SlotGrid } from '../../ui/kit/SlotGrid'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { useNavigator } from '../../ui/navigation'
import { openItemDetail } from '../dialogs'
import { equipmentVariantForItem, tierLabel } from '../rules'
import { BagEmptyView } from './BagEmptyView'
import {
  type BagFilter,
  type BagSort,
  bagSlotCode,
  filterAndSortBagItems,
  freeBagPlaces,
  isFiltered,
} from './bagRules'
import { useBagSource } from './context'

/** Props of `BagItemGrid`. */
export interface BagItemGridProps {
  filter: BagFilter
  sort: BagSort
  slotTypes: readonly ItemSlotType[]
  /** Handed on to the item detail. */
  statTypes: readonly StatType[]
}

interface BagItemTileProps {
  item: InventoryItem
  code: string
  side: number
  t: AppLocalizations
  /**
   * Has to keep its identity between renders: BagItemTile compares it by reference, and a fresh
   * closure would redraw every tile.
   */
  onOpen: (itemUid: string) => void
}

function BagItemTileView({ item, code, side, t, onOpen }: BagItemTileProps) {
  const level = t.levelAbbrevSpaced(item.upgradeLevel)
  // Server texts go into the accessible name as plain text.
  const label = `${item.itemName}, ${tierLabel(t, item.tierNumber)}, ${level}`
  return (
    <ItemSlotTile
      testId="bag-item-tile"
      iconName={`ic_${code}`}
      variant={equipmentVariantForItem(item, code)}
      tier={item.tierNumber}
      badge={level}
      size={side}
      label={label}
      onTap={() => onOpen(item.itemUid)}
    />
  )
}

// Redrawn only when its own row changed, so a change to one item redraws one tile.
const BagItemTile = memo(
  BagItemTileView,
  (a, b) =>
    a.item.equals(b.item) &&
    a.code === b.code &&
    a.side === b.side &&
    a.t === b.t &&
    a.onOpen === b.onOpen,
)

/**
 * The default shallow comparison of memo is enough here, as the props are one number and two
 * strings.
 */
const PlaceholderTile = memo(function PlaceholderTile(props: {
  side: number
  iconName: string
  label: string
}) {
  const { side, iconName, label } = props
  return (
    <div title={label} style={{ width: side, height: side }}>
      <EmptySlotTile size={side} iconName={iconName} label={label} />
    </div>
  )
})

function placeholders(count: number, iconName: string, label: string): SlotCellBuilder[] {
  const cell: SlotCellBuilder = (side) => (
    <PlaceholderTile side={side} iconName={iconName} label={label} />
  )
  // The same builder is repeated, since the placeholders of one kind do not differ. A count of 0
  // or below gives no cells, because Array.from takes a negative length as 0.
  return Array.from({ length: count }, () => cell)
}

/** A function of stable identity that calls the latest `fn`. */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // The ref is overwritten on each render but read only when the callback runs. That lets the
  // callback keep an empty dependency list and still reach the newest closure.
  const latest = useRef(fn)
  latest.current = fn
  return useCallback((...args: A) => latest.current(...args), [])
}

/** The bag's items as tiles; unfiltered, followed by the forging and the free places. */
export function BagItemGrid(props: BagItemGridProps) {
  const t = useAppLocalizations()
  const { reads, sync } = useBagSource()
  const navigator = useNavigator()
  // A tap uses the slot and stat types of the latest render, while the tiles see an unchanged
  // handler.
  const onOpen = useStable((itemUid: string) => {
    void openItemDetail(navigator, itemUid, props.slotTypes, props.statTypes)
  })
  return (
    <LiveQueryBuilder
      watch={reads.grid.watch}
      load={reads.grid.load}
      equals={reads.grid.equals}
      sync={sync}
      builder={(data) => {
        // Undefined means that nothing has been loaded yet, which must not be mistaken for an
        // empty bag.
        if (data === undefined) return null
        const items = filterAndSortBagItems(data.items, props.filter, props.sort)
        const tiles = items.map((item): SlotCellBuilder => {
          const code = bagSlotCode(item.slotTypeId, props.slotTypes)
          return (side) => <BagItemTile item={item} code={code} side={side} t={t} onOpen={onOpen} />
        })
        // Forging and free places are left out under a filter, where only matching items count.
        // The empty message belongs to this branch alone; an unfiltered bag without items still
        // gets the grid.
        if (isFiltered(props.filter)) {
          if (tiles.length === 0) return <BagEmptyView message={t.nothingHereYet} />
          return <SlotGrid cells={tiles} columns={4} spacing={8} />
        }
        const { capacity } = data
        return (
          <SlotGrid
            columns={4}
            spacing={8}
            cells={[
              ...tiles,
              ...placeholders(capacity.craftingCount, 'ic_forge_sigil', t.forgeForging),
              ...placeholders(freeBagPlaces(capacity, tiles.length), 'ic_nav_bag', t.bagEmptySlot),
            ]}
          />
        )
      }}
    />
  )
}
