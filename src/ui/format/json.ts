import { readInt } from '../../server/clients/json'

/**
 * A JSON value read as an integer: an integer unchanged, any other number truncated toward
 * zero, anything else read as decimal integer text, else `fallback`.
 */
export function parseJsonInt(value: unknown, fallback = 0): number {
  return readInt(value, fallback)
}
