/*
 * Lets a signed-in caller read and rename the account, link or unlink Google and Telegram
 * identities, and delete the account. Each route goes through `authed`, which settles the session
 * and then the body before the handler sees a plain user id. Both link routes turn their proof, a
 * Google token or a claimed Telegram code, into an `Identity` and leave ownership and conflicts to
 * `linkIdentity`. The account objects in the shared registry are changed in place, so later calls
 * see the result at once.
 */
import { fail, isResponse, type Json, ok, requireBody, textField } from '../envelope'
import type { DevResponse, Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'
import type { Account, Identity, Provider } from './accounts'
import { PLATFORM_PREFIX } from './auth'

// As long as the display name dialog lets the player type.
const MAX_DISPLAY_NAME = 120

function providers(account: Account): string[] {
  return account.identities.map((i) => i.provider)
}

/**
 * Links the identity to the caller's account: a free identity is linked; one owned by another
 * account is a 409 conflict, or a switch to that account when the caller resolves it.
 */
function linkIdentity(
  state: DevState,
  userId: number,
  identity: Identity,
  resolveConflict: boolean,
): DevResponse {
  const account = state.accounts.accounts.get(userId)!
  const owner = state.accounts.ownerOf(identity.provider, identity.subject)
  // Linking an identity the caller already owns goes through the same path and refreshes its
  // stored display name. Because `link` replaces an identity of the same provider, linking a
  // second Google subject frees the first one.
  if (owner === null || owner === userId) {
    state.accounts.link(account, identity)
    return ok({
      linked: true,
      provider: identity.provider,
      display_name: identity.displayName,
      linked_providers: providers(account),
    })
  }
  // Nothing has changed at this point, so the client can ask the player and repeat the call with
  // `resolve_conflict` set to true.
  if (!resolveConflict) {
    return fail(409, 'Этот способ входа уже привязан к другому профилю', 'identity_conflict', {
      conflict: true,
    })
  }
  // Resolving a conflict moves no identity: the caller gets a new session for the owning account,
  // and the old account keeps its own identities.
  return ok({
    switched_account: true,
    ...state.tokens.issueSession(owner),
    platform_user_id: owner,
  })
}

/** Account, identity-link and profile calls of the platform API. */
export function registerPlatformAccount(router: Router, state: DevState): void {
  const p = PLATFORM_PREFIX
  const authed = (
    path: string,
    method: 'GET' | 'POST',
    handle: (userId: number, body: Json) => DevResponse,
  ) =>
    router.on(method, `${p}${path}`, (req) => {
      // The session is checked before the body, so a caller without one gets that error even when
      // the body is malformed as well.
      const user = requireUser(state, req)
      if (isResponse(user)) return user
      const body = method === 'GET' ? {} : requireBody(req)
      if (isResponse(body)) return body
      return handle(user, body)
    })

  authed('/account/me.php', 'GET', (userId) => {
    const account = state.accounts.accounts.get(userId)!
    return ok({
      platform_user_id: account.id,
      display_name: account.displayName,
      avatar_url: account.avatarUrl,
      linked_providers: providers(account),
    })
  })

  authed('/account/update_profile.php', 'POST', (userId, body) => {
    // Trimming comes before the length check, so a name of spaces counts as empty. The length is
    // in UTF-16 units, where an emoji usually takes two or more.
    const name = (textField(body, 'display_name') ?? '').trim()
    if (name === '' || name.length > MAX_DISPLAY_NAME)
      return fail(
        400,
        `Имя должно содержать от 1 до ${MAX_DISPLAY_NAME} символов`,
        'invalid_display_name',
      )
    state.accounts.accounts.get(userId)!.displayName = name
    return ok({ display_name: name })
  })

  authed('/account/link_google.php', 'POST', (userId, body) => {
    const google = state.accounts.googleTokens.get(textField(body, 'id_token') ?? '')
    if (!google) return fail(401, 'Google не подтвердил вход', 'invalid_id_token')
    const identity: Identity = { provider: 'google', ...google }
    return linkIdentity(state, userId, identity, body.resolve_conflict === true)
  })

  authed('/account/link_telegram.php', 'POST', (userId, body) => {
    const code = state.accounts.telegramCode(textField(body, 'login_code') ?? '')
    // An unknown code, a login code and a code started by another account all get the same 404.
    if (code?.purpose !== 'link' || code.requesterId !== userId)
      return fail(404, 'Код привязки не найден', 'unknown_login_code')
    if (code.status === 'expired') return fail(410, 'Код истёк', 'login_code_expired')
    // The claimed code stays in the registry, so after a 409 the same `login_code` can be sent
    // again with `resolve_conflict`.
    if (code.status !== 'claimed' || code.telegram === null)
      return fail(400, 'Код ещё не подтверждён в Telegram', 'login_code_pending')
    const identity: Identity = { provider: 'telegram', ...code.telegram }
    return linkIdentity(state, userId, identity, body.resolve_conflict === true)
  })

  authed('/account/unlink_identity.php', 'POST', (userId, body) => {
    const provider = textField(body, 'provider')
    if (provider !== 'google' && provider !== 'telegram')
      return fail(400, 'Неизвестный способ входа', 'invalid_provider')
    const account = state.accounts.accounts.get(userId)!
    const has = account.identities.some((i) => i.provider === provider)
    // An account must keep one way to sign in. A provider that is not linked passes this check and
    // answers `unlinked: false` instead of an error.
    if (has && account.identities.length === 1)
      return fail(409, 'Нельзя отвязать единственный способ входа', 'last_identity')
    const unlinked = state.accounts.unlink(account, provider as Provider)
    return ok({ unlinked, remaining_providers: providers(account) })
  })

  authed('/account/delete_account.php', 'POST', (userId) => {
    state.deleteAccount(userId)
    return ok({ deleted: true })
  })
}
