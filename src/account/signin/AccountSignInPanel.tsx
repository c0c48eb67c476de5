/*
 * Shows the two ways to sign in, Telegram above Google, as a view over one SignInController. The
 * controller is created on the first render, attached after mount and disposed on unmount; its
 * snapshot decides what is drawn. Taps go to the controller, which changes its state and notifies,
 * and the panel renders again. The look of the main buttons belongs to the caller's builders,
 * while the code box, messages and spinners are drawn here.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { Spinner } from '../../ui/kit/Spinner'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { useObservable } from '../../ui/state/Notifier'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import type { GlyphName } from '../glyphs'
import { useAccountStrings, useAccountWiring } from '../wiring'
import { SignInController } from './SignInController'
import {
  type AccountSignInTexts,
  googleErrorText,
  resolveSignInTexts,
  telegramStatusText,
} from './signInTexts'

/** What a button builder is called with; a null onPressed means a disabled button. */
export interface SignInButtonArgs {
  /**
   * Null while either section is busy, so a builder must not call it without a check.
   */
  onPressed: (() => void) | null
  label: string
  icon: GlyphName
  /**
   * True only for the Google button during its sign-in; the Telegram button gets false, because a
   * spinner takes its place while a code is requested.
   */
  loading: boolean
}

/** Builds one of the panel's buttons. */
export type SignInButtonBuilder = (args: SignInButtonArgs) => ReactNode

/** Configuration of the sign-in panel. */
export interface AccountSignInPanelProps {
  /** Called once the new tokens are stored. */
  onSignedIn(): void
  /** A Google ID token, or null when the player cancelled. */
  googleSignIn(): Promise<string | null>
  /**
   * Overrides for the panel's texts; when left out, an empty set is resolved against the app's
   * strings.
   */
  texts?: AccountSignInTexts
  /**
   * Colours the spinners, the messages and the small buttons; crimson when left out.
   */
  accent?: Argb
  /**
   * Corner radius of the code box alone, 8 when left out; the small buttons keep their own shape.
   */
  radius?: number
  /**
   * Height of the space between the Telegram and Google sections, 16 when left out.
   */
  gap?: number
  googleButton: SignInButtonBuilder
  telegramButton: SignInButtonBuilder
}

/** Signs the player in with a Telegram confirmation code or a Google ID token. */
export function AccountSignInPanel(props: AccountSignInPanelProps) {
  const w = useAccountWiring()
  const t = resolveSignInTexts(props.texts ?? {}, useAccountStrings(), useAppLocalizations())
  const accent = props.accent ?? palette.crimson
  // Kept in state so that a new render does not replace the controller and lose a waiting code or
  // its poll timer.
  const [controller] = useState(
    () =>
      new SignInController({
        api: w.signInApi,
        clock: w.clock,
        lifecycle: w.lifecycle,
        openTelegram: (url) => w.links.openTelegramBotLink(url),
        // The initializer runs once, so this arrow and the next hold the props of the first
        // render. The callbacks a parent passes at that time must stay valid for as long as the
        // panel lives.
        googleSignIn: () => props.googleSignIn(),
        onSignedIn: () => props.onSignedIn(),
      }),
  )
  // attach returns the call that disposes the controller, and React runs it on unmount: that stops
  // the poll timer and the resume listener.
  useEffect(() => controller.attach(), [controller])
  const s = useObservable(controller)
  // The same condition the controller checks before it starts either sign-in, so a button looks
  // disabled exactly when its tap would be ignored for a busy section.
  const idle = s.phase === 'idle' && !s.googleBusy
  const message = {
    ...captionTextStyle({ italic: false, colour: accent }),
    textAlign: 'center' as const,
  }

  // One of three views by phase: a spinner while the code is requested, the code box while
  // waiting, otherwise the button with the last status below it.
  let telegram: ReactNode
  if (s.phase === 'starting') {
    telegram = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Spinner size={28} strokeWidth={3} colour={accent} testId="telegram-starting" />
      </div>
    )
  } else if (s.phase === 'waiting') {
    // The controller sets loginStart together with the waiting phase and clears it when the wait
    // ends; the check also narrows the type for displayCode.
    telegram = s.loginStart && (
      <div
        data-testid="telegram-code-box"
        style={{
          borderRadius: props.radius ?? 8,
          padding: 16,
          background: argbToCss(withAlpha(palette.parchmentDeep, 0.45)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div data-testid="telegram-code" style={appTextStyle({ size: 15, weight: 700 })}>
          {t.confirmationCode(s.loginStart.displayCode)}
        </div>
        <div style={{ ...captionTextStyle(), textAlign: 'center', marginTop: -8 }}>
          {t.codeInstruction}
        </div>
        <button
          type="button"
          data-testid="telegram-open-button"
          style={outlined(accent)}
          onClick={() => controller.openTelegramAgain()}
        >
          <TouchArea />
          {t.openTelegram}
        </button>
        <div
          data-testid="telegram-waiting"
          style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        >
          <Spinner size={14} strokeWidth={2} colour={accent} testId="telegram-waiting-spinner" />
          <span style={captionTextStyle()}>{t.waiting}</span>
        </div>
        <button
          type="button"
          data-testid="telegram-cancel-button"
          style={textButton(accent)}
          onClick={() => controller.cancel()}
        >
          <TouchArea />
          {t.cancel}
        </button>
      </div>
    )
  } else {
    // The phase is idle here, so only a running Google sign-in can disable this button. A status
    // such as 'expired' shows in this branch alone, and the next start clears it.
    telegram = (
      <>
        {props.telegramButton({
          onPressed: idle ? () => void controller.startTelegram() : null,
          label: t.signInWithTelegram,
          icon: 'send',
          loading: false,
        })}
        {s.status && (
          <div data-testid="telegram-status" style={{ ...message, marginTop: 8 }}>
            {telegramStatusText(s.status, t)}
          </div>
        )}
      </>
    )
  }

  return (
    <div data-testid="sign-in-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="telegram-section">{telegram}</div>
      <div style={{ height: props.gap ?? 16 }} />
      <div data-testid="google-section">
        {props.googleButton({
          onPressed: idle ? () => void controller.signInWithGoogle() : null,
          label: t.signInWithGoogle,
          icon: 'google',
          loading: s.googleBusy,
        })}
        {s.googleError && (
          <div data-testid="google-error" style={{ ...message, marginTop: 4 }}>
            {googleErrorText(s.googleError, t)}
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Style of the button that opens the bot's chat again. The shared styles are spread first, so the
 * properties listed after them win.
 */
function outlined(colour: Argb) {
  return {
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: `1px solid ${argbToCss(colour)}`,
    borderRadius: 8,
    padding: '8px 16px',
    cursor: 'pointer',
  }
}

/**
 * Like the outlined style but without a frame and with less padding, for the cancel button under
 * it.
 */
function textButton(colour: Argb) {
  return {
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: 'none',
    padding: '6px 12px',
    cursor: 'pointer',
  }
}
