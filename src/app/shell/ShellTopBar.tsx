import type { CSSProperties } from 'react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { titleTextStyle } from '../../ui/styles/textStyles'

/** Props of `ShellTopBar`. */
export interface ShellTopBarProps {
  title: string
  onQuill: () => void
  onBell: () => void
  /** Game events not seen yet (the quill's badge). */
  eventsUnseen: boolean
  /** News not read yet (the bell's badge). */
  newsUnread: boolean
  quillLabel?: string
  bellLabel?: string
}

// The quill sits 16 from the bell (not 12), so that the two 48 px hit squares fit side by side
// between the bar's right edge and the quill's own left edge.
const BUTTON_GAP_PX = 16

/** The small glowing dot on an icon with something new; its light ring sets it off the dark bar. */
export function UnreadBadge({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: -2,
        right: -2,
        width: 8,
        height: 8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.5px solid ${argbToCss(palette.parchmentLight)}`,
        background: argbToCss(palette.crimson),
        boxShadow: `0 0 4px ${argbToCss(withAlpha(palette.crimson, 0.7))}`,
      }}
    />
  )
}

/**
 * The hit square of a bar button: the bar's full height (and 2 px over the panel below, which it
 * must stay above), `rightPx` from the bar's right edge; the bar is its containing block.
 */
function hitSquare(rightPx: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    right: rightPx,
    width: MIN_TOUCH_TARGET_PX,
    height: MIN_TOUCH_TARGET_PX,
    zIndex: 1,
  }
}

function BarButton(props: {
  icon: string
  label: string
  badge: boolean
  testId: string
  /** Where its hit square sits, from the bar's right edge. */
  hitRightPx: number
  onClick: () => void
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onClick}
      // The hit square, placed against the bar, carries the pressed layer instead: the button
      // stays static so that the bar is the square's containing block.
      data-press="none"
      style={{
        position: 'static',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        // The pressed layer takes the icon's colour.
        color: argbToCss(palette.parchmentLight),
      }}
    >
      <span
        aria-hidden="true"
        data-touch-area=""
        // A rounded square would take no taps in its corners; only the pressed layer is round.
        className="wm-pressable wm-press-round"
        style={hitSquare(props.hitRightPx)}
      />
      <span style={{ position: 'relative', display: 'inline-block', width: 22, height: 22 }}>
        <AppIcon name={props.icon} size={22} colour={palette.parchmentLight} />
        {props.badge ? <UnreadBadge testId={`${props.testId}-badge`} /> : null}
      </span>
    </button>
  )
}

/** The home shell's bar: the selected tab's title, the events quill and the news bell. */
export function ShellTopBar(props: ShellTopBarProps) {
  return (
    <div
      data-testid="shell-top-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        padding: '6px 10px 12px 10px',
      }}
    >
      <h1
        data-testid="shell-title"
        style={{
          ...titleTextStyle(),
          flex: 1,
          minWidth: 0,
          margin: 0,
          lineHeight: 1.2,
          // The title may carry a server's text (a name): one line, cut with an ellipsis.
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h1>
      <BarButton
        icon="ic_quill"
        label={props.quillLabel ?? 'Events'}
        badge={props.eventsUnseen}
        testId="shell-quill"
        hitRightPx={MIN_TOUCH_TARGET_PX}
        onClick={props.onQuill}
      />
      <span style={{ width: BUTTON_GAP_PX, flex: 'none' }} />
      <BarButton
        icon="ic_bell"
        label={props.bellLabel ?? 'News'}
        badge={props.newsUnread}
        testId="shell-bell"
        hitRightPx={0}
        onClick={props.onBell}
      />
    </div>
  )
}
