import type { CSSProperties } from 'react'

/** A full-width, unframed button laid out as one row of a settings list. */
export const rowButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '11px 0',
  background: 'transparent',
  border: 'none',
  cursor: 'pointer',
  textAlign: 'start',
}
