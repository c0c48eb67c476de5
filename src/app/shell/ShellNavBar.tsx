import { AppIcon } from '../../ui/kit/AppIcon'
import { cornerToCornerGradient } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { fontFamilies } from '../../ui/styles/textStyles'
import type { ShellTab } from './shellTabs'

const IDLE_COLOUR = 0xffc9b489
// A locked tab stays readable: its icon is dimmed only as far as 3:1 on the bar allows, its label
// not at all, and its crimson lock sits on a light disc (crimson on the dark bar is barely seen).
const LOCKED_ICON_OPACITY = 0.7

/** Props of `ShellNavBar`. */
export interface ShellNavBarProps {
  tabs: readonly ShellTab[]
  labels: readonly string[]
  selectedIndex: number
  /** Whether the sync service reached the server; online-only tabs are locked without it. */
  isOnline: boolean
  onSelect: (index: number) => void
}

function NavItem(props: {
  tab: ShellTab
  label: string
  selected: boolean
  locked: boolean
  onSelect: () => void
}) {
  const colour = props.selected ? palette.gold : IDLE_COLOUR
  return (
    <button
      type="button"
      data-testid={`nav-item-${props.tab.id}`}
      data-selected={props.selected}
      data-locked={props.locked}
      aria-pressed={props.selected}
      onClick={props.onSelect}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: '4px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        // The pressed layer takes the item's colour.
        color: argbToCss(colour),
        borderRadius: 10,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-block', width: 22, height: 22 }}>
        <AppIcon
          name={props.tab.iconName}
          size={22}
          colour={colour}
          opacity={props.locked ? LOCKED_ICON_OPACITY : 1}
        />
        {props.locked ? (
          <span
            style={{
              position: 'absolute',
              right: -5,
              bottom: -3,
              padding: 1,
              borderRadius: '50%',
              background: argbToCss(palette.parchmentLight),
              lineHeight: 0,
            }}
          >
            <AppIcon name="ic_lock" size={12} colour={palette.crimson} testId="nav-lock" />
          </span>
        ) : null}
      </span>
      <span
        style={{
          marginTop: 3,
          fontFamily: fontFamilies.caveat,
          fontSize: 12.5,
          color: argbToCss(colour),
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </span>
    </button>
  )
}

/** The home shell's tab bar; online-only tabs are dimmed and locked while offline. */
export function ShellNavBar(props: ShellNavBarProps) {
  return (
    <nav
      data-testid="shell-nav-bar"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        padding: '10px 10px 12px 10px',
        borderTop: `2px solid ${argbToCss(withAlpha(palette.goldDeep, 0.35))}`,
        borderRadius: '14px 14px 0 0',
        ...cornerToCornerGradient([
          [palette.leatherBrown, 0],
          [palette.barkBrown, 1],
        ]),
      }}
    >
      {props.tabs.map((tab, i) => (
        <NavItem
          key={tab.id}
          tab={tab}
          label={props.labels[i] ?? ''}
          selected={i === props.selectedIndex}
          locked={tab.requiresOnline && !props.isOnline}
          onSelect={() => props.onSelect(i)}
        />
      ))}
    </nav>
  )
}
