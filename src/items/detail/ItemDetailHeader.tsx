/*
 * Shows who the item is: its picture and equip tab on the left, name, tier, slot and level in the
 * middle, and the close button on the right. It holds no state and runs no action itself; the
 * caller decides whether there is an equip tab and supplies both handlers. The slot type list is
 * used twice, once for the slot's displayed name and once for the code that selects the picture.
 * Inside a dialog the heading also takes the id that labels that dialog.
 */
import { useContext } from 'react'
import type { InventoryItem, ItemSlotType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { ItemPicture } from '../../ui/kit/ItemSlotTile'
import { TierBadge } from '../../ui/kit/TierBadge'
import { DialogContext, modalTitleId } from '../../ui/navigation/context'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { bagSlotCode } from '../bag/bagRules'
import { equipmentVariantForItem } from '../rules'
import { CloseButton } from './CloseButton'
import { EquipButton } from './EquipButton'

/** Props of `ItemDetailHeader`. */
export interface ItemDetailHeaderProps {
  item: InventoryItem
  /**
   * Searched by id for the item's slot type; when that type is absent, the slot line shows a
   * question mark.
   */
  slotTypes: readonly ItemSlotType[]
  /** The equip tab under the picture; none for an item that cannot be equipped now. */
  equip: { equipped: boolean; busy: boolean; onTap: () => void } | null
  onClose: () => void
}

/**
 * The slot code serves two purposes: with the item it picks the equipment variant, and prefixed
 * with ic_ it becomes the icon name. Both must come from the same code, or picture and icon could
 * show different slots.
 */
function Picture({ item, code }: { item: InventoryItem; code: string }) {
  const variant = equipmentVariantForItem(item, code)
  return (
    <ItemPicture
      tier={item.tierNumber}
      size={88}
      radius={14}
      variant={variant}
      iconName={`ic_${code}`}
      iconSize={50}
    />
  )
}

/** The picture with its equip tab, the name, tier, slot and level, and the close button. */
export function ItemDetailHeader({ item, slotTypes, equip, onClose }: ItemDetailHeaderProps) {
  const t = useAppLocalizations()
  // The item's name names the dialog it is shown in.
  const dialog = useContext(DialogContext)
  // Undefined when no entry has the item's slot type id, which is why the name is read with a
  // fallback below.
  const slot = slotTypes.find((s) => s.id === item.slotTypeId)
  const code = bagSlotCode(item.slotTypeId, slotTypes)
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Picture item={item} code={code} />
        {equip !== null && (
          <EquipButton
            equipped={equip.equipped}
            busy={equip.busy}
            onTap={equip.onTap}
            label={equip.equipped ? t.itemUnequip : t.itemEquip}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <h2
          id={dialog ? modalTitleId(dialog.id) : undefined}
          data-testid="item-detail-name"
          style={{
            ...headingTextStyle({ size: 22 }),
            margin: 0,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.itemName}
        </h2>
        <div style={{ marginTop: 4 }}>
          <TierBadge tier={item.tierNumber} names={t} />
        </div>
        <div
          data-testid="item-detail-slot"
          style={{
            ...appTextStyle({ size: 13, weight: 700, colour: palette.inkBrown }),
            marginTop: 8,
          }}
        >
          {slot?.displayName ?? '?'}
        </div>
        <div
          data-testid="item-detail-level"
          style={{ ...appTextStyle({ colour: palette.inkBrown }), marginTop: 2 }}
        >
          {t.itemLevel(item.upgradeLevel)}
        </div>
      </div>
      <CloseButton onClose={onClose} />
    </div>
  )
}
