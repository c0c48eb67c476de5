import type { CSSProperties } from 'react'
import type { IdentityLinkProvider } from '../../server/clients'
import { MIN_TOUCH_TARGET_PX, TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { useDialog, useDialogTitleId } from '../../ui/navigation'
import { type Argb, argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { Glyph } from '../glyphs'
import { identityProviderLabel } from './cardTypes'

function button(colour: Argb): CSSProperties {
  return {
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: 'none',
    padding: '6px 10px',
    cursor: 'pointer',
  }
}

/** A yes/no dialog; the confirm button in the danger colour. */
export function ConfirmDialog(props: {
  testId: string
  title: string
  body: string
  cancel: string
  confirm: string
  background: Argb
}) {
  const dialog = useDialog<boolean>()
  const titleId = useDialogTitleId()
  return (
    <div
      data-testid={props.testId}
      style={{
        background: argbToCss(props.background),
        borderRadius: 10,
        padding: 20,
        maxWidth: 340,
      }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 17 }), margin: 0 }}>
        {props.title}
      </h2>
      <p style={appTextStyle({ size: 12 })}>{props.body}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-testid="confirm-cancel"
          style={button(palette.inkBrown)}
          onClick={() => dialog.close(false)}
        >
          <TouchArea />
          {props.cancel}
        </button>
        <button
          type="button"
          data-testid="confirm-accept"
          style={button(palette.crimson)}
          onClick={() => dialog.close(true)}
        >
          <TouchArea />
          {props.confirm}
        </button>
      </div>
    </div>
  )
}

/** The method chooser sheet: one entry per provider not yet linked. */
export function ChooseMethodSheet(props: {
  title: string
  providers: readonly IdentityLinkProvider[]
  background: Argb
}) {
  const sheet = useDialog<IdentityLinkProvider>()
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
            ...button(palette.inkDark),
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
