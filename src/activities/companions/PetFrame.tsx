/*
 * Draws the pet icon or the lock centred in a square whose border, background and glow come from
 * petTierDecoration. The tier goes through unchecked, so an unknown one such as 7 still gets a
 * frame, grey with a glow.
 */
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette } from '../../ui/styles/palette'
import { petTierDecoration } from './pets'

/** A square tier frame holding the pet's icon (the lock while the pet is locked). */
export function PetFrame(props: {
  tier: number
  /**
   * Outer edge with the border included, so iconSize has to fit inside what the border leaves.
   */
  size: number
  iconSize: number
  locked?: boolean
}) {
  return (
    <span
      data-testid="pet-frame"
      data-tier={props.tier}
      style={{
        ...petTierDecoration(props.tier),
        boxSizing: 'border-box',
        width: props.size,
        height: props.size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon
        name={props.locked ? 'ic_lock' : 'ic_pet'}
        colour={palette.inkBrown}
        size={props.iconSize}
      />
    </span>
  )
}
