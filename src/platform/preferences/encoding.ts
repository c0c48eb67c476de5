/**
 * The Capacitor store keeps only texts, so each value carries its kind in a
 * two-character tag: "s:" text, "l:" JSON array of texts, "b:" "true"/"false".
 * A value with another tag (or none) is of no kind and reads as null.
 */

/** Stored form of a text. */
export function encodeString(value: string): string {
  return `s:${value}`
}

/** Stored form of a list of texts. */
export function encodeStringList(value: readonly string[]): string {
  return `l:${JSON.stringify(value)}`
}

/** Stored form of a flag. */
export function encodeBool(value: boolean): string {
  return value ? 'b:true' : 'b:false'
}

/** The text, or null when the stored value is absent or of another kind. */
export function decodeString(stored: string | null): string | null {
  return stored?.startsWith('s:') ? stored.slice(2) : null
}

/** The list, or null when the stored value is absent, of another kind or damaged. */
export function decodeStringList(stored: string | null): string[] | null {
  if (!stored?.startsWith('l:')) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(stored.slice(2))
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) return null
  return parsed
}

/** The flag, or null when the stored value is absent or of another kind. */
export function decodeBool(stored: string | null): boolean | null {
  if (stored === 'b:true') return true
  if (stored === 'b:false') return false
  return null
}
