import { GameApiException } from '../../server/clients/errors'

/**
 * True when a trade-like request got no answer: it may or may not have been applied. Such
 * requests carry no idempotency key, so they are never sent again by themselves; the screen
 * says the outcome is unknown and reloads what the server holds.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return GameApiException.is(error) && error.statusCode === 0
}
