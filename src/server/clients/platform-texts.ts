import type { HttpFailureReason } from '../../platform/http/port'

/** The platform client's error texts, in the device language (the account texts supply them). */
export interface PlatformErrorTexts {
  /** No answer after the retries; takes the short reason. */
  noConnectionToServer(error: string): string
  /** The short reason of a failed exchange, without host or address, for the player. */
  readonly transportReason: Readonly<Record<HttpFailureReason, string>>
  /** A failure answer without a message. */
  readonly unknownError: string
  /** An answer whose body is not a JSON object. */
  readonly invalidServerResponse: string
}

/** The error texts of a language code ("de", "pt-BR", null when unknown). */
export type PlatformErrorTextsSource = (languageCode: string | null) => PlatformErrorTexts
