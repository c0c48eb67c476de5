import type { CSSProperties } from 'react'

/** The smallest hit area of a control, in px on each side. */
export const MIN_TOUCH_TARGET_PX = 48

/** Added to a control that carries a `TouchArea`: the box the area is centred on. */
export const touchAnchor: CSSProperties = { position: 'relative' }

const areaStyle: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${MIN_TOUCH_TARGET_PX}px)`,
  height: `max(100%, ${MIN_TOUCH_TARGET_PX}px)`,
  transform: 'translate(-50%, -50%)',
}

/**
 * An invisible box, centred on its control (which must carry `touchAnchor`), that grows the
 * control's hit area to at least 48 × 48 px while the drawing and the layout keep their size.
 * A tap on it is a tap on the control, since it is the control's own child.
 */
export function TouchArea() {
  return <span aria-hidden="true" data-touch-area="" style={areaStyle} />
}
