/*
 * Draws the bag's empty state from a message the caller supplies; the fixed height gives the
 * column room to centre the icon and text vertically, whatever surrounds it.
 */
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'

/** A centred bag icon over a message, in a box 160 high. */
export function BagEmptyView({ message }: { message: string }) {
  return (
    <div
      data-testid="bag-empty-view"
      style={{
        height: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <AppIcon name="ic_nav_bag" colour={palette.inkBrown} size={34} />
      <div style={{ ...appTextStyle(), textAlign: 'center' }}>{message}</div>
    </div>
  )
}
