/*
 * Shows the hero's equipment slots, followed by links to the companions and the marketplace. The
 * catalog comes first: until it has slot types, a loading block stands in for everything.
 * `SlotCells` then follows the live read of equipped items and pairs each item with its slot by
 * slot type id. Tapping a filled slot opens the item's details, while an empty one opens a bag
 * page limited to that slot type.
 */
import { PetsEntryCard } from '../../activities/companions'
import type { AppDatabase } from '../../database'
import type { InventoryItem, ItemSlotType, StatType } from '../../database/schema/records'
import { BagView } from '../../items/bag'
import { openItemDetail } from '../../items/dialogs'
import { equipmentVariantForItem } from '../../items/rules'
import { useAppLocalizations } from '../../l10n/react'
import { ItemSlotTile } from '../../ui/kit/ItemSlotTile'
import { LinkCard } from '../../ui/kit/LinkCard'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { type SlotCellBuilder, SlotGrid } from '../../ui/kit/SlotGrid'
import { LoadingBlock } from '../../ui/kit/Spinner'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { useNavigator } from '../../ui/navigation'
import type { Navigator } from '../../ui/navigation/Navigator'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { headingTextStyle } from '../../ui/styles/textStyles'
import type { HeroCatalog, HeroReads } from '../heroReads'
import { HeroLive } from './HeroLive'
import { openOnlineFeature } from './openFeature'

interface GridProps {
  reads: HeroReads
  sync: SyncNotifications
  database: AppDatabase
  connectivity: ConnectivitySnapshot
}

/**
 * `title` matters only for an empty slot, where it heads the bag page. `catalog` needs just the
 * two type lists, which is why `SlotCells` can pass its own props for it.
 */
function openSlot(
  navigator: Navigator,
  props: GridProps,
  slot: ItemSlotType,
  item: InventoryItem | null,
  catalog: { slotTypes: readonly ItemSlotType[]; statTypes: readonly StatType[] },
  title: string,
): void {
  if (item !== null) {
    void openItemDetail(navigator, item.itemUid, catalog.slotTypes, catalog.statTypes)
    return
  }
  void navigator.push({
    render: () => (
      <PageScaffold title={title}>
        <BagView slotTypeId={slot.id} database={props.database} sync={props.sync} />
      </PageScaffold>
    ),
  })
}

function SlotCells(props: GridProps & { slotTypes: ItemSlotType[]; statTypes: StatType[] }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const { reads, sync } = props
  // The 'pet' slot gets no cell because `HeroEquipmentGrid` shows the companions card for it; both
  // places test the same code and must change together.
  const gridSlots = props.slotTypes.filter((s) => s.code !== 'pet')
  return (
    <HeroLive read={reads.equipped} sync={sync}>
      {(equipped) => {
        // While the read has no value the map is empty and every slot is drawn as empty. Should
        // two rows share a slot type, the later one wins.
        const held = new Map((equipped ?? []).map((h) => [h.slotTypeId, h.item]))
        const cells: SlotCellBuilder[] = gridSlots.map((slot) => {
          const item = held.get(slot.id) ?? null
          const title = t.bagTitleCount(slot.displayName)
          // Each cell is a function of `side`, leaving the tile size to `SlotGrid`; the item and
          // title are already settled by then.
          return (side) => (
            <div data-testid={`hero-slot-${slot.id}`} data-empty={item === null}>
              <ItemSlotTile
                iconName={`ic_${slot.code}`}
                variant={item ? equipmentVariantForItem(item, slot.code) : null}
                tier={item?.tierNumber ?? null}
                badge={item ? t.levelAbbrevSpaced(item.upgradeLevel) : null}
                empty={item === null}
                size={side}
                label={item ? item.itemName : slot.displayName}
                onTap={() => openSlot(navigator, props, slot, item, props, title)}
              />
            </div>
          )
        })
        return <SlotGrid cells={cells} columns={4} spacing={8} />
      }}
    </HeroLive>
  )
}

/** The equipment slots, the companions card and the market link. */
export function HeroEquipmentGrid(props: GridProps & { catalog: HeroCatalog | undefined }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // The catalog is split off because `SlotCells` takes the two type lists as separate props.
  const { catalog, ...grid } = props
  const slotTypes = catalog?.slotTypes
  // A missing catalog and an empty slot list are treated alike, as still loading. The hooks above
  // have to stay before this return so that they run in the same order on every render.
  if (slotTypes === undefined || slotTypes.length === 0)
    return <LoadingBlock height={160} size={32} testId="hero-equipment-loading" />
  // The companions card depends on the catalog having a 'pet' slot type, whereas the market link
  // is shown regardless and passes the current connectivity along when tapped.
  return (
    <div data-testid="hero-equipment-grid">
      <h2 style={{ ...headingTextStyle({ size: 15 }), margin: '0 0 8px' }}>{t.equipmentTitle}</h2>
      <SlotCells {...grid} slotTypes={slotTypes} statTypes={catalog?.statTypes ?? []} />
      {slotTypes.some((s) => s.code === 'pet') && (
        <div style={{ marginTop: 8 }}>
          <PetsEntryCard />
        </div>
      )}
      <div style={{ marginTop: 8 }}>
        <LinkCard
          testId="marketplace-link-card"
          iconName="ic_qa_bazaar"
          title={t.itemSellOnMarket}
          subtitle={t.itemListForWanderersHint}
          onTap={() =>
            openOnlineFeature(navigator, props.connectivity, 'marketplace', {
              iconName: 'ic_qa_bazaar',
              title: t.marketTitle,
            })
          }
        />
      </div>
    </div>
  )
}
