import type { InventoryItem, ItemSlotType, StatType } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { EmptySlotTile } from '../../ui/kit/EmptySlotTile'
import { ItemSlotTile } from '../../ui/kit/ItemSlotTile'
import { type SlotCellBuilder, SlotGrid } from '../../ui/kit/SlotGrid'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { equipmentVariantForItem, tierLabel } from '../rules'
import { BagCapacityBuilder } from './BagCapacityHeader'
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
  /** Handed to the item detail once it exists. */
  statTypes: readonly StatType[]
}

function itemCell(
  item: InventoryItem,
  slotTypes: readonly ItemSlotType[],
  t: AppLocalizations,
): SlotCellBuilder {
  const code = bagSlotCode(item.slotTypeId, slotTypes)
  const level = t.levelAbbrevSpaced(item.upgradeLevel)
  // Server texts go into the accessible name as plain text.
  const label = `${item.itemName}, ${tierLabel(t, item.tierNumber)}, ${level}`
  return (side) => (
    <ItemSlotTile
      testId="bag-item-tile"
      iconName={`ic_${code}`}
      variant={equipmentVariantForItem(item, code)}
      tier={item.tierNumber}
      badge={level}
      size={side}
      label={label}
    />
  )
}

function placeholders(count: number, iconName: string, label: string): SlotCellBuilder[] {
  const cell: SlotCellBuilder = (side) => (
    <div title={label} style={{ width: side, height: side }}>
      <EmptySlotTile size={side} iconName={iconName} label={label} />
    </div>
  )
  return Array.from({ length: count }, () => cell)
}

/** The bag's items as tiles; unfiltered, followed by the forging and the free places. */
export function BagItemGrid(props: BagItemGridProps) {
  const t = useAppLocalizations()
  const { reads, sync } = useBagSource()
  return (
    <LiveQueryBuilder
      watch={reads.items.watch}
      load={reads.items.load}
      sync={sync}
      builder={(rows) => {
        if (rows === undefined) return null
        const items = filterAndSortBagItems(rows, props.filter, props.sort)
        const tiles = items.map((item) => itemCell(item, props.slotTypes, t))
        if (isFiltered(props.filter)) {
          if (tiles.length === 0) return <BagEmptyView message={t.nothingHereYet} />
          return <SlotGrid cells={tiles} columns={4} spacing={8} />
        }
        return (
          <BagCapacityBuilder
            builder={(capacity) => (
              <SlotGrid
                columns={4}
                spacing={8}
                cells={[
                  ...tiles,
                  ...placeholders(capacity.craftingCount, 'ic_forge_sigil', t.forgeForging),
                  ...placeholders(
                    freeBagPlaces(capacity, tiles.length),
                    'ic_nav_bag',
                    t.bagEmptySlot,
                  ),
                ]}
              />
            )}
          />
        )
      }}
    />
  )
}
