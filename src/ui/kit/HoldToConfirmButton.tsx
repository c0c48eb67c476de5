import { type CSSProperties, useRef } from 'react'
import { crimsonButtonDecoration } from '../styles/decorations'
import { noPressLayer } from '../styles/motion'
import { argbToCss, palette, shadows, withAlpha } from '../styles/palette'
import { HoldButtonContent } from './HoldButtonContent'
import { useHoldGesture } from './HoldToConfirmButtonGesture'
import { useHold } from './HoldToConfirmButtonHold'
import { DEFAULT_HOLD_SECONDS, holdButtonText } from './holdToConfirm'
import { useElementSize } from './useElementSize'

/** The two faces of the hold button. */
export type HoldToConfirmVariant = 'pill' | 'outlined'

/** Props of `HoldToConfirmButton`. */
export interface HoldToConfirmButtonProps {
  label: string
  onConfirmed: () => void
  /** Length of the hold (every use passes 2); read when the button is first built. */
  holdSeconds?: number
  enabled?: boolean
  loading?: boolean
  variant?: HoldToConfirmVariant
  /** An `AppIcon` name drawn left of the label. */
  icon?: string
  /** The label's size argument (default 16 for pill, 13 for outlined). */
  fontSize?: number
  testId?: string
}

/**
 * A button that must be held until a fill crosses it; releasing early rolls the fill back at the
 * same rate, and no release, however quick, ever confirms. The hold always runs its full length,
 * whatever the platform's motion settings.
 */
export function HoldToConfirmButton(props: HoldToConfirmButtonProps) {
  const {
    label,
    holdSeconds = DEFAULT_HOLD_SECONDS,
    enabled = true,
    loading = false,
    variant = 'pill',
    icon,
    fontSize,
  } = props
  const fillRef = useRef<HTMLSpanElement>(null)
  const hold = useHold(holdSeconds, props.onConfirmed, fillRef)
  const holdable = enabled && !loading
  const ref = useRef<HTMLButtonElement>(null)
  const { width, height } = useElementSize(ref, { width: 280, height: 48 })
  // The latest holdable flag, for the press handlers.
  const canHold = useRef(holdable)
  canHold.current = holdable
  const gesture = useHoldGesture(hold, () => canHold.current, ref)

  const pill = variant === 'pill'
  const face = holdButtonFace(variant, hold.holding, width, height)
  const text = holdButtonText({
    label,
    holding: hold.holding,
    secondsLeft: hold.secondsLeft,
    loading,
  })

  return (
    <button
      ref={ref}
      type="button"
      data-testid={props.testId ?? 'hold-to-confirm'}
      data-holding={hold.holding ? 'true' : 'false'}
      aria-disabled={!holdable}
      aria-busy={loading || undefined}
      {...noPressLayer}
      {...gesture}
      // A long press would otherwise open the context menu or start a text selection.
      onContextMenu={(e) => e.preventDefault()}
      style={{
        ...face,
        position: 'relative',
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: 0,
        overflow: 'hidden',
        opacity: enabled ? 1 : 0.5,
        cursor: holdable ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <span
        ref={fillRef}
        data-testid="hold-fill"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          // Scaled by a Web Animation while holding; at rest it covers nothing.
          transform: 'scaleX(0)',
          transformOrigin: 'left center',
          background: argbToCss(pill ? shadows.shadow26 : withAlpha(palette.crimson, 0.16)),
        }}
      />
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minHeight: pill ? undefined : 'inherit',
          padding: pill ? '12px 16px' : '6px 12px',
        }}
      >
        <HoldButtonContent
          pill={pill}
          loading={loading}
          text={text}
          icon={icon}
          fontSize={fontSize}
        />
      </span>
    </button>
  )
}

function holdButtonFace(
  variant: HoldToConfirmVariant,
  holding: boolean,
  width: number,
  height: number,
): CSSProperties {
  if (variant === 'pill') return crimsonButtonDecoration({ radius: 50, width, height })
  return {
    borderRadius: 50,
    background: 'transparent',
    // The finger's 48 px, borders included.
    minHeight: 48,
    border: holding
      ? `2px solid ${argbToCss(palette.crimson)}`
      : `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.85))}`,
  }
}
