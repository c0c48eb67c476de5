import type { AccountStrings } from './AccountStrings'
import { enAccountStrings as en } from './en'

/**
 * The Spanish account texts. Entries marked "untranslated: English" still show
 * the English text: replace each with its translation and delete the marker.
 * "Corvalin" in identityConflictBody stays as it is in every language.
 */
export const esAccountStrings = {
  noConnectionToServer: (error) => en.noConnectionToServer(error), // untranslated: English
  unknownError: en.unknownError, // untranslated: English
  invalidServerResponse: en.invalidServerResponse, // untranslated: English
  serverUnreachable: en.serverUnreachable, // untranslated: English
  telegramSignInFailed: en.telegramSignInFailed, // untranslated: English
  signInWithTelegram: en.signInWithTelegram, // untranslated: English
  googleSignInFailed: en.googleSignInFailed, // untranslated: English
  signInWithGoogle: en.signInWithGoogle, // untranslated: English
  nicknameSaveFailed: en.nicknameSaveFailed, // untranslated: English
  saveAction: en.saveAction, // untranslated: English
  nicknameHint: en.nicknameHint, // untranslated: English
  editNickname: en.editNickname, // untranslated: English
  deleteDataFailed: en.deleteDataFailed, // untranslated: English
  deleteAppDataBody: en.deleteAppDataBody, // untranslated: English
  deleteAppDataQuestion: en.deleteAppDataQuestion, // untranslated: English
  deleteAppData: en.deleteAppData, // untranslated: English
  deleteAccountFailed: en.deleteAccountFailed, // untranslated: English
  deleteForever: en.deleteForever, // untranslated: English
  deleteAccountBody: en.deleteAccountBody, // untranslated: English
  deleteAccountQuestion: en.deleteAccountQuestion, // untranslated: English
  deleteAccount: en.deleteAccount, // untranslated: English
  logOut: en.logOut, // untranslated: English
  telegramLinkFailed: en.telegramLinkFailed, // untranslated: English
  unlinkProviderBody: (provider) => en.unlinkProviderBody(provider), // untranslated: English
  unlinkProviderQuestion: (provider) => en.unlinkProviderQuestion(provider), // untranslated: English
  switchAccount: en.switchAccount, // untranslated: English
  identityConflictBody: (provider) => en.identityConflictBody(provider), // untranslated: English
  accountAlreadyLinked: en.accountAlreadyLinked, // untranslated: English
  unlinkProviderFailed: (provider) => en.unlinkProviderFailed(provider), // untranslated: English
  googleLinkFailed: en.googleLinkFailed, // untranslated: English
  providerUnlinked: (provider) => en.providerUnlinked(provider), // untranslated: English
  providerLinked: (provider) => en.providerLinked(provider), // untranslated: English
  chooseMethod: en.chooseMethod, // untranslated: English
  addSignInMethod: en.addSignInMethod, // untranslated: English
  unlinkAction: en.unlinkAction, // untranslated: English
  linkAction: en.linkAction, // untranslated: English
  providerNotLinkedSuffix: (provider) => en.providerNotLinkedSuffix(provider), // untranslated: English
  providerLinkedSuffix: (provider) => en.providerLinkedSuffix(provider), // untranslated: English
  signedInVia: (provider) => en.signedInVia(provider), // untranslated: English
  deviceAccountHint: en.deviceAccountHint, // untranslated: English
  deviceAccount: en.deviceAccount, // untranslated: English
  loginCodeExpiredTryAgain: en.loginCodeExpiredTryAgain, // untranslated: English
  waitingForTelegramConfirmation: en.waitingForTelegramConfirmation, // untranslated: English
  telegramCompareCodeHint: en.telegramCompareCodeHint, // untranslated: English
  confirmationCode: (code) => en.confirmationCode(code), // untranslated: English
  openTelegramAction: en.openTelegramAction, // untranslated: English
  cancelAction: en.cancelAction, // untranslated: English
} satisfies AccountStrings
