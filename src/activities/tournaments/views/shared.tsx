// The small views every tournament screen shares: error view, pills, badges and hints.
import type { CSSProperties, ReactNode } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { Spinner } from '../../../ui/kit/Spinner'
import { crimsonButtonDecoration } from '../../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  scriptTextStyle,
} from '../../../ui/styles/textStyles'
import { Glyph } from './Glyph'

/**
 * Base look spread first into the pill-shaped buttons below, so a key written after the spread
 * replaces its value. A radius of 50 is more than half the 48 px minimum height, which keeps the
 * ends fully round, and border-box counts padding and border within the 100% width.
 */
const pill: CSSProperties = {
  width: '100%',
  minHeight: 48,
  borderRadius: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '8px 16px',
  boxSizing: 'border-box',
  cursor: 'pointer',
}

/**
 * Holds no state: the message is drawn as given and the button only calls onRetry, so the caller
 * must clear its own error for this view to go away. The width of auto has to follow the pill
 * spread, or the button would stretch across the column.
 */
export function TournamentErrorView(props: { message: string; onRetry: () => void }) {
  const t = useAppLocalizations()
  return (
    <div
      data-testid="tournament-error"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <Glyph name="error" size={30} colour={palette.crimson} />
      <div style={{ ...appTextStyle(), textAlign: 'center' }}>{props.message}</div>
      <button
        type="button"
        data-testid="tournament-retry"
        onClick={props.onRetry}
        style={{
          ...pill,
          width: 'auto',
          border: 'none',
          background: argbToCss(palette.leatherBrown),
          ...scriptTextStyle({ colour: palette.gold }),
        }}
      >
        {t.retryAction}
      </button>
    </div>
  )
}

/**
 * A null onTap is the disabled state: opacity drops to 0.5, aria-disabled is set and the optional
 * call makes a click do nothing. The native disabled attribute is not used, so the button keeps
 * its place in the tab order. The busy flag only swaps the label for a spinner and leaves onTap
 * active, so a caller that must not run twice passes null while it waits.
 */
export function TournamentCrimsonButton(props: {
  label: string
  onTap: (() => void) | null
  busy: boolean
  testId?: string
}) {
  // Spread order decides the look: the decoration wins over the pill, and opacity and text style
  // come after both. For the aria flags, a false value turns into undefined so that React leaves
  // the attribute out.
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'tournament-crimson-button'}
      aria-disabled={props.onTap === null || undefined}
      aria-busy={props.busy || undefined}
      onClick={() => props.onTap?.()}
      style={{
        ...pill,
        ...crimsonButtonDecoration({ radius: 50, width: 300, height: 44 }),
        opacity: props.onTap === null ? 0.5 : 1,
        ...scriptTextStyle({ size: 14.5, colour: palette.parchmentLight }),
      }}
    >
      {props.busy ? (
        <Spinner size={18} strokeWidth={2} colour={palette.parchmentLight} />
      ) : (
        props.label
      )}
    </button>
  )
}

/**
 * The quiet counterpart of the crimson button. Its onTap is required, so it has no disabled or
 * busy state, and a caller that wants no action leaves the button out.
 */
export function TournamentOutlineButton(props: {
  label: string
  onTap: () => void
  testId?: string
}) {
  // Without a testId the buttons share one default id, so two on the same screen need their own to
  // be told apart.
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'tournament-outline-button'}
      onClick={props.onTap}
      style={{
        ...pill,
        background: 'transparent',
        border: `1.5px solid ${argbToCss(withAlpha(palette.inkDark, 0.85))}`,
        ...scriptTextStyle(),
      }}
    >
      {props.label}
    </button>
  )
}

/** A bare script-text button with a 48 px hit area. */
export function TournamentTextButton(props: {
  label: string
  colour: Argb
  onTap: () => void
  /**
   * Required here, with no default id to fall back on.
   */
  testId: string
}) {
  // Does not build on the pill: the button is as wide as its label and the two minimums keep even
  // a one-letter label at 48 by 48 px.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        minHeight: 48,
        minWidth: 48,
        cursor: 'pointer',
        ...scriptTextStyle({ colour: props.colour }),
      }}
    >
      {props.label}
    </button>
  )
}

/**
 * Shows how a tournament can be joined as a round icon. The raw access value also ends up in the
 * test id, even when it has no glyph of its own.
 */
export function TournamentAccessIcon(props: {
  access: string
  size: number
  highlighted: boolean
}) {
  const { size, highlighted } = props
  // Only two values have their own glyph; any other string, an unknown one included, falls back to
  // the group glyph.
  const name = props.access === 'link' ? 'link' : props.access === 'password' ? 'key' : 'group'
  // Both faces carry a 2 px border, so toggling the highlight does not shift the glyph. The plain
  // face sets no background and lets the page show through.
  const face: CSSProperties = highlighted
    ? {
        ...crimsonButtonDecoration({ radius: size / 2, width: size, height: size }),
        border: `2px solid ${argbToCss(palette.crimsonDeep)}`,
      }
    : { border: `2px solid ${argbToCss(withAlpha(palette.inkDark, 0.5))}` }
  // The face goes first so that the fixed size and 50% radius win over the decoration. The glyph
  // scales with the circle: a size of 40 gives a glyph of 21.6 px.
  return (
    <span
      data-testid={`access-icon-${props.access}`}
      style={{
        ...face,
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Glyph
        name={name}
        size={size * 0.54}
        colour={highlighted ? palette.parchmentLight : palette.inkDark}
      />
    </span>
  )
}

export function FormHintText(props: { text: string | null }) {
  // The falsy test covers the empty string as well as null, so neither leaves a blank line with
  // its 6 px margin in the form.
  if (!props.text) return null
  return (
    <div
      data-testid="form-hint"
      style={{
        ...captionTextStyle({ size: 11, colour: palette.crimson }),
        textAlign: 'center',
        marginBottom: 6,
      }}
    >
      {props.text}
    </div>
  )
}

/**
 * Takes any node, so a caller can pass a bare number, as the section header does, or a finished
 * phrase, as the standings list does. In a flex row it keeps its full width while its neighbours
 * shrink.
 */
export function CountBadge(props: { children: ReactNode }) {
  return (
    <span
      style={{
        background: argbToCss(withAlpha(palette.crimson, 0.12)),
        borderRadius: 10,
        padding: '2px 8px',
        ...appTextStyle({ size: 11, weight: 700, colour: palette.crimsonDeep }),
        flex: 'none',
      }}
    >
      {props.children}
    </span>
  )
}

/**
 * The title takes the width the badge leaves and is cut with an ellipsis. That needs minWidth 0,
 * because a flex item otherwise refuses to get narrower than its unwrapped text. A count of 0
 * still shows as a badge reading 0.
 */
export function TournamentSectionHeader(props: { title: string; count: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 8px' }}>
      <h3
        style={{
          ...headingTextStyle({ size: 17 }),
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.title}
      </h3>
      <CountBadge>{props.count}</CountBadge>
    </div>
  )
}

/** A centred progress indicator in crimson. */
export function TournamentSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <Spinner size={28} strokeWidth={3} colour={palette.crimson} />
    </div>
  )
}
