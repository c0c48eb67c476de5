/*
 * Turns the card's questions and messages into calls on the enclosing navigator, so the card's
 * controller can await plain values without touching React. The yes/no questions share one helper
 * and differ in test id and texts; the chooser and the name editor resolve to the chosen value, or
 * to null when there is none. Strings come through a function that is called anew at each use, so
 * no text is kept from an earlier call.
 */
import type { AccountStrings } from '../../l10n'
import type { IdentityLinkProvider } from '../../server/clients'
import { useNavigator } from '../../ui/navigation'
import { ChooseMethodSheet, ConfirmDialog } from './cardDialogs'
import type { CardLook } from './cardLook'
import { DisplayNameDialog } from './DisplayNameDialog'
import type { CardUi } from './IdentityLinkCardController'

/** The card's dialogs, sheet and 4-second snackbar on the enclosing navigator. */
export function useCardUi(look: CardLook, strings: () => AccountStrings): CardUi {
  const navigator = useNavigator()
  // Title, body and ok are fixed when the question is asked, while the cancel label is read as the
  // dialog renders.
  const confirm = (testId: string, title: string, body: string, ok: string) =>
    navigator
      .showDialog<boolean>(() => (
        <ConfirmDialog
          testId={testId}
          title={title}
          body={body}
          cancel={strings().cancelAction}
          confirm={ok}
          background={look.background}
        />
      ))
      .then((v) => v === true)
  return {
    snack: (text) =>
      navigator.showSnackBar(<span>{text}</span>, { durationMs: 4000, testId: 'account-snackbar' }),
    // A sheet closed without a provider gives null, so callers have a single "nothing chosen"
    // value to test for.
    chooseMethod: async (providers) =>
      (await navigator.showSheet<IdentityLinkProvider>(() => (
        <ChooseMethodSheet
          title={strings().chooseMethod}
          providers={providers}
          background={look.background}
        />
      ))) ?? null,
    confirmSwitchAccount: (label) =>
      confirm(
        'switch-account-dialog',
        strings().accountAlreadyLinked,
        strings().identityConflictBody(label),
        strings().switchAccount,
      ),
    confirmUnlink: (label) =>
      confirm(
        'unlink-dialog',
        strings().unlinkProviderQuestion(label),
        strings().unlinkProviderBody(label),
        strings().unlinkAction,
      ),
    // Resolves to true only after the confirm button; any other way of closing counts as a no.
    confirmDeleteAccount: () =>
      confirm(
        'delete-account-dialog',
        strings().deleteAccountQuestion,
        strings().deleteAccountBody,
        strings().deleteForever,
      ),
    // Only null and undefined become null here: an empty string from the dialog would be passed on
    // as it is.
    editDisplayName: async (initial) =>
      (await navigator.showDialog<string>(() => (
        <DisplayNameDialog
          initialName={initial}
          texts={strings()}
          titleStyle={look.title}
          background={look.background}
        />
      ))) ?? null,
  }
}
