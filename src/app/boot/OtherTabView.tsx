import { argbToCss, palette } from '../../ui/styles/palette'
import { BootNotice } from './BootNotice'

/** The texts of the other-tab view, in the UI language. */
export interface OtherTabTexts {
  title: string
  text: string
}

/** Two overlapping browser tabs (part of the toolkit, not an asset). */
function TabsIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g
        fill="none"
        stroke={argbToCss(palette.gold)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M7 7V5a1 1 0 0 1 1-1h5l2 2h5a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-2" />
        <path d="M3 10a1 1 0 0 1 1-1h5l2 2h5a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
      </g>
    </svg>
  )
}

/**
 * Shown while another tab of the game holds the database; the start gate goes on by itself
 * once that tab is closed.
 */
export function OtherTabView(props: { texts: OtherTabTexts }) {
  return (
    <BootNotice
      testId="other-tab-view"
      titleTestId="other-tab-title"
      role="status"
      icon={<TabsIcon size={40} />}
      title={props.texts.title}
      text={props.texts.text}
    />
  )
}
