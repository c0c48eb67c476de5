import type { HttpFailureReason } from '../../platform/http/port'

/** The platform client's own error texts, in the device language. */
export interface PlatformErrorTexts {
  /** No answer after the retries; takes the short reason. */
  noConnectionToServer(error: string): string
  /** The short reason of a failed exchange, without host or address, for the player. */
  transportReason: Readonly<Record<HttpFailureReason, string>>
  /** A failure answer without a message. */
  unknownError: string
  /** An answer whose body is not a JSON object. */
  invalidServerResponse: string
}

const TEXTS: Record<string, PlatformErrorTexts> = {
  en: {
    noConnectionToServer: (e) => `No connection to the server: ${e}`,
    transportReason: {
      refused: 'connection refused',
      lost: 'connection lost',
      timeout: 'timed out',
      unknown: 'connection failed',
    },
    unknownError: 'Unknown error',
    invalidServerResponse: 'Invalid server response',
  },
  ru: {
    noConnectionToServer: (e) => `Нет соединения с сервером: ${e}`,
    transportReason: {
      refused: 'соединение отклонено',
      lost: 'соединение прервано',
      timeout: 'время ожидания истекло',
      unknown: 'не удалось установить соединение',
    },
    unknownError: 'Неизвестная ошибка',
    invalidServerResponse: 'Некорректный ответ сервера',
  },
  uk: {
    noConnectionToServer: (e) => `Немає з’єднання з сервером: ${e}`,
    transportReason: {
      refused: 'з’єднання відхилено',
      lost: 'з’єднання перервано',
      timeout: 'час очікування минув',
      unknown: 'не вдалося встановити з’єднання',
    },
    unknownError: 'Невідома помилка',
    invalidServerResponse: 'Некоректна відповідь сервера',
  },
  pl: {
    noConnectionToServer: (e) => `Brak połączenia z serwerem: ${e}`,
    transportReason: {
      refused: 'połączenie odrzucone',
      lost: 'połączenie przerwane',
      timeout: 'przekroczono limit czasu',
      unknown: 'nie udało się nawiązać połączenia',
    },
    unknownError: 'Nieznany błąd',
    invalidServerResponse: 'Nieprawidłowa odpowiedź serwera',
  },
  de: {
    noConnectionToServer: (e) => `Keine Verbindung zum Server: ${e}`,
    transportReason: {
      refused: 'Verbindung abgelehnt',
      lost: 'Verbindung unterbrochen',
      timeout: 'Zeitüberschreitung',
      unknown: 'Verbindung fehlgeschlagen',
    },
    unknownError: 'Unbekannter Fehler',
    invalidServerResponse: 'Ungültige Serverantwort',
  },
  es: {
    noConnectionToServer: (e) => `Sin conexión con el servidor: ${e}`,
    transportReason: {
      refused: 'conexión rechazada',
      lost: 'conexión interrumpida',
      timeout: 'tiempo de espera agotado',
      unknown: 'no se pudo conectar',
    },
    unknownError: 'Error desconocido',
    invalidServerResponse: 'Respuesta del servidor no válida',
  },
  fr: {
    noConnectionToServer: (e) => `Pas de connexion au serveur : ${e}`,
    transportReason: {
      refused: 'connexion refusée',
      lost: 'connexion interrompue',
      timeout: 'délai dépassé',
      unknown: 'échec de la connexion',
    },
    unknownError: 'Erreur inconnue',
    invalidServerResponse: 'Réponse du serveur invalide',
  },
  pt: {
    noConnectionToServer: (e) => `Sem ligação ao servidor: ${e}`,
    transportReason: {
      refused: 'ligação recusada',
      lost: 'ligação interrompida',
      timeout: 'tempo esgotado',
      unknown: 'falha na ligação',
    },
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
