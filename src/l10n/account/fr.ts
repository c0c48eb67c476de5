/*
 * Supplies the French account wording, returned by accountStringsFor for the key 'fr'. Callers
 * read the fixed sentences as properties and call the functions for texts that contain a provider,
 * an error or a code. The closing `satisfies AccountStrings` ties both kinds to the shared
 * interface, so a string cannot take the place of a function or the reverse. The user is addressed
 * with vous, and the apostrophes are typographic, which also keeps them from ending the
 * single-quoted strings.
 */
import type { AccountStrings } from './AccountStrings'

/** The French account texts. "Corvalin" in identityConflictBody stays as it is in every language. */
export const frAccountStrings = {
  // French sets a space before the colon, so it is part of the template: 'délai dépassé' gives
  // "Pas de connexion au serveur : délai dépassé".
  noConnectionToServer: (error) => `Pas de connexion au serveur : ${error}`,
  unknownError: 'Erreur inconnue',
  invalidServerResponse: 'Réponse du serveur invalide',
  transportReason: {
    refused: 'connexion refusée',
    lost: 'connexion interrompue',
    timeout: 'délai dépassé',
    unknown: 'échec de la connexion',
  },
  serverUnreachable: 'Impossible de joindre le serveur. Veuillez réessayer.',
  telegramSignInFailed:
    'Impossible de se connecter avec Telegram. Vérifiez votre connexion et réessayez.',
  signInWithTelegram: 'Se connecter avec Telegram',
  googleSignInFailed:
    'Impossible de se connecter avec Google. Vérifiez votre connexion et réessayez.',
  signInWithGoogle: 'Se connecter avec Google',
  nicknameSaveFailed: 'Impossible d’enregistrer le pseudo. Vérifiez votre connexion et réessayez.',
  saveAction: 'Enregistrer',
  nicknameHint: 'Votre nom, affiché dans toutes les applications',
  editNickname: 'Modifier le pseudo',
  deleteDataFailed: 'Échec de la suppression des données — veuillez réessayer',
  deleteAppDataBody:
    'L’application va réinitialiser ses données aux valeurs par défaut. Le compte lui-même sera conservé — ce n’est pas la même chose que supprimer le compte. Cette action est irréversible.',
  deleteAppDataQuestion: 'Supprimer les données de cette application ?',
  deleteAppData: 'Supprimer les données de cette application',
  deleteAccountFailed: 'Échec de la suppression du compte — veuillez réessayer',
  deleteForever: 'Supprimer définitivement',
  deleteAccountBody:
    'Cette action est irréversible — le compte et toutes les données qui y sont liées seront supprimés définitivement.',
  deleteAccountQuestion: 'Supprimer le compte ?',
  deleteAccount: 'Supprimer le compte',
  logOut: 'Se déconnecter',
  telegramLinkFailed: 'Impossible d’associer Telegram. Vérifiez votre connexion et réessayez.',
  // The elided "l’associer" stands for the provider whatever its gender, so the sentence holds for
  // any name passed in.
  unlinkProviderBody: (provider) =>
    `Vous ne pourrez plus vous connecter avec ${provider} sur ce compte. Vous pourrez l’associer à nouveau à tout moment.`,
  // The space before the question mark is French punctuation and should survive edits: 'Google'
  // gives "Dissocier Google ?".
  unlinkProviderQuestion: (provider) => `Dissocier ${provider} ?`,
  switchAccount: 'Changer de compte',
  // The name follows "compte" directly, giving "Ce compte Google", so no article or preposition
  // has to match it. The user learns here that continuing changes the account and replaces data on
  // this device that has not been synced.
  identityConflictBody: (provider) =>
    `Ce compte ${provider} est déjà associé à un autre profil Corvalin. Si vous continuez, l’application passera sur ce compte, et les données de cet appareil qui n’ont pas encore été synchronisées seront remplacées.`,
  accountAlreadyLinked: 'Ce compte est déjà associé',
  // Avoids an article before the name, which would otherwise have to agree with the provider or be
  // elided.
  unlinkProviderFailed: (provider) =>
    `Impossible de dissocier ${provider}. Vérifiez votre connexion et réessayez.`,
  googleLinkFailed: 'Impossible d’associer Google. Vérifiez votre connexion et réessayez.',
  // The participle stays masculine singular for any name, as it does in the linked and not-linked
  // labels below.
  providerUnlinked: (provider) => `${provider} dissocié`,
  providerLinked: (provider) => `${provider} associé`,
  chooseMethod: 'Choisissez une méthode',
  addSignInMethod: 'Ajouter une méthode de connexion',
  unlinkAction: 'Dissocier',
  linkAction: 'Associer',
  // Contains the provider as well as the status: 'Telegram' gives "Telegram — Non associé". Show
  // it alone, without a separate name beside it.
  providerNotLinkedSuffix: (provider) => `${provider} — Non associé`,
  providerLinkedSuffix: (provider) => `${provider} — Associé`,
  signedInVia: (provider) => `Connecté via ${provider}`,
  deviceAccountHint:
    'Enregistré sur cet appareil — associez Google ou Telegram ci-dessous pour ne pas perdre vos données',
  deviceAccount: 'Compte de l’appareil',
  loginCodeExpiredTryAgain: 'Le code a expiré. Veuillez réessayer.',
  waitingForTelegramConfirmation: 'En attente de confirmation dans Telegram…',
  telegramCompareCodeHint:
    'Comparez ce code avec celui que Telegram vous affiche, puis confirmez là-bas avant de revenir dans l’application.',
  // Keeps the French space before the colon, and inserts the code without formatting it: '042'
  // gives "Code de confirmation : 042".
  confirmationCode: (code) => `Code de confirmation : ${code}`,
  openTelegramAction: 'Ouvrir Telegram',
  cancelAction: 'Annuler',
} satisfies AccountStrings
