import { type CSSProperties, type ReactNode, useRef } from 'react'
import { crimsonButtonDecoration, cssBlurPx } from '../styles/decorations'
import { motionClass } from '../styles/motion'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { type Insets, insetsCss } from './ParchmentCard'
import { useElementSize } from './useElementSize'

/** One breath of the glow, each way. */
export const GLOW_PERIOD_MS = 2600

/** The glow's shadow at the two ends of a breath: crimson and tight, then gold and wide. */
export const GLOW_SHADOWS = {
  rest: `0 3px ${cssBlurPx(8)}px ${argbToCss(withAlpha(palette.crimson, 0.45))}`,
  peak: `0 3px ${cssBlurPx(16)}px ${argbToCss(withAlpha(palette.gold, 0.8))}`,
} as const

/** Props of `GlowFrame`. */
export interface GlowFrameProps {
  children?: ReactNode
  /** Corner radius in px. */
  radius: number
  /** Inner inset: left, top, right, bottom (default 10, 9, 10, 10). */
  inset?: Insets
  testId?: string
}

/**
 * A crimson frame whose shadow breathes from crimson to gold and back without end, as a CSS
 * animation; under reduced motion it keeps the crimson shadow.
 */
export function GlowFrame({ children, radius, inset = [10, 9, 10, 10], testId }: GlowFrameProps) {
  const ref = useRef<HTMLDivElement>(null)
  const { width, height } = useElementSize(ref, { width: 320, height: 80 })
  return (
    <div
      ref={ref}
      data-testid={testId ?? 'glow-frame'}
      className={motionClass.glowBreath}
      style={
        {
          ...crimsonButtonDecoration({ radius, width, height }),
          boxSizing: 'border-box',
          padding: insetsCss(inset),
          boxShadow: GLOW_SHADOWS.rest,
          animationDuration: `${GLOW_PERIOD_MS}ms`,
          '--wm-breath-from': GLOW_SHADOWS.rest,
          '--wm-breath-to': GLOW_SHADOWS.peak,
        } as CSSProperties
      }
    >
      {children}
    </div>
  )
}
