import type { ReactNode } from 'react'
import { visuallyHidden } from '../../ui/kit/visuallyHidden'
import { modalTitleId, useNavigator } from '../../ui/navigation'
import { type Argb, argbToCss } from '../../ui/styles/palette'
import type { ClosableView } from '../session/sessionFlows'
import { AccountSignInPanel, type SignInButtonBuilder } from './AccountSignInPanel'
import type { AccountSignInTexts } from './signInTexts'

/** Configuration of the sign-in entry point. */
export interface AccountSignInButtonProps {
  /** Called once the new tokens are stored, with the sheet that holds the panel. */
  onSignedIn(sheet: ClosableView): void
  googleSignIn(): Promise<string | null>
  texts: AccountSignInTexts
  accent: Argb
  sheetColour: Argb
  /** The sheet's accessible name; the sheet draws no title of its own. */
  sheetTitle: string
  /** Builds the button that opens the sheet. */
  signInButton(onPressed: () => void): ReactNode
  googleButton: SignInButtonBuilder
  telegramButton: SignInButtonBuilder
}

/** One button that opens the sign-in panel in a bottom sheet. */
export function AccountSignInButton(props: AccountSignInButtonProps) {
  const navigator = useNavigator()
  const open = () => {
    // Dismissing the sheet drops the panel, and with it any running poll.
    void navigator.showSheet<void>(
      (sheet) => (
        // The sheet frame itself stays above the on-screen keyboard.
        <div style={{ padding: 24, background: argbToCss(props.sheetColour) }}>
          <h2 id={modalTitleId(sheet.id)} style={visuallyHidden}>
            {props.sheetTitle}
          </h2>
          <AccountSignInPanel
            onSignedIn={() =>
              props.onSignedIn({ isShown: sheet.isShown, close: () => sheet.close() })
            }
            googleSignIn={props.googleSignIn}
            texts={props.texts}
            accent={props.accent}
            radius={8}
            gap={16}
            googleButton={props.googleButton}
            telegramButton={props.telegramButton}
          />
        </div>
      ),
      { maxHeightFraction: 1, backgroundColor: argbToCss(props.sheetColour) },
    )
  }
  return <>{props.signInButton(open)}</>
}
