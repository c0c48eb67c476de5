// The text fields of the tournament forms. The password field stays masked until the player
// asks to see it; its value is never logged.
import { type CSSProperties, useId, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../../ui/styles/textStyles'
import { Glyph } from './Glyph'

/** Filled with white at 50 %, outlined with corners of radius 10. */
export function formFieldDecoration(): CSSProperties {
  // Builds a fresh object on each call, so a field may spread it and override parts. `border-box`
  // counts the padding and border within the 100 % width; without it the field would stick out of
  // its container.
  return {
    background: 'rgba(255, 255, 255, 0.5)',
    border: `1px solid ${argbToCss(withAlpha(palette.inkDark, 0.45))}`,
    borderRadius: 10,
    padding: '12px 12px',
    width: '100%',
    boxSizing: 'border-box',
    ...appTextStyle({ size: 14 }),
  }
}

/**
 * Controlled by the parent: typing shows up only once `value` comes back changed. The hint is also
 * the accessible name, because a placeholder disappears as soon as there is text. Leaving out
 * `maxLength` means no limit.
 */
export function HintField(props: {
  value: string
  onChange: (text: string) => void
  hint: string
  maxLength?: number
  testId: string
  disabled?: boolean
  onSearch?: () => void
}) {
  return (
    <input
      type="text"
      data-testid={props.testId}
      aria-label={props.hint}
      placeholder={props.hint}
      value={props.value}
      maxLength={props.maxLength}
      disabled={props.disabled}
      enterKeyHint={props.onSearch ? 'search' : undefined}
      onKeyDown={(e) => {
        // Enter is taken over only when there is a search to run, and then its default action,
        // such as submitting a surrounding form, is stopped. Without `onSearch` the key behaves as
        // usual.
        if (e.key === 'Enter' && props.onSearch) {
          e.preventDefault()
          props.onSearch()
        }
      }}
      onChange={(e) => props.onChange(e.target.value)}
      style={formFieldDecoration()}
    />
  )
}

/**
 * The parent owns the text, while the field itself remembers only whether it is visible. Typing
 * stops at 24 characters. The right padding of 52 px, set after the shared style so that it wins,
 * keeps the text clear of the 48 px eye button.
 */
export function PasswordField(props: {
  value: string
  onChange: (text: string) => void
  testId: string
  disabled?: boolean
}) {
  const t = useAppLocalizations()
  // Gives each instance its own id, so the label points at the right input even with several
  // password fields on a page.
  const id = useId()
  // Starts masked on every mount. The toggle changes only the input's `type`, so the typed text is
  // kept, and the icon and the button's label name what the next press will do.
  const [shown, setShown] = useState(false)
  return (
    <div style={{ position: 'relative' }}>
      <label
        htmlFor={id}
        style={{
          ...captionTextStyle({ size: 10, italic: false }),
          position: 'absolute',
          top: -9,
          left: 10,
          padding: '0 4px',
          background: argbToCss(palette.parchmentMid),
          borderRadius: 4,
        }}
      >
        {t.passwordLabel}
      </label>
      <input
        id={id}
        type={shown ? 'text' : 'password'}
        autoComplete="off"
        data-testid={props.testId}
        value={props.value}
        maxLength={24}
        disabled={props.disabled}
        onChange={(e) => props.onChange(e.target.value)}
        style={{ ...formFieldDecoration(), paddingRight: 52 }}
      />
      <button
        type="button"
        data-testid={`${props.testId}-toggle`}
        aria-label={shown ? t.hidePasswordAction : t.showPasswordAction}
        aria-pressed={shown}
        onClick={() => setShown((s) => !s)}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: 48,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <Glyph name={shown ? 'eye_off' : 'eye'} size={18} colour={palette.inkBrown} />
      </button>
    </div>
  )
}
