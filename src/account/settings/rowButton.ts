import type { CSSProperties } from 'react'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'

/** A full-width, unframed button laid out as one row of a settings list, at least 48 high. */
export const rowButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  // Rows are stacked, so their hit areas cannot reach past them: each is drawn 48 high.
  boxSizing: 'border-box',
  minHeight: MIN_TOUCH_TARGET_PX,
  padding: '11px 0',
  background: 'transparent',
  border: 'none',
  cursor: 'pointer',
  textAlign: 'start',
}
