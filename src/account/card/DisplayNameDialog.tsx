import type { CSSProperties } from 'react'
import { useState } from 'react'
import type { AccountStrings } from '../../l10n'
import {
  DialogActions,
  DialogSurface,
  DialogTextButton,
  DialogTitle,
} from '../../ui/kit/DialogSurface'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { useDialog, useDialogTitleId } from '../../ui/navigation'
import { motionClass } from '../../ui/styles/motion'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'

/** The text field's length limit. */
export const DISPLAY_NAME_MAX_LENGTH = 120

/** The nickname dialog; closes with the trimmed, non-empty name, or nothing. */
export function DisplayNameDialog(props: {
  initialName: string
  texts: AccountStrings
  titleStyle: CSSProperties
  background: Argb
}) {
  const dialog = useDialog<string>()
  const titleId = useDialogTitleId()
  const [text, setText] = useState(props.initialName)
  const trimmed = text.trim()
  const t = props.texts
  return (
    <DialogSurface
      testId="display-name-dialog"
      background={props.background}
      style={{
        boxSizing: 'border-box',
        // Room for the hint on one line where the screen allows, 24 px clear of its edges.
        width: 'min(340px, calc(100vw - 48px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <DialogTitle style={props.titleStyle}>{t.editNickname}</DialogTitle>
      {/* The hint is drawn over the empty field and wraps, as no language's hint may be cut;
          the native placeholder stays (transparent) for assistive technology. */}
      <div style={{ display: 'grid' }}>
        <input
          data-testid="display-name-input"
          aria-labelledby={titleId}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
          autoFocus
          value={text}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          placeholder={t.nicknameHint}
          className={motionClass.hintField}
          onChange={(e) => setText(e.target.value.slice(0, DISPLAY_NAME_MAX_LENGTH))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && trimmed !== '') dialog.close(trimmed)
          }}
          style={{
            ...fieldText,
            ...fieldBox,
            gridArea: '1 / 1',
            alignSelf: 'stretch',
            minWidth: 0,
            // A text field cannot carry an overlay, so it is drawn the full 48 high.
            boxSizing: 'border-box',
            minHeight: MIN_TOUCH_TARGET_PX,
          }}
        />
        {text === '' && (
          <span
            data-testid="display-name-hint"
            aria-hidden="true"
            style={{
              ...fieldText,
              ...fieldBox,
              gridArea: '1 / 1',
              alignSelf: 'center',
              borderColor: 'transparent',
              color: HINT_COLOUR,
              overflowWrap: 'anywhere',
              pointerEvents: 'none',
            }}
          >
            {t.nicknameHint}
          </span>
        )}
      </div>
      <div
        data-testid="display-name-counter"
        style={{ ...captionTextStyle({ size: 9.5 }), textAlign: 'right' }}
      >
        {`${text.length}/${DISPLAY_NAME_MAX_LENGTH}`}
      </div>
      <DialogActions>
        <DialogTextButton
          testId="display-name-cancel"
          label={t.cancelAction}
          colour={palette.crimson}
          onTap={() => dialog.close()}
        />
        <DialogTextButton
          testId="display-name-save"
          label={t.saveAction}
          colour={palette.crimson}
          disabled={trimmed === ''}
          onTap={() => dialog.close(trimmed)}
        />
      </DialogActions>
    </DialogSurface>
  )
}

// The browser's own placeholder grey, which the drawn hint replaces.
const HINT_COLOUR = 'darkgray'
const fieldText = appTextStyle({ size: 13 })
const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '8px 10px',
  border: `1px solid ${argbToCss(withAlpha(palette.barkBrown, 0.5))}`,
  borderRadius: 6,
  background: 'transparent',
}
