/*
 * Hands out Steps API tokens to users who consented and serves daily step history against them.
 * The first route trades a platform session for a separate `steps.` token with its own expiry, and
 * the history route accepts that token instead of the session. Days are handled as `YYYYMMDD`
 * keys, turned into UTC midnights for counting and back into keys for lookup. Step counts come
 * from overrides in the shared state, or else from a hash.
 */
import { createHash } from 'node:crypto'
import { bearer, fail, isResponse, ok, requireBody, textField } from '../envelope'
import type { Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { PLATFORM_PREFIX } from './auth'
import { registerStepsControls } from './stepsConsent'
import { randomText } from './tokens'

const MAX_DAYS = 92
const DAY_KEY = /^(\d{4})(\d{2})(\d{2})$/

function dayKeyToUtcMs(key: string): number | null {
  const m = DAY_KEY.exec(key)
  if (!m) return null
  // `Date.UTC` rolls impossible dates over, so the result is turned back into a key and compared:
  // `20240231` becomes 2 March, reads `20240302` and gives null.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '') === key ? ms : null
}

function utcMsToDayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '')
}

/** A stable, plausible daily step count for a user and day. */
function generatedSteps(userId: number, dayKey: string): number {
  const h = createHash('sha256').update(`${userId}:${dayKey}`).digest()
  // The remainder is 0 to 11999, so counts run from 2000 to 13999. The same user and day give the
  // same count after a restart too.
  return 2000 + (h.readUInt32BE(0) % 12000)
}

/** The consent token call and the Steps API history on the platform host. */
export function registerPlatformSteps(router: Router, state: DevState): void {
  registerStepsControls(router, state)
  router.on('POST', `${PLATFORM_PREFIX}/consent/first_party_token.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    if (!textField(body, 'client_id')) return fail(400, 'Не указан client_id', 'invalid_client')
    if (!state.stepsConsent.has(user))
      return fail(403, 'Нет согласия на доступ к шагам', 'consent_required')
    const token = `steps.${randomText(20)}`
    const ttlS = state.stepsConsent.tokenTtlS
    state.stepsTokens.set(token, { userId: user, expiresAtMs: state.now() + ttlS * 1000 })
    return ok({ access_token: token, expires_in: ttlS })
  })

  router.on('GET', `${PLATFORM_PREFIX}/steps/history.php`, (req) => {
    const token = state.stepsTokens.get(bearer(req) ?? '')
    // A token is already refused at the exact millisecond of its expiry.
    if (!token || token.expiresAtMs <= state.now() || !state.accounts.accounts.has(token.userId))
      return fail(401, 'Нет доступа к шагам', 'invalid_steps_token')
    const from = dayKeyToUtcMs(req.query.get('from') ?? '')
    const to = dayKeyToUtcMs(req.query.get('to') ?? '')
    if (from === null || to === null || to < from)
      return fail(400, 'Некорректный диапазон дат', 'invalid_range')
    const days = []
    // Both ends are included, so `20240306` to `20240307` gives two days. Fixed steps of 24 hours
    // are exact because UTC has no clock changes. A longer range is cut to its first 92 days
    // without an error.
    for (let ms = from; ms <= to && days.length < MAX_DAYS; ms += 86_400_000) {
      const key = utcMsToDayKey(ms)
      // `??` keeps an override of 0 as a real count.
      const steps =
        state.stepOverrides.get(`${token.userId}:${key}`) ?? generatedSteps(token.userId, key)
      // For 812 steps, calories are 32.48 rounded to 32.5 and the distance is 609 m.
      days.push({
        day_key: key,
        total_steps: steps,
        calories: Math.round(steps * 0.04 * 10) / 10,
        distance_m: Math.round(steps * 0.75),
      })
    }
    return ok(days)
  })
}
