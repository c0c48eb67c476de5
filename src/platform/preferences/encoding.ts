/**
 * The Capacitor store keeps only texts. Values are stored in their plain form, the form an
 * earlier version of the game wrote: a text as itself, a flag as "true"/"false", a list as a
 * JSON array text. So nothing records a value's kind, and reading is lenient about it: a key
 * read as a text gives whatever text is stored; a flag or list reads as null when the text is
 * not one.
 */

/** Stored form of a text: the text itself. */
export function encodeString(value: string): string {
  return value
}

/** Stored form of a list of texts: a JSON array. */
export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value)
}

/** Stored form of a flag. */
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false'
}

/** The stored text as it is, or null when the key is absent. */
export function decodeString(stored: string | null): string | null {
  return stored
}

/** The list, or null when the stored text is absent or not a JSON array of texts. */
export function decodeStringList(stored: string | null): string[] | null {
  if (stored === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) return null
  return parsed
}

/** The flag, or null when the stored text is absent or neither "true" nor "false". */
export function decodeBool(stored: string | null): boolean | null {
  if (stored === 'true') return true
  if (stored === 'false') return false
  return null
}
