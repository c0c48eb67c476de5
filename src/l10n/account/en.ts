/*
 * Supplies the English account wording, and with it the fallback for the whole set:
 * accountStringsFor returns this object for the key 'en' and also whenever its map has no entry
 * for the language. The texts are therefore seen by users of unsupported languages too. Plain
 * strings hold the fixed sentences, while functions fill in a provider, an error or a code on each
 * call. The `satisfies` check at the end fails the build when a key of AccountStrings is absent
 * here.
 */
import type { AccountStrings } from './AccountStrings'

/** The English account texts. */
export const enAccountStrings = {
  // The transportReason texts start in lower case because they continue this sentence after the
  // colon: 'timed out' gives "No connection to the server: timed out".
  noConnectionToServer: (error) => `No connection to the server: ${error}`,
  unknownError: 'Unknown error',
  invalidServerResponse: 'Invalid server response',
  transportReason: {
    refused: 'connection refused',
    lost: 'connection lost',
    timeout: 'timed out',
    unknown: 'connection failed',
  },
  serverUnreachable: 'Couldn’t reach the server. Please try again.',
  telegramSignInFailed: 'Couldn’t sign in with Telegram. Check your connection and try again.',
  signInWithTelegram: 'Sign in with Telegram',
  googleSignInFailed: 'Couldn’t sign in with Google. Check your connection and try again.',
  signInWithGoogle: 'Sign in with Google',
  nicknameSaveFailed: 'Couldn’t save nickname. Check your connection and try again.',
  saveAction: 'Save',
  nicknameHint: 'Your name, shown across all apps',
  editNickname: 'Edit nickname',
  deleteDataFailed: 'Failed to delete data — please try again',
  deleteAppDataBody:
    'The app will reset its data to the default values. The account itself will remain — this is not the same as deleting the account. This action is irreversible.',
  deleteAppDataQuestion: 'Delete this app’s data?',
  deleteAppData: 'Delete this app’s data',
  deleteAccountFailed: 'Failed to delete account — please try again',
  deleteForever: 'Delete forever',
  deleteAccountBody:
    'This action is irreversible — the account and all data linked to it will be deleted permanently.',
  deleteAccountQuestion: 'Delete account?',
  deleteAccount: 'Delete account',
  logOut: 'Log out',
  telegramLinkFailed: 'Couldn’t link Telegram. Check your connection and try again.',
  // Limits the effect to sign-in on this account and adds that the link can be restored, unlike
  // the deletion texts, which call their action irreversible.
  unlinkProviderBody: (provider) =>
    `You won’t be able to sign in with ${provider} on this account anymore. You can link it again anytime.`,
  // The question mark belongs to the template, so pass only the name: 'Telegram' gives "Unlink
  // Telegram?".
  unlinkProviderQuestion: (provider) => `Unlink ${provider}?`,
  switchAccount: 'Switch account',
  // "Corvalin" is written into the text, not passed in; only the provider varies. The text warns
  // of two effects, the switch to the other account and the replacement of unsynced data on this
  // device, and a shorter wording must not drop either.
  identityConflictBody: (provider) =>
    `This ${provider} account is already linked to a different Corvalin profile. If you continue, the app will switch to that account, and any data on this device that hasn’t synced yet will be replaced.`,
  accountAlreadyLinked: 'This account is already linked',
  // The Google and Telegram link failures have fixed texts of their own, but a failed unlink
  // shares this one template for any provider.
  unlinkProviderFailed: (provider) =>
    `Couldn’t unlink ${provider}. Check your connection and try again.`,
  googleLinkFailed: 'Couldn’t link Google. Check your connection and try again.',
  // Reports a finished unlink, in contrast to unlinkAction, which is the bare verb "Unlink".
  providerUnlinked: (provider) => `${provider} unlinked`,
  providerLinked: (provider) => `${provider} linked`,
  chooseMethod: 'Choose a method',
  addSignInMethod: 'Add a sign-in method',
  unlinkAction: 'Unlink',
  linkAction: 'Link',
  // Returns provider and status together, as in "Google — Not linked", so the caller must not put
  // the name in front again.
  providerNotLinkedSuffix: (provider) => `${provider} — Not linked`,
  providerLinkedSuffix: (provider) => `${provider} — Linked`,
  signedInVia: (provider) => `Signed in via ${provider}`,
  deviceAccountHint:
    'Stored on this device — link Google or Telegram below so you don’t lose your data',
  deviceAccount: 'Device account',
  loginCodeExpiredTryAgain: 'The code has expired. Please try again.',
  waitingForTelegramConfirmation: 'Waiting for confirmation in Telegram…',
  telegramCompareCodeHint:
    'Compare this code with the one Telegram shows you, then confirm there before returning to the app.',
  // Takes the code as a string and neither checks nor regroups it; what is passed in is what the
  // user compares with Telegram.
  confirmationCode: (code) => `Confirmation code: ${code}`,
  openTelegramAction: 'Open Telegram',
  cancelAction: 'Cancel',
} satisfies AccountStrings
