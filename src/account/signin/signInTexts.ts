import type { AccountStrings, AppLocalizations } from '../../l10n'
import type { GoogleError, TelegramStatus } from './SignInController'

/** The panel's replaceable texts; each missing one comes from the account or app texts. */
export interface AccountSignInTexts {
  signInWithGoogle?: string
  googleSignInFailed?: string
  signInWithTelegram?: string
  openTelegram?: string
  codeInstruction?: string
  waiting?: string
  codeExpired?: string
  telegramStartFailed?: string
  pollingFailed?: string
  /** Shown when the bot's chat could not be opened. */
  openFailed?: string
}

/** Every text the panel shows, with the defaults filled in. */
export type ResolvedSignInTexts = Required<AccountSignInTexts> & {
  confirmationCode(code: string): string
  cancel: string
}

/** Fills the missing texts from the account texts of the UI language. */
export function resolveSignInTexts(
  given: AccountSignInTexts,
  s: AccountStrings,
  app: Pick<AppLocalizations, 'telegramOpenFailed'>,
): ResolvedSignInTexts {
  return {
    signInWithGoogle: given.signInWithGoogle ?? s.signInWithGoogle,
    googleSignInFailed: given.googleSignInFailed ?? s.googleSignInFailed,
    signInWithTelegram: given.signInWithTelegram ?? s.signInWithTelegram,
    openTelegram: given.openTelegram ?? s.openTelegramAction,
    codeInstruction: given.codeInstruction ?? s.telegramCompareCodeHint,
    waiting: given.waiting ?? s.waitingForTelegramConfirmation,
    codeExpired: given.codeExpired ?? s.loginCodeExpiredTryAgain,
    telegramStartFailed: given.telegramStartFailed ?? s.telegramSignInFailed,
    pollingFailed: given.pollingFailed ?? s.serverUnreachable,
    openFailed: given.openFailed ?? app.telegramOpenFailed,
    confirmationCode: (code) => s.confirmationCode(code),
    cancel: s.cancelAction,
  }
}

/** The Telegram section's message. */
export function telegramStatusText(status: TelegramStatus, t: ResolvedSignInTexts): string {
  if (status === 'expired') return t.codeExpired
  if (status === 'pollFailed') return t.pollingFailed
  if (status === 'openFailed') return t.openFailed
  return t.telegramStartFailed
}

/** The Google section's message. */
export function googleErrorText(error: GoogleError, t: ResolvedSignInTexts): string {
  return error.kind === 'message' ? error.text : t.googleSignInFailed
}
