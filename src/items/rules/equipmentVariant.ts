import type { InventoryItem } from '../../database/schema/records'
import { itemUidHash } from '../../ui/format/hashes'
import type { EquipmentPool, EquipmentVariant } from '../../ui/kit/equipmentVariant'
import type { Argb } from '../../ui/styles/palette'

/** The look of an item's layered icon, with the tier it was drawn for. */
export interface ItemEquipmentVariant extends EquipmentVariant {
  tier: number
  materialColour: Argb | null
  runeIndex: number | null
  trimIndex: number | null
}

const POOL_SIZES: Readonly<Record<EquipmentPool, { silhouettes: number; trims: number }>> = {
  common: { silhouettes: 4, trims: 4 },
  epic: { silhouettes: 5, trims: 5 },
  rainbow: { silhouettes: 5, trims: 5 },
}

const COMMON_PALETTES: Readonly<Record<number, readonly Argb[]>> = {
  1: [0xff6e4a2c, 0xff6b5a4a, 0xff726f66],
  2: [0xffa5672e, 0xffb5703a],
  3: [0xffb7bcc4, 0xff9fb0c2],
}

function poolOfTier(tier: number): EquipmentPool | null {
  if (tier === 1 || tier === 2 || tier === 3) return 'common'
  if (tier === 4) return 'epic'
  if (tier === 5) return 'rainbow'
  return null
}

/**
 * The weapon icon variant of an item, derived from its uid's hash so that one item looks the
 * same on every device; only weapons with a uid and a tier of 1 to 5 have one.
 */
export function resolveEquipmentVariant(
  uid: string,
  slotCode: string,
  tier: number,
): ItemEquipmentVariant | null {
  if (slotCode !== 'weapon' || uid === '') return null
  const pool = poolOfTier(tier)
  if (pool === null) return null
  const h = itemUidHash(uid)
  const [b0, b1, b2, b3] = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff, (h >>> 24) & 0xff]
  const sizes = POOL_SIZES[pool]
  const t = b2 % (sizes.trims + 1)
  const palette = pool === 'common' ? (COMMON_PALETTES[tier] ?? []) : []
  return {
    slotCode,
    tier,
    pool,
    silhouetteIndex: b0 % sizes.silhouettes,
    materialColour: palette.length > 0 ? (palette[b3 % palette.length] ?? null) : null,
    runeIndex: pool === 'common' ? b1 % 6 : null,
    trimIndex: t === sizes.trims ? null : t,
  }
}

/** The icon variant of an inventory item in a slot of the given code, or null. */
export function equipmentVariantForItem(
  item: Pick<InventoryItem, 'itemUid' | 'tierNumber'>,
  slotCode: string,
): ItemEquipmentVariant | null {
  return resolveEquipmentVariant(item.itemUid, slotCode, item.tierNumber)
}
