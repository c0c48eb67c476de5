import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import type { Clock } from '../../platform/clock/port'
import { playMotion, prefersReducedMotion } from '../../ui/kit/animation/motion'
import { argbToCss } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import {
  animatedPriceText,
  EASE_OUT_CUBIC_CSS,
  PRICE_MOTION_MS,
  priceAt,
  priceColourAt,
  TAB_SLIDE_EASING,
  TAB_SLIDE_MS,
} from './priceMotion'

interface PriceRun {
  from: number
  to: number
  rising: boolean
  /** When the count began; minus infinity for a value shown at once. */
  startedAt: number
}

/** A frame of the count every 16 ms, about one per screen refresh. */
const FRAME_MS = 16

const valueAt = (run: PriceRun, nowMs: number) => priceAt(run.from, run.to, nowMs - run.startedAt)

/**
 * A price that counts from the value shown to each new one, its colour fading from the rise's
 * crimson or the fall's green to dark ink. The first value shows at once in dark ink; so does
 * every value under reduced motion.
 */
export function AnimatedPriceText(props: {
  value: number
  size: number
  clock: Clock
  testId?: string
}) {
  const { value, clock } = props
  const [run, setRun] = useState<PriceRun>(() => ({
    from: value,
    to: value,
    rising: true,
    startedAt: Number.NEGATIVE_INFINITY,
  }))
  const [now, setNow] = useState(() => clock.nowMs())
  let active = run
  if (run.to !== value) {
    // A new value starts its count in this very render, from the value on screen (its last
    // frame), so the new value never flashes up before the count.
    const at = clock.nowMs()
    active = {
      from: valueAt(run, now),
      to: value,
      rising: run.to < value,
      startedAt: prefersReducedMotion() ? Number.NEGATIVE_INFINITY : at,
    }
    setRun(active)
    setNow(at)
  }
  useEffect(() => {
    if (clock.nowMs() - run.startedAt >= PRICE_MOTION_MS) return
    const frames = clock.setInterval(() => {
      const at = clock.nowMs()
      setNow(at)
      if (at - run.startedAt >= PRICE_MOTION_MS) frames.cancel()
    }, FRAME_MS)
    return () => frames.cancel()
  }, [run, clock])
  const elapsed = now - active.startedAt
  return (
    <span
      data-testid={props.testId}
      data-rising={active.rising}
      style={{
        ...appTextStyle({ size: props.size, weight: 700 }),
        color: argbToCss(priceColourAt(active.rising, elapsed)),
      }}
    >
      {animatedPriceText(valueAt(active, now), value)}
    </span>
  )
}

/**
 * Shows its children; when `fadeKey` changes, the old content fades out over the new one as
 * the new fades in. Under reduced motion the new content shows at once.
 */
export function CrossFade(props: { fadeKey: string; children: ReactNode; style?: CSSProperties }) {
  const { fadeKey, children } = props
  const enter = useRef<HTMLSpanElement>(null)
  const leave = useRef<HTMLSpanElement>(null)
  const previous = useRef({ key: fadeKey, node: children })
  const [leaving, setLeaving] = useState<{ node: ReactNode } | null>(null)
  useLayoutEffect(() => {
    if (previous.current.key === fadeKey) return
    playMotion(enter.current, [{ opacity: 0 }, { opacity: 1 }], { duration: PRICE_MOTION_MS })
    setLeaving({ node: previous.current.node })
  }, [fadeKey])
  useEffect(() => {
    previous.current = { key: fadeKey, node: children }
  })
  useLayoutEffect(() => {
    if (leaving === null) return
    const fade = playMotion(leave.current, [{ opacity: 1 }, { opacity: 0 }], {
      duration: PRICE_MOTION_MS,
      fill: 'forwards',
    })
    if (fade === null) return setLeaving(null)
    fade.onfinish = () => setLeaving(null)
    return () => fade.cancel()
  }, [leaving])
  return (
    <span style={{ position: 'relative', display: 'block', ...props.style }}>
      <span ref={enter} style={{ display: 'block' }}>
        {children}
      </span>
      {leaving !== null && (
        <span
          ref={leave}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}
        >
          {leaving.node}
        </span>
      )}
    </span>
  )
}

/** Slides the page in from the side of the tab it follows whenever `index` changes. */
export function SlidingPage(props: { index: number; children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null)
  const last = useRef(props.index)
  useLayoutEffect(() => {
    const from = last.current
    last.current = props.index
    if (from === props.index) return
    const side = props.index > from ? 100 : -100
    playMotion(
      page.current,
      [{ transform: `translateX(${side}%)` }, { transform: 'translateX(0)' }],
      { duration: TAB_SLIDE_MS, easing: TAB_SLIDE_EASING },
    )
  }, [props.index])
  // Clipped sideways only, so a held row's glow still shows above and below.
  return (
    <div style={{ overflowX: 'clip' }}>
      <div ref={page}>{props.children}</div>
    </div>
  )
}

/**
 * The share of a row that marks where its price stands: grows from nothing when first shown,
 * then eases from where it is to each new position.
 */
export function RangeFill(props: { position: number; background: string }) {
  const fill = useRef<HTMLSpanElement>(null)
  const last = useRef<number | null>(null)
  const motion = useRef<Animation | null>(null)
  useLayoutEffect(() => {
    const el = fill.current
    const width = el?.parentElement?.getBoundingClientRect().width ?? 0
    // Where the fill is drawn now, mid-way through an earlier run too.
    const drawn = width > 0 && el ? el.getBoundingClientRect().width / width : last.current
    const from = last.current === null ? 0 : (drawn ?? 0)
    last.current = props.position
    if (from === props.position) return
    motion.current?.cancel()
    motion.current = playMotion(
      el,
      [{ width: `${from * 100}%` }, { width: `${props.position * 100}%` }],
      { duration: PRICE_MOTION_MS, easing: EASE_OUT_CUBIC_CSS },
    )
  }, [props.position])
  return (
    <span
      ref={fill}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: `${props.position * 100}%`,
        background: props.background,
      }}
    />
  )
}
