import type { DevRequest, DevResponse } from './router'

/** A JSON object as the stand-in reads request bodies. */
export type Json = Record<string, unknown>

/** Whether `v` is a JSON object (not an array). */
export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A bare answer without the envelope, as the test controls send. */
export function plainAnswer(json: unknown, status = 200): DevResponse {
  return { status, json }
}

/** A success envelope. */
export function ok(data?: unknown): DevResponse {
  return { status: 200, json: data === undefined ? { success: true } : { success: true, data } }
}

/** A failure envelope with a message for the player and a machine-readable code. */
export function fail(status: number, message: string, code: string, extra: Json = {}): DevResponse {
  return { status, json: { success: false, message, data: { error: code, ...extra } } }
}

/** The request body as a JSON object; anything else reads as null. */
export function jsonBody(req: DevRequest): Json | null {
  if (req.bodyText === '') return null
  try {
    const v: unknown = JSON.parse(req.bodyText)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null
  } catch {
    return null
  }
}

/** The body or a 400 answer when it is not a JSON object. */
export function requireBody(req: DevRequest): Json | DevResponse {
  return jsonBody(req) ?? fail(400, 'Некорректное тело запроса', 'invalid_body')
}

/** The Bearer credential of the request, or null. */
export function bearer(req: DevRequest): string | null {
  const h = req.headers.authorization
  if (typeof h !== 'string') return null
  const m = /^Bearer\s+(\S+)$/.exec(h.trim())
  return m ? m[1]! : null
}

/** True when `v` is a DevResponse produced by a check (not a parsed value). */
export function isResponse(v: unknown): v is DevResponse {
  return typeof v === 'object' && v !== null && 'status' in v && typeof v.status === 'number'
}

/** A text field of the body, or null. */
export function textField(body: Json, key: string): string | null {
  const v = body[key]
  return typeof v === 'string' ? v : null
}

/** Server time as the backends write it: UTC, without a zone. */
export function serverTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}
