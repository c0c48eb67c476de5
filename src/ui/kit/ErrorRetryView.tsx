/*
 * Shows a failed load as a centred column and hands the retry tap to the caller. It keeps no
 * state: the caller supplies both texts and decides when the view goes away.
 */
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'

/** A red error outline: a ring with an exclamation mark. */
export function ErrorOutlineIcon({ size }: { size: number }) {
  const colour = argbToCss(palette.crimson)
  // The shapes live in a 24-unit view box, so `size` scales the strokes too: at 30 px the 2-unit
  // ring is 2.5 px thick. Assistive technology skips the drawing, which leaves the message to
  // carry the meaning.
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={colour} strokeWidth="2" />
      <rect x="11" y="6.5" width="2" height="7" rx="1" fill={colour} />
      <circle cx="12" cy="16.5" r="1.2" fill={colour} />
    </svg>
  )
}

/** A failed load: the error icon, a text and a retry button, 60 below the top. */
export function ErrorRetryView(props: {
  message: string
  retryLabel: string
  /**
   * Runs on each click, so it must cope with being called again while a retry is running.
   */
  onRetry: () => void
}) {
  return (
    <div
      data-testid="error-retry"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        marginTop: 60,
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon size={30} />
      <div data-testid="error-retry-message" style={appTextStyle()}>
        {props.message}
      </div>
      <button
        type="button"
        data-testid="error-retry-button"
        onClick={props.onRetry}
        style={{
          ...appTextStyle({ weight: 700, colour: palette.crimson }),
          minHeight: 48,
          padding: '0 16px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {props.retryLabel}
      </button>
    </div>
  )
}
