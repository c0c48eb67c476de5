import type { CSSProperties, ReactNode } from 'react'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'

const buttonReset: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: MIN_TOUCH_TARGET_PX,
  // The pill is drawn smaller; the button keeps the finger's 48 px.
  height: MIN_TOUCH_TARGET_PX,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
}

/** A chip of the bag's filter rows and sort bar: a drawn pill inside a 48 px tall button. */
export function BagChip(props: {
  selected: boolean
  onTap: () => void
  pill: CSSProperties
  testId: string
  children: ReactNode
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={buttonReset}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 5,
          boxSizing: 'border-box',
          minWidth: MIN_TOUCH_TARGET_PX,
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          ...props.pill,
        }}
      >
        {props.children}
      </span>
    </button>
  )
}
