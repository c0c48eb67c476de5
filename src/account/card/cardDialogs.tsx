/*
 * Two overlays that each ask the player for one answer and hand it back by closing themselves with
 * a value: a boolean from the confirm dialog, a provider from the chooser sheet. Neither acts on
 * the answer; whoever showed the overlay receives the value and decides what follows. Texts and
 * background arrive as props, apart from the provider labels, which come from
 * identityProviderLabel.
 */
import type { IdentityLinkProvider } from '../../server/clients'
import {
  DialogActions,
  DialogSurface,
  DialogTextButton,
  DialogTitle,
  dialogTextButtonStyle,
} from '../../ui/kit/DialogSurface'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { useDialog, useDialogTitleId } from '../../ui/navigation'
import { type Argb, argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { Glyph } from '../glyphs'
import { identityProviderLabel } from './cardTypes'

/** A yes/no dialog; the confirm button in the danger colour. */
export function ConfirmDialog(props: {
  /**
   * Marks the surface only. The two buttons have fixed ids, the same for every question asked
   * through this dialog.
   */
  testId: string
  title: string
  body: string
  cancel: string
  confirm: string
  background: Argb
}) {
  // The type argument has to agree with the one passed to showDialog: Cancel closes with false and
  // the confirm button with true.
  const dialog = useDialog<boolean>()
  return (
    <DialogSurface testId={props.testId} background={props.background} style={{ maxWidth: 340 }}>
      <DialogTitle>{props.title}</DialogTitle>
      <p style={appTextStyle({ size: 12 })}>{props.body}</p>
      <DialogActions>
        <DialogTextButton
          testId="confirm-cancel"
          label={props.cancel}
          colour={palette.inkBrown}
          onTap={() => dialog.close(false)}
        />
        <DialogTextButton
          testId="confirm-accept"
          label={props.confirm}
          colour={palette.crimson}
          onTap={() => dialog.close(true)}
        />
      </DialogActions>
    </DialogSurface>
  )
}

/** The method chooser sheet: one entry per provider not yet linked. */
export function ChooseMethodSheet(props: {
  title: string
  /**
   * Rows appear in this order. Each value is also the React key and part of the row's test id, so
   * it must not repeat; an empty list leaves just the title.
   */
  providers: readonly IdentityLinkProvider[]
  background: Argb
}) {
  const sheet = useDialog<IdentityLinkProvider>()
  // The heading is a plain h2 rather than DialogTitle, so the dialog's title id has to be put on
  // it by hand.
  const titleId = useDialogTitleId()
  return (
    <div
      data-testid="choose-method-sheet"
      style={{ background: argbToCss(props.background), padding: 16 }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 16 }), margin: 0 }}>
        {props.title}
      </h2>
      {props.providers.map((p) => (
        <button
          key={p}
          type="button"
          data-testid={`choose-method-${p}`}
          onClick={() => sheet.close(p)}
          style={{
            ...dialogTextButtonStyle(palette.inkDark),
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            width: '100%',
            // The rows are stacked, so each is a full 48 high rather than an overlay.
            minHeight: MIN_TOUCH_TARGET_PX,
            padding: '12px 4px',
          }}
        >
          <Glyph name="login" size={20} colour={palette.barkBrown} />
          {identityProviderLabel(p)}
        </button>
      ))}
    </div>
  )
}
