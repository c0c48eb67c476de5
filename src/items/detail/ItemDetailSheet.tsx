import type { ItemSlotType, StatType } from '../../database/schema/records'

export interface ItemDetailSheetProps {
  itemUid: string
  slotTypes: readonly ItemSlotType[]
  statTypes: readonly StatType[]
}

// Interim body until the item detail lands.
export function ItemDetailSheet(props: ItemDetailSheetProps) {
  return <div data-testid="item-detail" data-item-uid={props.itemUid} />
}
