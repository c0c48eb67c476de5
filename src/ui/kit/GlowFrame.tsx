import { type ReactNode, useRef } from 'react'
import { crimsonButtonDecoration, cssBlurPx } from '../styles/decorations'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { curves } from './animation/curves'
import { useBreathing } from './animation/hooks'
import { lerpArgb } from './colour'
import { type Insets, insetsCss } from './ParchmentCard'
import { useElementSize } from './useElementSize'

/** One breath of the glow, each way. */
export const GLOW_PERIOD_MS = 2600

/** Props of `GlowFrame`. */
export interface GlowFrameProps {
  children?: ReactNode
  /** Corner radius in px. */
  radius: number
  /** Inner inset: left, top, right, bottom (default 10, 9, 10, 10). */
  inset?: Insets
  testId?: string
}

/** A crimson frame whose shadow breathes from crimson to gold and back without end. */
export function GlowFrame({ children, radius, inset = [10, 9, 10, 10], testId }: GlowFrameProps) {
  const t = curves.easeInOut(useBreathing(GLOW_PERIOD_MS, true))
  const ref = useRef<HTMLDivElement>(null)
  const { width, height } = useElementSize(ref, { width: 320, height: 80 })
  const shadow = lerpArgb(withAlpha(palette.crimson, 0.45), withAlpha(palette.gold, 0.8), t)
  return (
    <div
      ref={ref}
      data-testid={testId ?? 'glow-frame'}
      style={{
        ...crimsonButtonDecoration({ radius, width, height }),
        boxSizing: 'border-box',
        padding: insetsCss(inset),
        boxShadow: `0 3px ${cssBlurPx(8 + 8 * t)}px ${argbToCss(shadow)}`,
      }}
    >
      {children}
    </div>
  )
}
