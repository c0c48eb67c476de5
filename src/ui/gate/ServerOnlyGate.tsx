import type { CSSProperties, ReactNode } from 'react'
import { AppIcon } from '../kit/AppIcon'
import type { ConnectivitySnapshot } from '../services/ConnectivityStatus'
import { gameSession } from '../services/gameSession'
import { type Observable, useObservable } from '../state/Notifier'
import { centredOverlay } from '../styles/decorations'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { headingTextStyle } from '../styles/textStyles'

/** Rec. 709 luma in each of red, green and blue; alpha kept (rows of a 4 × 5 colour matrix). */
export const LUMA_MATRIX: readonly number[] = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0,
  1, 0,
]

const LUMA_FILTER_ID = 'wm-offline-luma'

// One hidden SVG filter per gate; CSS filter: grayscale() uses other weights.
function LumaFilter() {
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
      <filter id={LUMA_FILTER_ID} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={LUMA_MATRIX.join(' ')} />
      </filter>
    </svg>
  )
}

/**
 * Draws its child in luma grey at 0.55 opacity while offline; unchanged otherwise. The wrapper
 * stays in both states, so going on- or offline never remounts the child (nor reloads its data).
 */
export function OfflineDimmer(props: { offline: boolean; children: ReactNode }) {
  const style: CSSProperties = props.offline
    ? { filter: `url(#${LUMA_FILTER_ID})`, opacity: 0.55, height: '100%' }
    : { height: '100%' }
  return (
    <div data-testid={props.offline ? 'offline-dimmer' : undefined} style={style}>
      {props.offline && <LumaFilter />}
      {props.children}
    </div>
  )
}

const cardStyle: CSSProperties = {
  borderRadius: 14,
  border: `2px solid ${argbToCss(withAlpha(palette.gold, 0.4))}`,
  boxShadow: '0 14px 30px rgba(0, 0, 0, 0.6)',
  background: 'linear-gradient(90deg, #3a2413, #4a2e18, #2e1c0e)',
  padding: '18px 22px',
  maxWidth: 320,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  textAlign: 'center',
}

/** The card laid over a gated body while offline; it has no buttons. */
export function ServerOnlyLockedCard(props: {
  title: string
  reason: string
  reasonSize?: number
}) {
  return (
    <div data-testid="server-only-locked-card" style={cardStyle}>
      <AppIcon name="ic_lock" colour={palette.gold} size={34} />
      <h2 style={{ margin: 0, ...headingTextStyle({ size: 17, colour: palette.gold }) }}>
        {props.title}
      </h2>
      <div style={{ color: argbToCss(palette.parchmentLight), fontSize: props.reasonSize }}>
        {props.reason}
      </div>
    </div>
  )
}

export interface ServerOnlyGateProps {
  /** The screen's body, as it would be without the gate. */
  children: ReactNode
  /** The locked card's title (the screen's localized offline title). */
  lockedTitle: string
  /** Size of the card's reason text (the ticket store's copy draws it smaller). */
  reasonSize?: number
  /** Tests only; the app's connectivity status otherwise. */
  connectivity?: Observable<ConnectivitySnapshot>
}

/**
 * Wraps the body of a screen whose content lives on the game server: while the server is not
 * reachable the body stays built but is dimmed, takes no touches and carries a locked card.
 */
export function ServerOnlyGate(props: ServerOnlyGateProps) {
  const status = useObservable(props.connectivity ?? gameSession().connectivity)
  const offline = !status.isOnline
  return (
    <div
      data-testid="server-only-gate"
      data-offline={offline}
      style={{ position: 'relative', overflow: 'hidden', minHeight: '100%' }}
    >
      <div
        inert={offline}
        aria-hidden={offline || undefined}
        style={{ pointerEvents: offline ? 'none' : undefined, height: '100%' }}
      >
        <OfflineDimmer offline={offline}>{props.children}</OfflineDimmer>
      </div>
      {offline && (
        <div
          style={{
            ...centredOverlay,
            padding: 16,
          }}
        >
          <ServerOnlyLockedCard
            title={props.lockedTitle}
            reason={status.offlineMessage ?? ''}
            reasonSize={props.reasonSize}
          />
        </div>
      )}
    </div>
  )
}
