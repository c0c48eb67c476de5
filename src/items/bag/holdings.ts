// The resource holdings section's tiles, from the holdings and the resource catalogue.
import type { PlayerResourceHolding, ResourceType } from '../../database/schema/records'
import { resourceIconAsset } from '../../ui/format/icons'

/** One resource tile of the holdings section. */
export interface HoldingTile {
  resourceTypeId: number
  name: string
  iconName: string
  rarityGroup: string
  /** "×" and the amount. */
  badge: string
  /** The frame's tier; null draws the tile in its rarity group's colours. */
  tier: number | null
}

/** A whole amount without decimals, any other with exactly one. */
export function holdingAmountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(1)
}

/** No frame for an ordinary resource, tier 4 for a special one, tier 5 for the void core. */
export function holdingFrameTier(type: Pick<ResourceType, 'code' | 'specialResource'>) {
  if (!type.specialResource) return null
  return type.code === 'void_core_gen5' ? 5 : 4
}

/** Held amounts above 0 whose type is in the catalogue, by resource type id. */
export function holdingTiles(
  holdings: readonly Pick<PlayerResourceHolding, 'resourceTypeId' | 'amount'>[],
  types: readonly ResourceType[],
): HoldingTile[] {
  const byId = new Map(types.map((t) => [t.id, t]))
  const tiles: HoldingTile[] = []
  for (const h of holdings) {
    const type = byId.get(h.resourceTypeId)
    if (!(h.amount > 0) || type === undefined) continue
    tiles.push({
      resourceTypeId: type.id,
      name: type.displayName,
      iconName: resourceIconAsset(type.code, type.displayName, type.specialResource),
      rarityGroup: type.rarityGroup,
      badge: `×${holdingAmountText(h.amount)}`,
      tier: holdingFrameTier(type),
    })
  }
  return tiles.sort((a, b) => a.resourceTypeId - b.resourceTypeId)
}
