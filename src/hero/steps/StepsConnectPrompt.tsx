/*
 * Draws a centred column of an icon, a message and one button, and keeps no state. The caller
 * supplies the icon name, the message and the tap handler, so one layout serves both a request to
 * connect and a failed load. The button text alone comes from the localizations and stays the same
 * in both cases.
 */
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'

/** Asks the player to connect the step tracker (or shows why the steps did not load). */
export function StepsConnectPrompt(props: { iconName: string; message: string; onTap(): void }) {
  const t = useAppLocalizations()
  // The message is shown exactly as passed in, so the caller has to hand over text that is already
  // localized.
  return (
    <div
      data-testid="steps-connect-prompt"
      style={{
        minHeight: 140,
        boxSizing: 'border-box',
        padding: '10px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <AppIcon name={props.iconName} colour={palette.inkBrown} size={30} />
      <div
        data-testid="steps-connect-message"
        style={{ ...appTextStyle({ size: 12 }), marginTop: 8 }}
      >
        {props.message}
      </div>
      <button
        type="button"
        data-testid="steps_connect_button"
        onClick={props.onTap}
        style={{
          ...scriptTextStyle({ size: 15, colour: palette.gold }),
          marginTop: 12,
          minHeight: 48,
          padding: '6px 20px',
          borderRadius: 999,
          border: 'none',
          background: argbToCss(palette.barkBrown),
          cursor: 'pointer',
        }}
      >
        {t.stepConnectPedometer}
      </button>
    </div>
  )
}
