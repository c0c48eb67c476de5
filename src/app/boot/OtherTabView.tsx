import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'

const gradient = `linear-gradient(to bottom, ${argbToCss(0xff7a4d2a)}, ${argbToCss(palette.barkBrown)}, ${argbToCss(palette.leatherBrown)})`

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
    <div
      data-testid="other-tab-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: gradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        role="status"
        style={{
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <TabsIcon size={40} />
        <h1
          data-testid="other-tab-title"
          style={{ ...headingTextStyle({ size: 17, colour: palette.gold }), margin: '16px 0 0' }}
        >
          {props.texts.title}
        </h1>
        <p
          style={{
            ...appTextStyle({ size: 13, colour: palette.parchmentLight }),
            margin: '8px 0 0',
          }}
        >
          {props.texts.text}
        </p>
      </div>
    </div>
  )
}
