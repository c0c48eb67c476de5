import type { ItemSlotType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { captionTextStyle } from '../../ui/styles/textStyles'
import { ForgeSlotPicker } from './ForgeSlotPicker'
import { ForgeTierList } from './ForgeTierList'

/** Props of `EquipmentCraftPanel`. */
export interface EquipmentCraftPanelProps {
  /** The pickable slot types (never the pet slot), in sort order. */
  slotTypes: readonly ItemSlotType[]
  selectedSlotTypeId: number | null
  onSlotChosen: (slotTypeId: number) => void
  onTierChosen: (tier: number) => void
}

/** The equipment section: tiers on the left, slots on the right. */
export function EquipmentCraftPanel(props: EquipmentCraftPanelProps) {
  const t = useAppLocalizations()
  return (
    <div data-testid="equipment-craft-panel">
      <div style={captionTextStyle()}>{t.forgePickSlotTierHint}</div>
      <div style={{ display: 'flex', gap: 10, marginTop: 14, alignItems: 'flex-start' }}>
        <div style={{ flex: 59, minWidth: 0 }}>
          <ForgeTierList onTierChosen={props.onTierChosen} />
        </div>
        <div style={{ flex: 41, minWidth: 0 }}>
          <ForgeSlotPicker
            slotTypes={props.slotTypes}
            selectedId={props.selectedSlotTypeId}
            onSlotChosen={props.onSlotChosen}
          />
        </div>
      </div>
    </div>
  )
}
