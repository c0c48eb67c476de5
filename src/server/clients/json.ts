/** Any value that JSON.parse can produce. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject

/** A JSON object with text keys. */
export interface JsonObject {
  [key: string]: JsonValue | undefined
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The value itself when it is an object, otherwise a new empty object. */
export function jsonToMap(value: unknown): JsonObject {
  if (isJsonObject(value)) return value
  if (value instanceof Map) {
    const copy: JsonObject = {}
    for (const [k, v] of value) copy[String(k)] = v as JsonValue
    return copy
  }
  return {}
}

/** The value's text form, as the server's own texts are read: null gives "null". */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return 'null'
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

// Numeric text that overflows ("1e999", 400 digits) is as unreadable as a non-finite JSON
// number: it takes the reader's default instead of reaching a balance as Infinity.
function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null
  const n = Number.parseInt(text.trim(), 10)
  return Number.isFinite(n) ? n : null
}

function parseRealText(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null
  const n = Number.parseFloat(text)
  return Number.isFinite(n) ? n : null
}

/** A real unchanged, an integer converted, else the value's text read as a real, else 0. */
export function jsonToDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = value === null || value === undefined ? '' : jsonText(value)
  return parseRealText(text) ?? 0
}

/** Integer, any number truncated toward zero, or integer text; otherwise `defaultValue`. */
export function readInt(value: unknown, defaultValue = 0): number {
  return readIntOrNull(value) ?? defaultValue
}

/** As `readInt`, but null when the value is missing or unreadable. */
export function readIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'boolean') return null
  return parseIntText(jsonText(value))
}

/** Real, integer, or finite numeric text (decimal or exponent form); otherwise `defaultValue`. */
export function readDouble(value: unknown, defaultValue = 0): number {
  if (value === null || value === undefined) return defaultValue
  if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue
  if (typeof value === 'boolean') return defaultValue
  return parseRealText(jsonText(value)) ?? defaultValue
}

/**
 * Boolean unchanged; a number is true unless 0; the lower-cased, untrimmed texts "1"/"true"
 * and "0"/"false"; anything else gives `defaultValue`.
 */
export function readBool(value: unknown, defaultValue = false): boolean {
  if (value === null || value === undefined) return defaultValue
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  const text = jsonText(value).toLowerCase()
  if (text === '1' || text === 'true') return true
  if (text === '0' || text === 'false') return false
  return defaultValue
}

/** A list value, or an empty list when missing or null. Throws on another kind. */
export function readList(value: unknown, what: string): JsonValue[] {
  if (value === null || value === undefined) return []
  if (Array.isArray(value)) return value
  throw new TypeError(`${what} must be a list`)
}

/** An object value, or an empty object when missing or null. Throws on another kind. */
export function readMap(value: unknown, what: string): JsonObject {
  if (value === null || value === undefined) return {}
  if (isJsonObject(value)) return value
  throw new TypeError(`${what} must be an object`)
}

/** The text form of the value, or `defaultValue` when it is missing or null. */
export function readText(value: unknown, defaultValue = ''): string {
  return value === null || value === undefined ? defaultValue : jsonText(value)
}

/** The text form of the value, or null when it is missing or null. */
export function readTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value)
}
