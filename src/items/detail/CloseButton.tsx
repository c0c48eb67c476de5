/*
 * Draws the cross that calls `onClose` when pressed, with its accessible name taken from the
 * current localization.
 */
import { useAppLocalizations } from '../../l10n/react'
import { RoundedCloseIcon } from '../../ui/kit/RoundedCloseIcon'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { palette } from '../../ui/styles/palette'

/** The close cross of the item detail's cards, a 48 px square. */
export function CloseButton(props: { onClose: () => void }) {
  const t = useAppLocalizations()
  // The cross is 22 px in a 48 px box, leaving 13 px around it. The negative margins pull the box
  // 8 px up and 10 px right, so the cross sits closer to the corner while the touch area keeps its
  // size.
  return (
    <button
      type="button"
      data-testid="item-detail-close"
      aria-label={t.closeAction}
      onClick={props.onClose}
      style={{
        flex: 'none',
        width: MIN_TOUCH_TARGET_PX,
        height: MIN_TOUCH_TARGET_PX,
        margin: '-8px -10px 0 0',
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <RoundedCloseIcon size={22} colour={palette.inkBrown} />
    </button>
  )
}
