import type { CSSProperties } from 'react'
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'
import type { SnackBarEntry } from './types'

/** Space between the snackbar and whatever it sits on (screen edge, keyboard, bottom bar). */
const GAP_PX = 16

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, pointerEvents: 'none' }
const barStyle: CSSProperties = {
  ...appTextStyle({ colour: palette.parchmentLight }),
  position: 'absolute',
  left: 16,
  right: 16,
  margin: '0 auto',
  maxWidth: 560,
  boxSizing: 'border-box',
  padding: '14px 16px',
  borderRadius: 4,
  background: argbToCss(palette.barkBrown),
  pointerEvents: 'auto',
}

interface Props {
  snackBar: SnackBarEntry | null
  keyboardPx: number
  /** Height of the top page's bottom bar, which the snackbar must not cover. */
  bottomBarPx: number
}

/**
 * The snackbar on screen, above the keyboard and the top page's bottom bar, whichever reaches
 * higher (a resizing keyboard pushes the bar up; an overlaying one covers it); the live region
 * announces it.
 */
export function SnackBarHost({ snackBar, keyboardPx, bottomBarPx }: Props) {
  return (
    <div role="status" aria-live="polite" style={hostStyle}>
      {snackBar && (
        <div
          key={snackBar.id}
          data-testid="snackbar"
          style={{ ...barStyle, bottom: Math.max(keyboardPx, bottomBarPx) + GAP_PX }}
        >
          <div data-testid={snackBar.testId ?? undefined}>{snackBar.content}</div>
        </div>
      )}
    </div>
  )
}
