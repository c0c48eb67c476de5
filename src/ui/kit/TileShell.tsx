/*
 * Picks the outer element of a tile from its props: a tap handler gives a real button, a label
 * alone gives an image role with that name, and neither gives a bare box.
 */
import type { CSSProperties, ReactNode } from 'react'

const buttonReset: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  display: 'block',
}

/** The outer box of a tile: a button when it can be tapped, else a plain (labelled) box. */
export function TileShell(props: {
  onTap?: () => void
  label?: string
  testId: string
  style: CSSProperties
  children: ReactNode
  data?: Record<`data-${string}`, string | number | undefined>
}) {
  const { onTap, label, testId, style, children, data } = props
  // The caller's style is spread after the reset, so it wins where both set a property.
  if (onTap) {
    return (
      <button
        type="button"
        data-testid={testId}
        {...data}
        aria-label={label}
        onClick={onTap}
        style={{ ...buttonReset, ...style }}
      >
        {children}
      </button>
    )
  }
  // Checked after the handler, so a labelled tile that can be tapped stays a button.
  if (label) {
    return (
      <div role="img" data-testid={testId} {...data} aria-label={label} style={style}>
        {children}
      </div>
    )
  }
  return (
    <div data-testid={testId} {...data} style={style}>
      {children}
    </div>
  )
}
