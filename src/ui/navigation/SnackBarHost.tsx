import type { CSSProperties } from 'react'
import type { SnackBarEntry } from './types'

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, pointerEvents: 'none' }
const barStyle: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  margin: '0 auto',
  maxWidth: 560,
  boxSizing: 'border-box',
  padding: '14px 16px',
  borderRadius: 4,
  background: '#323232',
  color: '#ffffff',
  pointerEvents: 'auto',
}

interface Props {
  snackBar: SnackBarEntry | null
  keyboardPx: number
}

/** The one snackbar, at the bottom above the keyboard; the live region announces it. */
export function SnackBarHost({ snackBar, keyboardPx }: Props) {
  return (
    <div role="status" aria-live="polite" style={hostStyle}>
      {snackBar && (
        <div
          key={snackBar.id}
          data-testid="snackbar"
          style={{ ...barStyle, bottom: keyboardPx + 16 }}
        >
          <div data-testid={snackBar.testId ?? undefined}>{snackBar.content}</div>
        </div>
      )}
    </div>
  )
}
