import { palette } from '../styles/palette'
import { AppIcon } from './AppIcon'
import { EquipmentLayer } from './EquipmentLayer'
import {
  bundledEquipmentLayer,
  type EquipmentVariant,
  equipmentLayerColour,
} from './equipmentVariant'

// The slot's plain icon stands in for the silhouette at this share of the size.
const PLAIN_ICON_SHARE = 0.736842105263158

/**
 * The layered picture of an equipment item: silhouette (material colour), rune, then trim on top,
 * all size × size. A missing silhouette shows the slot's plain icon; a missing rune or trim is left out.
 */
export function EquipmentIcon({ variant, size }: { variant: EquipmentVariant; size: number }) {
  const { slotCode, pool } = variant
  const layer = (name: 'silhouette' | 'rune' | 'trim', index: number | null | undefined) =>
    index == null ? null : bundledEquipmentLayer(slotCode, pool, name, index)
  const runePath = variant.runeIndex == null ? undefined : layer('rune', variant.runeIndex)
  const trimPath = variant.trimIndex == null ? undefined : layer('trim', variant.trimIndex)
  return (
    <div
      data-testid="equipment-icon"
      style={{ position: 'relative', width: size, height: size, overflow: 'hidden', flex: 'none' }}
    >
      <EquipmentLayer
        testId="equipment-silhouette"
        path={layer('silhouette', variant.silhouetteIndex)}
        colour={equipmentLayerColour(variant, 'silhouette')}
        size={size}
        fallback={
          <AppIcon
            name={`ic_${slotCode}`}
            colour={palette.inkBrown}
            size={PLAIN_ICON_SHARE * size}
          />
        }
      />
      {runePath !== undefined && (
        <EquipmentLayer
          testId="equipment-rune"
          path={runePath}
          colour={equipmentLayerColour(variant, 'rune')}
          size={size}
        />
      )}
      {trimPath !== undefined && (
        <EquipmentLayer
          testId="equipment-trim"
          path={trimPath}
          colour={equipmentLayerColour(variant, 'trim')}
          size={size}
        />
      )}
    </div>
  )
}
