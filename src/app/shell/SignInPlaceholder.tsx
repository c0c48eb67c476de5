/*
 * Fills its nearest positioned ancestor with a leather-brown page and sets a parchment panel with
 * a localized placeholder text on it. The safe-area padding on the outer box keeps the panel clear
 * of notches and rounded corners, and the panel's own 14 px margin adds to those insets.
 */
import { useAppLocalizations } from '../../l10n/react'
import { PlaceholderPage } from '../kit/PlaceholderPage'
import { ParchmentSurface } from '../styles/ParchmentSurface'
import { argbToCss, palette } from '../styles/palette'

/** The sign-in route until the sign-in screen exists. */
export function SignInPlaceholder() {
  const t = useAppLocalizations()
  return (
    <div
      data-testid="sign-in-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        background: argbToCss(palette.leatherBrown),
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <ParchmentSurface style={{ flex: 1, margin: 14, borderRadius: 8 }}>
        <PlaceholderPage
          title={t.signInAction}
          iconName="ic_portrait"
          text={t.pageStillBeingWritten}
        />
      </ParchmentSurface>
    </div>
  )
}
