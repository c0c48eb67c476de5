/*
 * Supplies the Spanish account wording, picked by accountStringsFor under the key 'es'. The object
 * keeps nothing between calls: its functions depend only on their argument, and the remaining
 * entries are constant strings. Its shape is checked against AccountStrings by `satisfies`, so a
 * key added to the interface has to be translated here before the code compiles. The user is
 * addressed with the informal tú forms, as in "Inténtalo" and "Revisa tu conexión".
 */
import type { AccountStrings } from './AccountStrings'

/** The Spanish account texts. "Corvalin" in identityConflictBody stays as it is in every language. */
export const esAccountStrings = {
  // The lower-case transportReason entries are written to follow this colon: 'conexión rechazada'
  // gives "Sin conexión con el servidor: conexión rechazada".
  noConnectionToServer: (error) => `Sin conexión con el servidor: ${error}`,
  unknownError: 'Error desconocido',
  invalidServerResponse: 'Respuesta del servidor no válida',
  transportReason: {
    refused: 'conexión rechazada',
    lost: 'conexión interrumpida',
    timeout: 'tiempo de espera agotado',
    unknown: 'no se pudo conectar',
  },
  serverUnreachable: 'No se pudo contactar con el servidor. Inténtalo de nuevo.',
  telegramSignInFailed:
    'No se pudo iniciar sesión con Telegram. Revisa tu conexión e inténtalo de nuevo.',
  signInWithTelegram: 'Iniciar sesión con Telegram',
  googleSignInFailed:
    'No se pudo iniciar sesión con Google. Revisa tu conexión e inténtalo de nuevo.',
  signInWithGoogle: 'Iniciar sesión con Google',
  nicknameSaveFailed: 'No se pudo guardar el apodo. Revisa tu conexión e inténtalo de nuevo.',
  saveAction: 'Guardar',
  nicknameHint: 'Tu nombre, visible en todas las aplicaciones',
  editNickname: 'Editar apodo',
  deleteDataFailed: 'No se pudieron eliminar los datos — inténtalo de nuevo',
  deleteAppDataBody:
    'La aplicación restablecerá sus datos a los valores predeterminados. La cuenta en sí se mantendrá — no es lo mismo que eliminar la cuenta. Esta acción es irreversible.',
  deleteAppDataQuestion: '¿Eliminar los datos de esta aplicación?',
  deleteAppData: 'Eliminar los datos de esta aplicación',
  deleteAccountFailed: 'No se pudo eliminar la cuenta — inténtalo de nuevo',
  deleteForever: 'Eliminar para siempre',
  deleteAccountBody:
    'Esta acción es irreversible — la cuenta y todos los datos vinculados a ella se eliminarán de forma permanente.',
  deleteAccountQuestion: '¿Eliminar la cuenta?',
  deleteAccount: 'Eliminar la cuenta',
  logOut: 'Cerrar sesión',
  telegramLinkFailed: 'No se pudo vincular Telegram. Revisa tu conexión e inténtalo de nuevo.',
  // The pronoun in "vincularlo" is masculine and refers back to the provider, so the second
  // sentence depends on the first one naming it.
  unlinkProviderBody: (provider) =>
    `Ya no podrás iniciar sesión con ${provider} en esta cuenta. Puedes volver a vincularlo cuando quieras.`,
  // Spanish needs the opening mark as well as the closing one, and both are in the template:
  // 'Google' gives "¿Desvincular Google?".
  unlinkProviderQuestion: (provider) => `¿Desvincular ${provider}?`,
  switchAccount: 'Cambiar de cuenta',
  // Here "cuenta de" comes before the name, so the caller passes only the provider, such as
  // 'Google', for "Esta cuenta de Google". The closing part warns that data not yet synced from
  // this device will be replaced.
  identityConflictBody: (provider) =>
    `Esta cuenta de ${provider} ya está vinculada a otro perfil de Corvalin. Si continúas, la aplicación cambiará a esa cuenta y los datos de este dispositivo que aún no se hayan sincronizado se sustituirán.`,
  accountAlreadyLinked: 'Esta cuenta ya está vinculada',
  // The name is the direct object and needs no article, so it can be inserted without changing the
  // words around it.
  unlinkProviderFailed: (provider) =>
    `No se pudo desvincular ${provider}. Revisa tu conexión e inténtalo de nuevo.`,
  googleLinkFailed: 'No se pudo vincular Google. Revisa tu conexión e inténtalo de nuevo.',
  // The participle is fixed in the masculine singular and does not adapt to the name passed in:
  // 'Telegram' gives "Telegram desvinculado".
  providerUnlinked: (provider) => `${provider} desvinculado`,
  providerLinked: (provider) => `${provider} vinculado`,
  chooseMethod: 'Elige un método',
  addSignInMethod: 'Añadir un método de inicio de sesión',
  unlinkAction: 'Desvincular',
  linkAction: 'Vincular',
  // Builds the full label, not just an ending: 'Google' gives "Google — No vinculado". The linked
  // counterpart below keeps the same order and dash, so the two states line up.
  providerNotLinkedSuffix: (provider) => `${provider} — No vinculado`,
  providerLinkedSuffix: (provider) => `${provider} — Vinculado`,
  signedInVia: (provider) => `Sesión iniciada con ${provider}`,
  deviceAccountHint:
    'Guardada en este dispositivo — vincula Google o Telegram abajo para no perder tus datos',
  deviceAccount: 'Cuenta del dispositivo',
  loginCodeExpiredTryAgain: 'El código ha caducado. Inténtalo de nuevo.',
  waitingForTelegramConfirmation: 'Esperando confirmación en Telegram…',
  telegramCompareCodeHint:
    'Compara este código con el que te muestra Telegram y confirma allí antes de volver a la aplicación.',
  // The label and its colon are part of the result, so the caller passes the code alone: '042'
  // gives "Código de confirmación: 042".
  confirmationCode: (code) => `Código de confirmación: ${code}`,
  openTelegramAction: 'Abrir Telegram',
  cancelAction: 'Cancelar',
} satisfies AccountStrings
