import type { PendingEquipmentCraftPreview } from '../../database/schema/records'

/** One line of a craft cost. */
export interface CraftResourceLine {
  resourceTypeId: number
  code: string
  displayName: string
  amount: number
  special: boolean
}

/** The cost of one equipment craft: ordinary lines in order, and for tiers 4 and 5 one ingredient. */
export interface EquipmentCraftPreview {
  tierNumber: number
  resources: CraftResourceLine[]
  specialIngredient: CraftResourceLine | null
}

type PreviewRow = Pick<
  PendingEquipmentCraftPreview,
  'resourceTypeId' | 'code' | 'displayName' | 'amount' | 'specialResource'
>

/**
 * The preview of stored rows read in ascending order_index: special rows become the ingredient
 * (the last one read wins), the others the ordinary lines in their order.
 */
export function equipmentPreviewFromRows(
  tier: number,
  rows: readonly PreviewRow[],
): EquipmentCraftPreview {
  const resources: CraftResourceLine[] = []
  let specialIngredient: CraftResourceLine | null = null
  for (const row of rows) {
    const line = {
      resourceTypeId: row.resourceTypeId,
      code: row.code,
      displayName: row.displayName,
      amount: row.amount,
      special: row.specialResource,
    }
    if (row.specialResource) specialIngredient = line
    else resources.push(line)
  }
  return { tierNumber: tier, resources, specialIngredient }
}
