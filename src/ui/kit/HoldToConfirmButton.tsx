import { type CSSProperties, useEffect, useRef } from 'react'
import { crimsonButtonDecoration } from '../styles/decorations'
import { argbToCss, palette, shadows, withAlpha } from '../styles/palette'
import { useAnimationController, useAnimationValue } from './animation/hooks'
import { HoldButtonContent } from './HoldButtonContent'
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
 * same rate. The hold always runs its full length, whatever the platform's motion settings.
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
  const confirmed = useRef(props.onConfirmed)
  confirmed.current = props.onConfirmed
  const controller = useAnimationController({
    durationMs: holdSeconds * 1000,
    onCompleted: () => {
      confirmed.current()
      controller.setValue(0)
    },
  })
  const progress = useAnimationValue(controller)
  const holdable = enabled && !loading
  const holding = progress > 0
  const ref = useRef<HTMLButtonElement>(null)
  const { width, height } = useElementSize(ref, { width: 280, height: 48 })

  // The latest holdable flag, for the press handlers.
  const canHold = useRef(holdable)
  useEffect(() => {
    canHold.current = holdable
  }, [holdable])
  const press = () => {
    if (canHold.current) controller.forward()
  }
  const release = () => {
    if (controller.value > 0 && controller.value < 1) controller.reverse()
  }

  const pill = variant === 'pill'
  const face = holdButtonFace(variant, holding, width, height)
  const text = holdButtonText({ label, progress, holdSeconds, loading })

  return (
    <button
      ref={ref}
      type="button"
      data-testid={props.testId ?? 'hold-to-confirm'}
      data-holding={holding ? 'true' : 'false'}
      aria-disabled={!holdable}
      aria-busy={loading || undefined}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(e) => {
        if ((e.key === ' ' || e.key === 'Enter') && !e.repeat) {
          e.preventDefault()
          press()
        }
      }}
      onKeyUp={(e) => (e.key === ' ' || e.key === 'Enter') && release()}
      onBlur={release}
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
      {holding && (
        <span
          data-testid="hold-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${progress * 100}%`,
            background: argbToCss(pill ? shadows.shadow26 : withAlpha(palette.crimson, 0.16)),
          }}
        />
      )}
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
    minHeight: 44,
    border: holding
      ? `2px solid ${argbToCss(palette.crimson)}`
      : `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.85))}`,
  }
}
