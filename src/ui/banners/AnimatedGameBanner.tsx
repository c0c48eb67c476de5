import { type ReactNode, useLayoutEffect, useRef } from 'react'
import { playMotion } from '../kit/animation/motion'
import { motionClass } from '../styles/motion'

/** Durations of a banner card's motion. */
export const BANNER_APPEAR_MS = 250
export const BANNER_LEAVE_MS = 180
export const BANNER_DEPTH_MS = 200

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)'
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)'

/** Props of `AnimatedGameBanner`. */
export interface AnimatedGameBannerProps {
  children: ReactNode
  dismissing: boolean
  /** Place in the stack: 0 the newest (in front), 1 the one behind it, … */
  depth: number
}

/** How a card at depth d sits behind the newer ones: smaller, fainter and lower. */
export function bannerDepthStyle(depth: number): { opacity: number; transform: string } {
  return {
    opacity: Math.min(1, Math.max(0, 1 - 0.15 * depth)),
    transform: `translateY(${6 * depth}px) scale(${0.98 ** depth})`,
  }
}

/**
 * The motion of one banner card: it slides down 12 px while fading in, rises 8 px while fading
 * out once dismissing, and recedes (smaller, fainter, lower) as newer banners arrive. Entrance
 * and exit are Web Animations; the depth is a CSS transition between the states React renders.
 */
export function AnimatedGameBanner({ children, dismissing, depth }: AnimatedGameBannerProps) {
  const ref = useRef<HTMLDivElement>(null)
  const appear = useRef<Animation | null>(null)

  useLayoutEffect(() => {
    appear.current = playMotion(
      ref.current,
      [
        { opacity: 0, transform: 'translateY(-12px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: BANNER_APPEAR_MS, easing: EASE_OUT },
    )
  }, [])

  useLayoutEffect(() => {
    const el = ref.current
    if (!dismissing || !el) return
    // A card dismissed while still appearing leaves from where it is, in the share of the
    // leave time that its appearance had reached.
    const running = appear.current
    const shown = running ? appearedShare(running) : 1
    const from = getComputedStyle(el)
    const start = { opacity: from.opacity || '1', transform: from.transform || 'none' }
    running?.cancel()
    const leave = playMotion(el, [start, { opacity: 0, transform: 'translateY(-8px)' }], {
      duration: BANNER_LEAVE_MS * shown,
      easing: EASE_IN,
      fill: 'forwards',
    })
    return () => leave?.cancel()
  }, [dismissing])

  return (
    <div
      ref={ref}
      data-testid="animated-game-banner"
      data-depth={depth}
      style={{ gridArea: '1 / 1' }}
    >
      <div
        data-testid="banner-depth"
        // The first depth is drawn as it is; a later one is reached from wherever the card is.
        className={motionClass.bannerDepth}
        style={{
          ...bannerDepthStyle(depth),
          transformOrigin: 'top center',
          transitionDuration: `${BANNER_DEPTH_MS}ms`,
        }}
      >
        {children}
      </div>
    </div>
  )
}

/** How far (0…1) an entrance has come. */
function appearedShare(animation: Animation): number {
  if (animation.playState === 'finished') return 1
  const t = Number(animation.currentTime ?? BANNER_APPEAR_MS)
  return Math.min(1, Math.max(0, t / BANNER_APPEAR_MS))
}
