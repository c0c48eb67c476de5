// Test control of the hero's own state: the profile's age, level and experience, and the step bank.
import { type Json, jsonBody, plainAnswer } from '../envelope'
import type { Router } from '../router'
import { CONTROL_PREFIX } from '../server'
import type { DevState } from '../state'

const wholeAtLeast = (v: unknown, min: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min

/**
 * "hero-seed" for `user_id`: `created_at_ms` (the profile's creation time), `level`, `xp`,
 * `stored_steps` and `storage_limit` (the step bank); absent keys stay as they are.
 */
export function registerHeroControls(router: Router, state: DevState): void {
  router.on('POST', `${CONTROL_PREFIX}hero-seed`, (req) => {
    const body: Json = jsonBody(req) ?? {}
    if (!wholeAtLeast(body.user_id, 1))
      return plainAnswer({ error: 'user_id must be positive' }, 400)
    const p = state.game.player(body.user_id as number)
    if (typeof body.created_at_ms === 'number') p.createdAtMs = body.created_at_ms
    if (wholeAtLeast(body.level, 1)) p.level = body.level as number
    if (wholeAtLeast(body.xp, 0)) p.xp = body.xp as number
    if (wholeAtLeast(body.stored_steps, 0)) p.storedSteps = body.stored_steps as number
    if (wholeAtLeast(body.storage_limit, 1)) p.storageLimit = body.storage_limit as number
    p.revision++
    return plainAnswer({ ok: true })
  })
}
