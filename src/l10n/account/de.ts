/*
 * Supplies the German wording for sign-in, linking, unlinking and deletion as one plain object
 * without state. Fixed sentences are strings; sentences that need a provider name, an error or a
 * code are arrow functions that build the text when called. `satisfies AccountStrings` makes the
 * compiler reject a missing or misspelled key and gives the arrow parameters their string type.
 * accountStringsFor hands this object out for the language key 'de'. The reader is addressed
 * informally, with du.
 */
import type { AccountStrings } from './AccountStrings'

/** The German account texts. "Corvalin" in identityConflictBody stays as it is in every language. */
export const deAccountStrings = {
  // The error goes in unchanged after the colon, the place the transportReason texts are worded
  // for: 'Verbindung abgelehnt' gives "Keine Verbindung zum Server: Verbindung abgelehnt". An
  // empty error would leave the sentence ending at the colon.
  noConnectionToServer: (error) => `Keine Verbindung zum Server: ${error}`,
  unknownError: 'Unbekannter Fehler',
  invalidServerResponse: 'Ungültige Antwort des Servers',
  transportReason: {
    refused: 'Verbindung abgelehnt',
    lost: 'Verbindung unterbrochen',
    timeout: 'Zeitüberschreitung',
    unknown: 'Verbindung fehlgeschlagen',
  },
  serverUnreachable: 'Der Server war nicht erreichbar. Bitte versuch es noch einmal.',
  telegramSignInFailed:
    'Die Anmeldung mit Telegram ist fehlgeschlagen. Prüfe deine Verbindung und versuch es noch einmal.',
  signInWithTelegram: 'Mit Telegram anmelden',
  googleSignInFailed:
    'Die Anmeldung mit Google ist fehlgeschlagen. Prüfe deine Verbindung und versuch es noch einmal.',
  signInWithGoogle: 'Mit Google anmelden',
  nicknameSaveFailed:
    'Der Spitzname konnte nicht gespeichert werden. Prüfe deine Verbindung und versuch es noch einmal.',
  saveAction: 'Speichern',
  nicknameHint: 'Dein Name, sichtbar in allen Apps',
  editNickname: 'Spitznamen ändern',
  deleteDataFailed: 'Die Daten konnten nicht gelöscht werden — bitte versuch es noch einmal',
  deleteAppDataBody:
    'Die App setzt ihre Daten auf die Standardwerte zurück. Das Konto selbst bleibt bestehen — das ist nicht dasselbe wie das Löschen des Kontos. Diese Aktion kann nicht rückgängig gemacht werden.',
  deleteAppDataQuestion: 'Die Daten dieser App löschen?',
  deleteAppData: 'Daten dieser App löschen',
  deleteAccountFailed: 'Das Konto konnte nicht gelöscht werden — bitte versuch es noch einmal',
  deleteForever: 'Endgültig löschen',
  deleteAccountBody:
    'Diese Aktion kann nicht rückgängig gemacht werden — das Konto und alle damit verknüpften Daten werden dauerhaft gelöscht.',
  deleteAccountQuestion: 'Konto löschen?',
  deleteAccount: 'Konto löschen',
  logOut: 'Abmelden',
  telegramLinkFailed:
    'Telegram konnte nicht verknüpft werden. Prüfe deine Verbindung und versuch es noch einmal.',
  // Says both that sign-in through this provider stops and that linking again stays possible; a
  // rewording should keep both halves.
  unlinkProviderBody: (provider) =>
    `Du kannst dich mit diesem Konto nicht mehr über ${provider} anmelden. Du kannst es jederzeit wieder verknüpfen.`,
  // The name comes first because the German infinitive closes the question: 'Google' gives "Google
  // trennen?".
  unlinkProviderQuestion: (provider) => `${provider} trennen?`,
  switchAccount: 'Konto wechseln',
  // The hyphen after the placeholder joins the name to "Konto", so 'Google' reads "Dieses
  // Google-Konto". Pass the bare name, without a hyphen or the word Konto.
  identityConflictBody: (provider) =>
    `Dieses ${provider}-Konto ist bereits mit einem anderen Corvalin-Profil verknüpft. Wenn du fortfährst, wechselt die App zu diesem Konto, und alle noch nicht abgeglichenen Daten auf diesem Gerät werden ersetzt.`,
  accountAlreadyLinked: 'Dieses Konto ist bereits verknüpft',
  // The provider name opens the sentence, so it appears with exactly the capitalisation the caller
  // passes.
  unlinkProviderFailed: (provider) =>
    `${provider} konnte nicht getrennt werden. Prüfe deine Verbindung und versuch es noch einmal.`,
  googleLinkFailed:
    'Google konnte nicht verknüpft werden. Prüfe deine Verbindung und versuch es noch einmal.',
  // The participle has no ending that depends on the name, so one template fits any provider.
  providerUnlinked: (provider) => `${provider} getrennt`,
  providerLinked: (provider) => `${provider} verknüpft`,
  chooseMethod: 'Wähle eine Methode',
  addSignInMethod: 'Anmeldemethode hinzufügen',
  unlinkAction: 'Trennen',
  linkAction: 'Verknüpfen',
  // Despite the key's name, the result is the whole label with the provider in front: 'Telegram'
  // gives "Telegram — Nicht verknüpft". A caller that adds the name itself would show it twice.
  providerNotLinkedSuffix: (provider) => `${provider} — Nicht verknüpft`,
  providerLinkedSuffix: (provider) => `${provider} — Verknüpft`,
  signedInVia: (provider) => `Angemeldet über ${provider}`,
  deviceAccountHint:
    'Auf diesem Gerät gespeichert — verknüpfe unten Google oder Telegram, damit deine Daten nicht verloren gehen',
  deviceAccount: 'Gerätekonto',
  loginCodeExpiredTryAgain: 'Der Code ist abgelaufen. Bitte versuch es noch einmal.',
  waitingForTelegramConfirmation: 'Warte auf Bestätigung in Telegram…',
  telegramCompareCodeHint:
    'Vergleiche diesen Code mit dem, den Telegram dir zeigt, und bestätige dort, bevor du zur App zurückkehrst.',
  // The code is a string and is inserted as it is, so leading zeros survive: '042' gives
  // "Bestätigungscode: 042".
  confirmationCode: (code) => `Bestätigungscode: ${code}`,
  openTelegramAction: 'Telegram öffnen',
  cancelAction: 'Abbrechen',
} satisfies AccountStrings
