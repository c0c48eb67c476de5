import { type Json, jsonBody, plainAnswer } from '../envelope'
import type { DevResponse, Router } from '../router'
import { CONTROL_PREFIX } from '../server'
import type { DevState } from '../state'

/** Default lifetime of a first-party Steps token. */
export const STEPS_TOKEN_TTL_S = 3600

/** The Steps consent of the stand-in: every player has it until a test revokes it. */
export class StepsConsent {
  private readonly revoked = new Set<number>()
  /** Lifetime of the tokens issued from now on. */
  tokenTtlS = STEPS_TOKEN_TTL_S

  has(userId: number): boolean {
    return !this.revoked.has(userId)
  }

  set(userId: number, granted: boolean): void {
    if (granted) this.revoked.delete(userId)
    else this.revoked.add(userId)
  }
}

const userOf = (body: Json): number | null =>
  typeof body.user_id === 'number' && Number.isInteger(body.user_id) && body.user_id > 0
    ? body.user_id
    : null

function dayKeyOf(value: unknown): string | null {
  return typeof value === 'string' && /^\d{8}$/.test(value) ? value : null
}

/**
 * Test controls of the Steps stand-in: "steps/consent" gives or revokes a player's consent (a
 * revoke also ends their tokens, so the history answers 401), "steps/token-ttl" sets the
 * lifetime of new tokens, "steps/days" seeds a player's days ({day_key: steps}).
 */
export function registerStepsControls(router: Router, state: DevState): void {
  const c = (name: string, handle: (body: Json) => DevResponse) =>
    router.on('POST', CONTROL_PREFIX + name, (req) => handle(jsonBody(req) ?? {}))
  c('steps/consent', (body) => {
    const user = userOf(body)
    if (user === null) return plainAnswer({ error: 'user_id must be a positive integer' }, 400)
    const granted = body.granted !== false
    state.stepsConsent.set(user, granted)
    if (!granted)
      for (const [token, held] of state.stepsTokens)
        if (held.userId === user) state.stepsTokens.delete(token)
    return plainAnswer({ ok: true })
  })
  c('steps/token-ttl', (body) => {
    const seconds = body.seconds
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1)
      return plainAnswer({ error: 'seconds must be a positive integer' }, 400)
    state.stepsConsent.tokenTtlS = seconds
    return plainAnswer({ ok: true })
  })
  c('steps/days', (body) => {
    const user = userOf(body)
    const days = body.days
    if (user === null || typeof days !== 'object' || days === null || Array.isArray(days))
      return plainAnswer({ error: 'user_id and days ({day_key: steps}) are needed' }, 400)
    for (const [key, steps] of Object.entries(days as Json)) {
      if (dayKeyOf(key) === null || typeof steps !== 'number')
        return plainAnswer({ error: `bad day ${key}` }, 400)
      state.stepOverrides.set(`${user}:${key}`, Math.trunc(steps))
    }
    return plainAnswer({ ok: true })
  })
}
