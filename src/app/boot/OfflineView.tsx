import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette } from '../../ui/styles/palette'
import { scriptTextStyle } from '../../ui/styles/textStyles'
import { BootNotice } from './BootNotice'

/** The texts of the offline view, in the UI language. */
export interface OfflineTexts {
  title: string
  text: string
  retry: string
}

/**
 * The rounded Wi-Fi-off glyph (part of the toolkit, not an asset), gold like the title: crimson
 * would be lost on the brown.
 */
function WifiOffIcon({ size }: { size: number }) {
  const stroke = argbToCss(palette.gold)
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M3 3l18 18" />
        <path d="M8.5 16.4a5 5 0 0 1 7 0" />
        <path d="M5 12.9a10 10 0 0 1 4.2-2.5" />
        <path d="M14.8 10.4A10 10 0 0 1 19 12.9" />
        <path d="M1.9 9.3a15 15 0 0 1 4.4-2.8" />
        <path d="M10.7 5.1A15 15 0 0 1 22.1 9.3" />
      </g>
      <circle cx={12} cy={20} r={1.3} fill={stroke} />
    </svg>
  )
}

/** Shown when the start gate could not reach the server; the stored sign-in stays. */
export function OfflineView(props: { texts: OfflineTexts; onRetry: () => void }) {
  return (
    <BootNotice
      testId="offline-view"
      titleTestId="offline-title"
      icon={<WifiOffIcon size={40} />}
      title={props.texts.title}
      text={props.texts.text}
    >
      <button
        type="button"
        data-testid="offline-retry"
        onClick={props.onRetry}
        style={{
          ...scriptTextStyle({ colour: palette.gold }),
          ...touchAnchor,
          marginTop: 18,
          // The bark fill alone is the colour of the background; the gold edge shows the
          // button, and takes its width from the padding so the pill keeps its size.
          padding: '9.5px 20.5px',
          border: `1.5px solid ${argbToCss(palette.gold)}`,
          borderRadius: 50,
          background: argbToCss(palette.barkBrown),
          cursor: 'pointer',
        }}
      >
        <TouchArea />
        {props.texts.retry}
      </button>
    </BootNotice>
  )
}
