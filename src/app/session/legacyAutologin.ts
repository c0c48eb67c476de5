import type { JsonObject } from '../../server/clients'

/** The older site's user record, as the hero tab reads it. */
export interface LegacyUser {
  readonly name: string
  readonly dailyTarget: number
}

/** The outcome of the older site autologin. */
export interface LegacyAutologinResult {
  readonly ok: boolean
  readonly user: LegacyUser | null
}

/** An autologin answer that does not have the expected shape. */
export class AutologinParseError extends Error {
  override name = 'AutologinParseError'
  /** True for this error, also across realms. */
  static is(e: unknown): e is AutologinParseError {
    return e instanceof Error && e.name === 'AutologinParseError'
  }
}

const DEFAULT_DAILY_TARGET = 10000

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

function okFlag(answer: JsonObject, data: JsonObject): boolean {
  const status = present(answer.status) ? answer.status : data.status
  if (present(status)) {
    const s = textOf(status).toLowerCase()
    if (s !== '') return s === 'ok' || s === 'success'
  }
  for (const v of [answer.isOk, answer.ok, answer.success, data.isOk, data.ok, data.success]) {
    if (!present(v)) continue
    if (typeof v === 'boolean') return v
    const s = textOf(v).toLowerCase()
    return s === 'true' || s === '1'
  }
  return false
}

function readUser(user: JsonObject): LegacyUser {
  const target = present(user.daily_target) ? textOf(user.daily_target).trim() : ''
  return {
    name: present(user.name) ? textOf(user.name) : '',
    dailyTarget: /^[+-]?\d+$/.test(target) ? Number.parseInt(target, 10) : DEFAULT_DAILY_TARGET,
  }
}

/** Reads the older site autologin answer; a wrongly shaped "data" or "user" fails. */
export function parseAutologinResponse(answer: JsonObject): LegacyAutologinResult {
  const rawData = answer.data
  if (present(rawData) && !isObject(rawData))
    throw new AutologinParseError('autologin: data is not an object')
  const data: JsonObject = isObject(rawData) ? rawData : {}
  const rawUser = present(answer.user) ? answer.user : data.user
  if (present(rawUser) && !isObject(rawUser))
    throw new AutologinParseError('autologin: user is not an object')
  return { ok: okFlag(answer, data), user: isObject(rawUser) ? readUser(rawUser) : null }
}
