import { bearer, fail } from './envelope'
import type { DevRequest, DevResponse } from './router'
import type { DevState } from './state'

/**
 * The platform user behind the request's Bearer access token, or the 401 answer. Every call
 * that reads or changes an account's data goes through this, so a token reaches only its own.
 */
export function requireUser(state: DevState, req: DevRequest): number | DevResponse {
  const found = state.tokens.accessUser(bearer(req))
  if (found === 'expired') return fail(401, 'Сессия истекла', 'token_expired')
  if (found === null || !state.accounts.accounts.has(found.userId))
    return fail(401, 'Требуется вход', 'unauthorized')
  return found.userId
}
