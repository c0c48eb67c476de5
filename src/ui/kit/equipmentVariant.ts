import { type Argb, palette } from '../styles/palette'
import { isBundledSvg } from './icons/svgAssets'

/** The art pool of an equipment icon; the name is also the folder of its layers. */
export type EquipmentPool = 'common' | 'epic' | 'rainbow'

/** The look of one equipment item, as far as the layered icon reads it. */
export interface EquipmentVariant {
  slotCode: string
  pool: EquipmentPool
  silhouetteIndex: number
  materialColour?: Argb | null
  runeIndex?: number | null
  trimIndex?: number | null
}

/** Rune colours by rune index. */
export const RUNE_COLOURS: readonly Argb[] = [
  palette.tierPurple,
  palette.crimson,
  palette.tierBlue,
  palette.tierGreen,
  palette.goldDeep,
  palette.inkDark,
]

/** Trim colours by trim index; only the common pool recolours its trim. */
export const TRIM_COLOURS: readonly Argb[] = [
  palette.inkDark,
  palette.gold,
  palette.inkBrown,
  palette.crimsonDeep,
]

/** The layers of an equipment icon, bottom first. */
export type EquipmentLayerName = 'silhouette' | 'rune' | 'trim'

/** The asset path of one layer: "assets/icons/equipment/<slot>/<pool>/<layer>_<n>.svg". */
export function equipmentLayerPath(
  slotCode: string,
  pool: EquipmentPool,
  layer: EquipmentLayerName,
  index: number,
): string {
  return `assets/icons/equipment/${slotCode}/${pool}/${layer}_${index}.svg`
}

/**
 * The layer's path when that file is bundled, else null. The slot code comes from server data, so
 * the built path counts only when it names one of the bundled files exactly.
 */
export function bundledEquipmentLayer(
  slotCode: string,
  pool: EquipmentPool,
  layer: EquipmentLayerName,
  index: number,
): string | null {
  if (!Number.isInteger(index) || index < 0) return null
  const path = equipmentLayerPath(slotCode, pool, layer, index)
  return isBundledSvg(path) ? path : null
}

/** Colour of a layer drawn as the SVG's current colour, or null for the renderer's default. */
export function equipmentLayerColour(
  variant: EquipmentVariant,
  layer: EquipmentLayerName,
): Argb | null {
  if (layer === 'silhouette') return variant.materialColour ?? null
  if (layer === 'rune') return RUNE_COLOURS[variant.runeIndex ?? -1] ?? null
  if (variant.pool !== 'common') return null
  return TRIM_COLOURS[variant.trimIndex ?? -1] ?? null
}
