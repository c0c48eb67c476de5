import type { CSSProperties, ReactNode } from 'react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from './glyphs'

/** The centred progress mark of a loading activity screen. */
export function LoadingView() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <Spinner size={36} strokeWidth={4} colour={palette.crimson} testId="activity-loading" />
    </div>
  )
}

/** A failed load: the error mark, a fixed message and a dark pill that retries. */
export function LoadErrorView(props: {
  message: string
  retryLabel: string
  onRetry: () => void
  testId: string
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <ActivityGlyph name="error_outline" size={30} colour={palette.crimson} />
      <div style={appTextStyle()}>{props.message}</div>
      <RetryPill label={props.retryLabel} onRetry={props.onRetry} />
    </div>
  )
}

/** The dark pill that loads an activity screen again. */
export function RetryPill(props: { label: string; onRetry: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      data-testid="activity-retry"
      onClick={props.onRetry}
      style={{
        ...scriptTextStyle({ size: 14, colour: palette.gold }),
        ...props.style,
        background: argbToCss(palette.barkBrown),
        border: 'none',
        borderRadius: 999,
        minHeight: 48,
        padding: '6px 22px',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  )
}

/** An empty list: an icon, a heading and a hint, centred with 40 at the sides. */
export function EmptyListView(props: {
  icon: string
  title: string
  hint: string
  testId: string
  children?: ReactNode
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: '24px 40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <AppIcon name={props.icon} colour={palette.inkBrown} size={34} />
      <div style={headingTextStyle({ size: 16 })}>{props.title}</div>
      <div style={appTextStyle({ colour: palette.inkBrown })}>{props.hint}</div>
    </div>
  )
}
