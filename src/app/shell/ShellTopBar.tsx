import { AppIcon } from '../../ui/kit/AppIcon'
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

/** The small glowing dot on an icon with something new. */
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
        borderRadius: '50%',
        background: argbToCss(palette.crimson),
        boxShadow: `0 0 4px ${argbToCss(withAlpha(palette.crimson, 0.7))}`,
      }}
    />
  )
}

function BarButton(props: {
  icon: string
  label: string
  badge: boolean
  testId: string
  onClick: () => void
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        // The pressed layer takes the icon's colour and a round shape.
        color: argbToCss(palette.parchmentLight),
        borderRadius: '50%',
      }}
    >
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
      style={{ display: 'flex', alignItems: 'center', padding: '6px 10px 12px 10px' }}
    >
      <h1
        data-testid="shell-title"
        style={{ ...titleTextStyle(), flex: 1, minWidth: 0, margin: 0, lineHeight: 1.2 }}
      >
        {props.title}
      </h1>
      <BarButton
        icon="ic_quill"
        label={props.quillLabel ?? 'Events'}
        badge={props.eventsUnseen}
        testId="shell-quill"
        onClick={props.onQuill}
      />
      <span style={{ width: 12, flex: 'none' }} />
      <BarButton
        icon="ic_bell"
        label={props.bellLabel ?? 'News'}
        badge={props.newsUnread}
        testId="shell-bell"
        onClick={props.onBell}
      />
    </div>
  )
}
