/*
 * Draws the round badges and the progress bar used on the cards and in the achievements summary.
 * The components keep no state and take their colours from the palette. The circle layout and the
 * gold face are shared constants, so editing one changes each badge that uses it.
 */
import type { CSSProperties } from 'react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { insetPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'

/**
 * `flex: 'none'` keeps a badge from being squeezed into an oval in a narrow row; each user must
 * add an equal width and height.
 */
const round: CSSProperties = {
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
}

/**
 * The gradient's centre is up and to the left, so the gold looks lit from that side.
 */
const goldFace = `radial-gradient(circle at 35% 30%, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`

/** The round gold badge of a quest or achievement; it glows once the card is done. */
export function AwardBadge(props: { iconName: string; size: number; glowing: boolean }) {
  // The icon takes half the badge, rounded to a whole pixel: a badge of 52 gets an icon of 26.
  const { size } = props
  return (
    <div
      data-testid="award-badge"
      data-glowing={props.glowing}
      style={{
        ...round,
        width: size,
        height: size,
        background: goldFace,
        border: `1.5px solid ${argbToCss(palette.inkBrown)}`,
        boxShadow: props.glowing
          ? `0 0 12px 3px ${argbToCss(withAlpha(palette.gold, 0.75))}`
          : `0 2px 4px ${argbToCss(withAlpha(0xff000000, 0.25))}`,
      }}
    >
      <AppIcon name={props.iconName} colour={palette.inkDark} size={Math.round(size * 0.5)} />
    </div>
  )
}

/** A gold check: the reward is taken (or every level is). */
export function CheckBadge() {
  return (
    <div
      data-testid="claimed-badge"
      style={{ ...round, width: 40, height: 40, background: goldFace, border: '1px solid #4a3826' }}
    >
      <AppIcon name="ic_check" colour={palette.inkDark} size={20} />
    </div>
  )
}

/** A grey lock: not claimable yet. */
export function LockBadge() {
  // Has the same 40 by 40 size as the check badge, so the card's layout does not shift when one
  // replaces the other.
  return (
    <div
      data-testid="locked-badge"
      style={{
        ...round,
        width: 40,
        height: 40,
        background: argbToCss(withAlpha(palette.tierGrey, 0.45)),
        border: `1px solid ${argbToCss(withAlpha(palette.inkBrown, 0.4))}`,
      }}
    >
      <AppIcon name="ic_lock" colour={palette.inkBrown} size={18} />
    </div>
  )
}

/** A gold bar on a recessed track, filled to `fraction` (0..1). */
export function ProgressBar(props: {
  /**
   * Must already lie within 0..1, as it is not clamped here.
   */
  fraction: number
  height: number
  /**
   * The bar shows no text of its own, so this is the name screen readers announce.
   */
  label: string
  testId?: string
}) {
  // Rounds to a tenth of a percent: one third gives 333 / 10 = 33.3. The fill's width and
  // `aria-valuenow` both use this value.
  const percent = Math.round(props.fraction * 1000) / 10
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid={props.testId ?? 'quest-progress'}
      style={{
        ...insetPanelDecoration(props.height / 2),
        height: props.height,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="quest-progress-fill"
        style={{
          width: `${percent}%`,
          height: '100%',
          borderRadius: props.height / 2,
          background: `linear-gradient(90deg, ${argbToCss(palette.goldDeep)}, ${argbToCss(palette.gold)})`,
        }}
      />
    </div>
  )
}
