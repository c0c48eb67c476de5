// A price the player types: plain decimal digits with one optional point or comma, nothing else.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * The typed price as a number, or null when it is not a plain decimal above 0. Blanks around it
 * are dropped and a comma reads as the point; signs, exponents, hex, "Infinity" and anything
 * that overflows to a non-finite value are refused, so no such price ever reaches the server.
 */
export function parseListingPrice(text: string): number | null {
  const plain = text.trim().replaceAll(',', '.')
  if (!PLAIN_DECIMAL.test(plain)) return null
  const value = Number(plain)
  return Number.isFinite(value) && value > 0 ? value : null
}
