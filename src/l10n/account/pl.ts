/*
 * Supplies the Polish account wording, looked up by accountStringsFor under the key 'pl'. Polish
 * declines names, and the fixed sentences do so, as in "Telegrama" and "Telegramie". The functions
 * cannot: they insert the provider exactly as passed, so their wording has to work around an
 * unchanged name. `satisfies AccountStrings` checks the keys and the kind of each entry, but not
 * the grammar of a filled-in sentence, so read a changed template with a real name in it.
 */
import type { AccountStrings } from './AccountStrings'

/**
 * The Polish account texts.
 * "Corvalin" in identityConflictBody stays as it is in every language.
 */
export const plAccountStrings = {
  // Any short reason can follow the colon without being declined: 'połączenie przerwane' gives
  // "Brak połączenia z serwerem: połączenie przerwane".
  noConnectionToServer: (error) => `Brak połączenia z serwerem: ${error}`,
  unknownError: 'Nieznany błąd',
  invalidServerResponse: 'Nieprawidłowa odpowiedź serwera',
  transportReason: {
    refused: 'połączenie odrzucone',
    lost: 'połączenie przerwane',
    timeout: 'przekroczono limit czasu',
    unknown: 'nie udało się nawiązać połączenia',
  },
  serverUnreachable: 'Nie udało się połączyć z serwerem. Spróbuj ponownie.',
  telegramSignInFailed:
    'Nie udało się zalogować przez Telegram. Sprawdź połączenie i spróbuj ponownie.',
  signInWithTelegram: 'Zaloguj się przez Telegram',
  googleSignInFailed:
    'Nie udało się zalogować przez Google. Sprawdź połączenie i spróbuj ponownie.',
  signInWithGoogle: 'Zaloguj się przez Google',
  nicknameSaveFailed: 'Nie udało się zapisać pseudonimu. Sprawdź połączenie i spróbuj ponownie.',
  saveAction: 'Zapisz',
  nicknameHint: 'Twoje imię widoczne we wszystkich aplikacjach',
  editNickname: 'Zmień pseudonim',
  deleteDataFailed: 'Nie udało się usunąć danych — spróbuj ponownie',
  deleteAppDataBody:
    'Aplikacja przywróci swoje dane do wartości domyślnych. Samo konto pozostanie — to nie to samo co usunięcie konta. Tej czynności nie można cofnąć.',
  deleteAppDataQuestion: 'Usunąć dane tej aplikacji?',
  deleteAppData: 'Usuń dane tej aplikacji',
  deleteAccountFailed: 'Nie udało się usunąć konta — spróbuj ponownie',
  deleteForever: 'Usuń na zawsze',
  deleteAccountBody:
    'Tej czynności nie można cofnąć — konto i wszystkie powiązane z nim dane zostaną trwale usunięte.',
  deleteAccountQuestion: 'Usunąć konto?',
  deleteAccount: 'Usuń konto',
  logOut: 'Wyloguj się',
  telegramLinkFailed: 'Nie udało się połączyć Telegrama. Sprawdź połączenie i spróbuj ponownie.',
  // After "przez" the names Google and Telegram keep their basic form, which matches the fixed
  // sign-in texts, such as "Zaloguj się przez Telegram".
  unlinkProviderBody: (provider) =>
    `Nie będzie już można logować się na to konto przez ${provider}. W każdej chwili możesz połączyć je ponownie.`,
  // An infinitive forms the question without addressing the user directly: 'Google' gives
  // "Odłączyć Google?".
  unlinkProviderQuestion: (provider) => `Odłączyć ${provider}?`,
  switchAccount: 'Przełącz konto',
  // The name stands beside "konto", which carries the grammatical case, so it can stay unchanged:
  // "To konto Google jest już połączone". The end of the sentence warns that data on this device
  // not yet synced will be replaced.
  identityConflictBody: (provider) =>
    `To konto ${provider} jest już połączone z innym profilem Corvalin. Jeśli przejdziesz dalej, aplikacja przełączy się na tamto konto, a niezsynchronizowane jeszcze dane na tym urządzeniu zostaną zastąpione.`,
  accountAlreadyLinked: 'To konto jest już połączone',
  unlinkProviderFailed: (provider) =>
    `Nie udało się odłączyć ${provider}. Sprawdź połączenie i spróbuj ponownie.`,
  googleLinkFailed: 'Nie udało się połączyć Google. Sprawdź połączenie i spróbuj ponownie.',
  // The impersonal form "Odłączono" puts the verb first and needs no agreement with the provider's
  // gender: 'Telegram' gives "Odłączono Telegram".
  providerUnlinked: (provider) => `Odłączono ${provider}`,
  providerLinked: (provider) => `Połączono ${provider}`,
  chooseMethod: 'Wybierz sposób',
  addSignInMethod: 'Dodaj sposób logowania',
  unlinkAction: 'Odłącz',
  linkAction: 'Połącz',
  // The neuter "niepołączone" stays the same for any provider. The result already starts with the
  // name, as in "Google — niepołączone", so it is a complete label.
  providerNotLinkedSuffix: (provider) => `${provider} — niepołączone`,
  providerLinkedSuffix: (provider) => `${provider} — połączone`,
  signedInVia: (provider) => `Zalogowano przez ${provider}`,
  deviceAccountHint:
    'Zapisane na tym urządzeniu — połącz poniżej Google lub Telegram, aby nie stracić danych',
  deviceAccount: 'Konto urządzenia',
  loginCodeExpiredTryAgain: 'Kod wygasł. Spróbuj ponownie.',
  waitingForTelegramConfirmation: 'Czekamy na potwierdzenie w Telegramie…',
  telegramCompareCodeHint:
    'Porównaj ten kod z tym, który pokazuje Telegram, a potem potwierdź go tam, zanim wrócisz do aplikacji.',
  // Only the code varies, and it is inserted as given: '042' gives "Kod potwierdzenia: 042".
  confirmationCode: (code) => `Kod potwierdzenia: ${code}`,
  openTelegramAction: 'Otwórz Telegram',
  cancelAction: 'Anuluj',
} satisfies AccountStrings
