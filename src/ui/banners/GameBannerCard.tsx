/*
 * Draws one queue entry as a tappable card and reports taps through `onDismiss`, without changing
 * the entry or keeping state of its own. A failure is given the role `alert`, which screen readers
 * announce at once, and the other kinds `status`, which waits its turn. The message may shrink and
 * break anywhere, so a long word wraps instead of pushing the close button out of the card. The
 * gap below the card is padding on the outer box, outside the area that takes taps.
 */
import { AppIcon } from '../kit/AppIcon'
import { RoundedCloseIcon } from '../kit/RoundedCloseIcon'
import { TouchArea, touchAnchor } from '../kit/TouchArea'
import { cssBlurPx, parchmentPanelDecoration } from '../styles/decorations'
import { motionClass } from '../styles/motion'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'
import { BANNER_KIND_LOOK } from './bannerKinds'
import type { GameBannerEntry } from './GameBannerService'

/** Props of `GameBannerCard`. */
export interface GameBannerCardProps {
  /**
   * The card shows `dismissing` only as a data attribute. The leaving motion belongs to the
   * wrapper around the card, and taps are still reported while it runs, so the receiver of
   * `onDismiss` has to cope with a repeated id.
   */
  entry: GameBannerEntry
  /** Called with the entry's id on a tap on the card or its close button. */
  onDismiss: (id: number) => void
  /** Accessible name of the close button. */
  closeLabel: string
}

/** One banner: a coloured strip, the kind's icon, the message and a close button. */
export function GameBannerCard({ entry, onDismiss, closeLabel }: GameBannerCardProps) {
  // Looked up by kind, so the strip and the icon share one colour and a new kind needs an entry in
  // this table before it can be drawn.
  const look = BANNER_KIND_LOOK[entry.kind]
  return (
    <div style={{ paddingBottom: 8 }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard path */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere also closes it */}
      <div
        data-testid="game-banner"
        data-banner-id={entry.id}
        data-kind={entry.kind}
        data-dismissing={entry.dismissing ? 'true' : 'false'}
        role={entry.kind === 'failure' ? 'alert' : 'status'}
        className={motionClass.pressable}
        onClick={() => onDismiss(entry.id)}
        style={{
          pointerEvents: 'auto',
          borderRadius: 10,
          background: argbToCss(palette.parchmentLight),
          boxShadow: `0 3px ${cssBlurPx(10)}px ${argbToCss(withAlpha(0xff000000, 0.3))}`,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            ...parchmentPanelDecoration(),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'stretch',
            overflow: 'hidden',
          }}
        >
          <div style={{ width: 4, flex: 'none', background: argbToCss(look.colour) }} />
          <div
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', padding: 12 }}
          >
            <AppIcon name={look.icon} colour={look.colour} size={22} />
            <div
              data-testid="game-banner-message"
              style={{
                ...appTextStyle({ size: 13, weight: 700 }),
                flex: 1,
                minWidth: 0,
                margin: '0 8px',
                overflowWrap: 'anywhere',
              }}
            >
              {entry.message}
            </div>
            <button
              type="button"
              data-testid="game-banner-close"
              aria-label={closeLabel}
              onClick={(e) => {
                // The button lies inside the card, which has its own click handler. Without this
                // the click would bubble up and `onDismiss` would run twice for a single tap.
                e.stopPropagation()
                onDismiss(entry.id)
              }}
              style={{
                ...touchAnchor,
                width: 32,
                height: 32,
                flex: 'none',
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <TouchArea />
              <RoundedCloseIcon size={18} colour={palette.inkBrown} />
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}
