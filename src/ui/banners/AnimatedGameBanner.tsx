import { type ReactNode, useEffect, useRef, useState } from 'react'
import { clamp01, curves } from '../kit/animation/curves'
import { useAnimationController, useAnimationValue } from '../kit/animation/hooks'

/** Durations of a banner card's motion. */
export const BANNER_APPEAR_MS = 250
export const BANNER_LEAVE_MS = 180
export const BANNER_DEPTH_MS = 200

/** Props of `AnimatedGameBanner`. */
export interface AnimatedGameBannerProps {
  children: ReactNode
  dismissing: boolean
  /** Place in the stack: 0 the newest (in front), 1 the one behind it, … */
  depth: number
}

/**
 * The motion of one banner card: it slides down 12 px while fading in, rises 8 px while fading
 * out once dismissing, and recedes (smaller, fainter, lower) as newer banners arrive.
 */
export function AnimatedGameBanner({ children, dismissing, depth }: AnimatedGameBannerProps) {
  const appear = useAnimationController({
    durationMs: BANNER_APPEAR_MS,
    reverseDurationMs: BANNER_LEAVE_MS,
  })
  const v = useAnimationValue(appear)
  const wasDismissing = useRef(dismissing)
  useEffect(() => {
    appear.forward()
  }, [appear])
  useEffect(() => {
    if (dismissing && !wasDismissing.current) appear.reverse()
    wasDismissing.current = dismissing
  }, [dismissing, appear])

  const depthMotion = useAnimationController({ durationMs: BANNER_DEPTH_MS })
  const dv = useAnimationValue(depthMotion)
  const [span, setSpan] = useState({ from: depth, to: depth })
  const d = span.from + (span.to - span.from) * curves.easeInOut(dv)
  const current = useRef(d)
  current.current = d
  useEffect(() => {
    // The first depth is used as it is; later ones are reached from wherever the card is now.
    setSpan((old) => (old.to === depth ? old : { from: current.current, to: depth }))
  }, [depth])
  useEffect(() => {
    if (span.from === span.to) return
    depthMotion.setValue(0)
    depthMotion.forward()
  }, [span, depthMotion])

  const t = appear.direction === 'reverse' ? curves.easeIn(v) : curves.easeOut(v)
  const rise = (dismissing ? 8 : 12) * (1 - t)
  return (
    <div
      data-testid="animated-game-banner"
      data-depth={depth}
      style={{ gridArea: '1 / 1', opacity: clamp01(t), transform: `translateY(${-rise}px)` }}
    >
      <div
        style={{
          opacity: clamp01(1 - 0.15 * d),
          transform: `translateY(${6 * d}px) scale(${0.98 ** d})`,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  )
}
