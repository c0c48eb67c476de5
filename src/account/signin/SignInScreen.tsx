/*
 * Draws the full-page sign-in view and leaves the sign-in itself to `AccountSignInButton`, which
 * receives the texts, the colours and three functions that draw its buttons. A press on the main
 * button runs the warm-up and then the callback that component supplied; `googleButton` and
 * `telegramButton` draw the provider choices from the arguments they are given. Once a sign-in
 * succeeds, `handleSignedIn` passes the sheet and this screen's presence handle to the session
 * flow, together with the two navigations it may ask for.
 */
import { useAppLocalizations } from '../../l10n/react'
import { Spinner } from '../../ui/kit/Spinner'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { useNavigator } from '../../ui/navigation'
import { warmUpForSignIn } from '../../ui/services/signInWarmUp'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, italicTextStyle, titleTextStyle } from '../../ui/styles/textStyles'
import { Glyph } from '../glyphs'
import type { ClosableView } from '../session/sessionFlows'
import { useAccountWiring, useViewPresence } from '../wiring'
import { AccountSignInButton } from './AccountSignInButton'
import type { SignInButtonArgs } from './AccountSignInPanel'
import { SignInPrimaryButton } from './SignInPrimaryButton'
import type { AccountSignInTexts } from './signInTexts'

/**
 * Takes the place of a provider's button while its `loading` is set. Both button functions test
 * `loading` before anything else, so during that time there is nothing to press, even if
 * `onPressed` is present.
 */
function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <Spinner size={28} strokeWidth={3} colour={palette.crimson} testId="sign-in-spinner" />
    </div>
  )
}

function telegramButton({ onPressed, label, icon, loading }: SignInButtonArgs) {
  if (loading) return <Loading />
  // Without onPressed the button keeps its look and ignores presses.
  return (
    <SignInPrimaryButton
      testId="telegram-sign-in-button"
      icon={icon}
      label={label}
      onPressed={onPressed ?? (() => {})}
    />
  )
}

/**
 * A null `onPressed` means the choice is unavailable: the button is truly disabled, fades to 0.45
 * opacity and loses the pointer cursor. This differs from `telegramButton`, which looks the same
 * with or without a handler.
 */
function googleButton({ onPressed, label, icon, loading }: SignInButtonArgs) {
  if (loading) return <Loading />
  return (
    <button
      type="button"
      data-testid="google-sign-in-button"
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{
        ...touchAnchor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        width: '100%',
        padding: '12px 22px',
        borderRadius: 999,
        background: 'transparent',
        border: `1px solid ${argbToCss(withAlpha(palette.barkBrown, 0.85))}`,
        opacity: onPressed === null ? 0.45 : 1,
        cursor: onPressed === null ? 'default' : 'pointer',
      }}
    >
      <TouchArea />
      <Glyph name={icon} size={20} colour={palette.inkDark} />
      <span style={appTextStyle({ size: 13, colour: palette.inkDark })}>{label}</span>
    </button>
  )
}

/** The route shown when nobody is signed in: the title, the tagline and the sign-in button. */
export function SignInScreen() {
  const w = useAccountWiring()
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // Lets the session flow ask, after its asynchronous work, whether this screen is still mounted
  // on a shown page.
  const screen = useViewPresence()
  // `openFailed` is left out on purpose of the type, where every text is optional;
  // `resolveSignInTexts` fills such a gap, here with the app's `telegramOpenFailed`.
  const texts: AccountSignInTexts = {
    signInWithGoogle: t.signInWithGoogleAction,
    googleSignInFailed: t.googleSignInFailedTryAgain,
    signInWithTelegram: t.signInWithTelegramAction,
    openTelegram: t.openTelegramAction,
    codeInstruction: t.telegramConfirmCodeHint,
    waiting: t.waitingForConfirmation,
    codeExpired: t.loginCodeExpired,
    telegramStartFailed: t.telegramSignInFailedTryAgain,
    pollingFailed: t.serverUnreachableTryAgain,
  }
  // The `void` makes this a plain callback that nobody awaits, so the `catch` is the last stop for
  // a failed flow: a rejection ends as a console warning, not as an unhandled one.
  const handleSignedIn = (sheet: ClosableView) =>
    void w.flows
      .afterSignIn(screen, sheet, {
        // The routes are built inside the callbacks, so neither is created until the flow has
        // chosen it.
        toHomeShell: () => void navigator.resetTo(w.routes.homeShell()),
        toStartGate: () => void navigator.resetTo(w.routes.startGate()),
      })
      .catch((e) => console.warn(`SignInScreen.handleSignedIn: ${String(e)}`))
  return (
    <div
      data-testid="sign-in-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: argbToCss(palette.parchmentMid),
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: '16px 28px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <div data-testid="sign-in-title" style={titleTextStyle({ colour: palette.inkDark })}>
          Wendmoor
        </div>
        <div style={{ height: 6 }} />
        <div style={italicTextStyle({ size: 14, colour: palette.inkDark })}>{t.gameTagline}</div>
        <div style={{ height: 32 }} />
        <AccountSignInButton
          onSignedIn={handleSignedIn}
          googleSignIn={w.google.signInAndGetIdToken}
          texts={texts}
          accent={palette.crimson}
          sheetColour={palette.parchmentMid}
          sheetTitle={t.signInAction}
          signInButton={(onPressed) => (
            <SignInPrimaryButton
              testId="sign-in-button"
              icon="login"
              label={t.signInAction}
              onPressed={() => {
                // Comes before `onPressed`, so the warm-up has been started by the time the panel
                // reacts. It is called on the press and not while rendering; drawing the screen
                // again does not repeat it.
                warmUpForSignIn()
                onPressed()
              }}
            />
          )}
          googleButton={googleButton}
          telegramButton={telegramButton}
        />
      </div>
    </div>
  )
}
