/*
 * Draws a notice that a connection is needed and opens it as a dialog. The opening function hands
 * the component a callback that closes the dialog, so the component does not depend on the
 * navigator and can be drawn without one. The OK button is the one control drawn here, and it does
 * nothing but call that callback.
 */
import { useAppLocalizations } from '../../l10n/react'
import type { Navigator } from '../navigation'
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle, scriptTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'
import { DialogSurface, DialogTitle } from './DialogSurface'
import { TouchArea, touchAnchor } from './TouchArea'

/** The dialog's body: lock, title, message and a button that closes it. */
export function OnlineRequiredDialog(props: { message?: string | null; onClose: () => void }) {
  // The texts are looked up while the dialog renders, so callers need no catalogue. The default
  // body replaces only a null or undefined message; an empty string is kept and leaves the
  // paragraph blank.
  const t = useAppLocalizations()
  return (
    <DialogSurface
      testId="online-required-dialog"
      style={{
        margin: 24,
        maxWidth: 360,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: argbToCss(palette.barkBrown),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="ic_lock" size={24} colour={palette.parchmentLight} />
      </span>
      <DialogTitle size={18} margin="14px 0 0">
        {t.noConnection}
      </DialogTitle>
      <p
        data-testid="online-required-message"
        style={{ ...appTextStyle({ colour: palette.inkBrown }), margin: '8px 0 0' }}
      >
        {props.message ?? t.onlineOnlySection}
      </p>
      <button
        type="button"
        data-testid="online-required-ok"
        onClick={props.onClose}
        style={{
          ...scriptTextStyle({ colour: palette.gold }),
          ...touchAnchor,
          alignSelf: 'stretch',
          marginTop: 18,
          padding: '12px 0',
          border: 'none',
          borderRadius: 50,
          background: argbToCss(palette.barkBrown),
          cursor: 'pointer',
        }}
      >
        <TouchArea />
        {t.gotIt}
      </button>
    </DialogSurface>
  )
}

/** Opens the online-required dialog; resolves when it closes. */
export async function showOnlineRequiredDialog(
  navigator: Navigator,
  message?: string | null,
): Promise<void> {
  // Waits until the dialog has closed, however that happens, and carries no result: a caller
  // learns when it was closed, not how.
  await navigator.showDialog<void>((dialog) => (
    <OnlineRequiredDialog message={message ?? null} onClose={() => dialog.close()} />
  ))
}
