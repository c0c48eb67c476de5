/*
 * Lays out the body of the item detail and wires its buttons to the item's actions. Rules derived
 * from the item decide which controls appear, while a hook bound to the same item runs the actions
 * and reports whether one is in progress. That busy state feeds back into the controls, so they
 * stop reacting or show a spinner meanwhile. Closing goes through the surrounding dialog's
 * context.
 */
import { useContext } from 'react'
import type { InventoryItem, ItemSlotType, ItemStat, StatType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { ParchmentCard } from '../../ui/kit/ParchmentCard'
import { DialogContext } from '../../ui/navigation/context'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { ItemActionButton } from './ItemActionButton'
import { ItemDetailHeader } from './ItemDetailHeader'
import { ItemComparisonBox, ItemStatBox } from './ItemStatBoxes'
import { itemActionSet, upgradeFigures } from './itemDetailRules'
import { useItemActions } from './useItemActions'

/** Props of `ItemDetailContent`. */
export interface ItemDetailContentProps {
  item: InventoryItem
  /** In position order. */
  stats: readonly ItemStat[]
  /** The stats of the item in the same slot; null when there is nothing to compare with. */
  equippedStats: readonly ItemStat[] | null
  slotTypes: readonly ItemSlotType[]
  statTypes: readonly StatType[]
}

/**
 * A fully upgraded item returns before the figures are worked out, so no price or next level is
 * asked for where there is none.
 */
function UpgradeLine({ item, maxed }: { item: InventoryItem; maxed: boolean }) {
  const t = useAppLocalizations()
  const caption = captionTextStyle({ size: 11 })
  if (maxed)
    return (
      <div data-testid="item-upgrade-line" style={caption}>
        {t.itemFullyUpgraded}
      </div>
    )
  // For a tier 3 item at level 5 the figures run from 5 to 6 at a price of 2.40 in silver.
  const f = upgradeFigures(item)
  return (
    <div data-testid="item-upgrade-line">
      <div style={caption}>{t.itemUpgradeCost(f.from, f.to)}</div>
      <div
        data-testid="item-upgrade-price"
        data-currency={f.currency}
        style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}
      >
        <AppIcon name={f.icon} colour={f.colour} size={20} />
        <b style={appTextStyle({ weight: 700 })}>{f.price}</b>
      </div>
    </div>
  )
}

/** The item detail's body: picture, stats, comparison, upgrade price and the item's actions. */
export function ItemDetailContent(props: ItemDetailContentProps) {
  const { item, stats, equippedStats } = props
  const t = useAppLocalizations()
  // Null outside a dialog, in which case the close button does nothing.
  const dialog = useContext(DialogContext)
  const actions = useItemActions(item)
  // Derived again on each render, so a change of the item's status or level switches the offered
  // controls without any local state.
  const set = itemActionSet(item)
  // One flag serves all the controls, so the upgrade button shows its spinner whichever action set
  // it.
  const { busy } = actions
  // While busy this yields null, which ItemActionButton treats as disabled. Otherwise the promise
  // is dropped on purpose: nothing here waits for the action, and its progress comes back through
  // busy. The equip tab does not use this helper and is handed busy as a prop instead.
  const tap = (fn: () => Promise<void>) => (busy ? null : () => void fn())
  return (
    <ParchmentCard testId="item-detail" inset={[18, 16, 18, 16]}>
      <div data-item-uid={item.itemUid} data-busy={busy ? 'true' : 'false'}>
        <ItemDetailHeader
          item={item}
          slotTypes={props.slotTypes}
          onClose={() => dialog?.close()}
          equip={
            set.equip === null
              ? null
              : { equipped: set.equip === 'unequip', busy, onTap: () => void actions.toggleEquip() }
          }
        />
        <div style={{ height: 12 }} />
        <ItemStatBox stats={stats} statTypes={props.statTypes} />
        {equippedStats !== null && (
          <ItemComparisonBox
            stats={stats}
            equippedStats={equippedStats}
            statTypes={props.statTypes}
            gapAbove={stats.length > 0 ? 8 : 0}
          />
        )}
        <div style={{ height: 12 }} />
        <UpgradeLine item={item} maxed={set.maxed} />
        {(set.upgrade || set.salvage) && (
          <div style={{ marginTop: 14, display: 'flex', flexDirection: 'column', gap: 6 }}>
            {set.upgrade && (
              <ItemActionButton
                testId="item-upgrade-button"
                primary
                label={t.upgradeAction}
                loading={busy}
                onTap={tap(actions.upgrade)}
              />
            )}
            {set.salvage && (
              <ItemActionButton
                testId="item-salvage-button"
                danger
                label={t.itemSalvage}
                onTap={tap(actions.salvage)}
              />
            )}
          </div>
        )}
      </div>
    </ParchmentCard>
  )
}
