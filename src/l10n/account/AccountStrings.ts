import type { HttpFailureReason } from '../../platform/http/port'

/**
 * Texts of the account module (sign-in panel, account card, display-name dialog and
 * the platform client's errors), kept apart from the game catalogue. One object per
 * language in src/l10n/account/<code>.ts.
 */
export interface AccountStrings {
  noConnectionToServer(error: string): string
  readonly unknownError: string
  readonly invalidServerResponse: string
  /** The short reason of a failed exchange after `noConnectionToServer`'s colon; no host, no address. */
  readonly transportReason: Readonly<Record<HttpFailureReason, string>>
  readonly serverUnreachable: string
  readonly telegramSignInFailed: string
  readonly signInWithTelegram: string
  readonly googleSignInFailed: string
  readonly signInWithGoogle: string
  readonly nicknameSaveFailed: string
  readonly saveAction: string
  readonly nicknameHint: string
  readonly editNickname: string
  readonly deleteDataFailed: string
  readonly deleteAppDataBody: string
  readonly deleteAppDataQuestion: string
  readonly deleteAppData: string
  readonly deleteAccountFailed: string
  readonly deleteForever: string
  readonly deleteAccountBody: string
  readonly deleteAccountQuestion: string
  readonly deleteAccount: string
  readonly logOut: string
  readonly telegramLinkFailed: string
  unlinkProviderBody(provider: string): string
  unlinkProviderQuestion(provider: string): string
  readonly switchAccount: string
  identityConflictBody(provider: string): string
  readonly accountAlreadyLinked: string
  unlinkProviderFailed(provider: string): string
  readonly googleLinkFailed: string
  providerUnlinked(provider: string): string
  providerLinked(provider: string): string
  readonly chooseMethod: string
  readonly addSignInMethod: string
  readonly unlinkAction: string
  readonly linkAction: string
  providerNotLinkedSuffix(provider: string): string
  providerLinkedSuffix(provider: string): string
  signedInVia(provider: string): string
  readonly deviceAccountHint: string
  readonly deviceAccount: string
  readonly loginCodeExpiredTryAgain: string
  readonly waitingForTelegramConfirmation: string
  readonly telegramCompareCodeHint: string
  confirmationCode(code: string): string
  readonly openTelegramAction: string
  readonly cancelAction: string
}
