/*
 * Draws a full-width button as a pill whose look follows its flags and whose ability to react
 * depends on having a tap handler. The pill is measured through a ref, and that size goes into the
 * primary decoration so it fits the box on screen. Loading changes the content and the ARIA state
 * but does not block taps: a caller that wants them ignored meanwhile passes no handler.
 */
import { type CSSProperties, useRef } from 'react'
import { Spinner } from '../../ui/kit/Spinner'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { useElementSize } from '../../ui/kit/useElementSize'
import { crimsonButtonDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { scriptTextStyle } from '../../ui/styles/textStyles'

/** Props of `ItemActionButton`. */
export interface ItemActionButtonProps {
  label: string
  /** Without it the button does not react. */
  onTap?: (() => void) | null
  primary?: boolean
  danger?: boolean
  /** Shows a spinner in place of the label. */
  loading?: boolean
  testId?: string
}

/**
 * Primary is tested first, so it wins when both flags are set. The size matters to the primary
 * decoration alone; the outlined face is plain CSS.
 */
function face(primary: boolean, danger: boolean, width: number, height: number): CSSProperties {
  if (primary) return crimsonButtonDecoration({ radius: 50, width, height })
  const edge = danger ? withAlpha(palette.crimson, 0.7) : withAlpha(palette.inkBrown, 0.3)
  return { borderRadius: 50, border: `1.5px solid ${argbToCss(edge)}`, background: 'transparent' }
}

/** The item detail's full-width pill: crimson when primary, outlined otherwise. */
export function ItemActionButton(props: ItemActionButtonProps) {
  const { label, onTap, primary = false, danger = false, loading = false } = props
  const ref = useRef<HTMLSpanElement>(null)
  const { width, height } = useElementSize(ref, { width: 280, height: 44 })
  const colour = primary ? palette.parchmentLight : danger ? palette.crimsonDeep : palette.inkBrown
  // Null and undefined both mean disabled. That state is expressed through aria-disabled and a
  // missing click handler, not the native attribute, so the button can still take focus.
  const enabled = typeof onTap === 'function'
  // The button itself stays bare and 48 px tall for the finger; the pill is drawn inside it.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? () => onTap() : undefined}
      style={{
        display: 'block',
        width: '100%',
        minHeight: MIN_TOUCH_TARGET_PX,
        padding: '2px 0',
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        ref={ref}
        style={{
          ...face(primary, danger, width, height),
          ...scriptTextStyle({ size: 14, colour }),
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 44,
          padding: '9px 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading ? <Spinner size={16} strokeWidth={2} colour={palette.inkBrown} /> : label}
      </span>
    </button>
  )
}
