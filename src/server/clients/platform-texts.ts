/** The platform client's own error texts, in the device language. */
export interface PlatformErrorTexts {
  /** No answer after the retries; takes the transport error's text. */
  noConnectionToServer(error: string): string
  /** A failure answer without a message. */
  unknownError: string
  /** An answer whose body is not a JSON object. */
  invalidServerResponse: string
}

const TEXTS: Record<string, PlatformErrorTexts> = {
  en: {
    noConnectionToServer: (e) => `No connection to the server: ${e}`,
    unknownError: 'Unknown error',
    invalidServerResponse: 'Invalid server response',
  },
  ru: {
    noConnectionToServer: (e) => `Нет соединения с сервером: ${e}`,
    unknownError: 'Неизвестная ошибка',
    invalidServerResponse: 'Некорректный ответ сервера',
  },
  uk: {
    noConnectionToServer: (e) => `Немає з’єднання з сервером: ${e}`,
    unknownError: 'Невідома помилка',
    invalidServerResponse: 'Некоректна відповідь сервера',
  },
  pl: {
    noConnectionToServer: (e) => `Brak połączenia z serwerem: ${e}`,
    unknownError: 'Nieznany błąd',
    invalidServerResponse: 'Nieprawidłowa odpowiedź serwera',
  },
  de: {
    noConnectionToServer: (e) => `Keine Verbindung zum Server: ${e}`,
    unknownError: 'Unbekannter Fehler',
    invalidServerResponse: 'Ungültige Serverantwort',
  },
  es: {
    noConnectionToServer: (e) => `Sin conexión con el servidor: ${e}`,
    unknownError: 'Error desconocido',
    invalidServerResponse: 'Respuesta del servidor no válida',
  },
  fr: {
    noConnectionToServer: (e) => `Pas de connexion au serveur : ${e}`,
    unknownError: 'Erreur inconnue',
    invalidServerResponse: 'Réponse du serveur invalide',
  },
  pt: {
    noConnectionToServer: (e) => `Sem ligação ao servidor: ${e}`,
    unknownError: 'Erro desconhecido',
    invalidServerResponse: 'Resposta do servidor inválida',
  },
}

// Deprecated subtags that still reach us from older platforms.
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' }

/** The texts of a language code ("de", "pt-BR"); English for null or any other language. */
export function platformErrorTextsFor(languageCode: string | null | undefined): PlatformErrorTexts {
  const base = (languageCode ?? '').toLowerCase().split(/[-_]/)[0] ?? ''
  return TEXTS[DEPRECATED[base] ?? base] ?? TEXTS.en!
}
