/*
 * Issues, renews and ends platform sessions. Google sign-in takes one call, while Telegram takes
 * several: start creates a pending code, a confirmation elsewhere claims it, and the client polls
 * until the claimed code yields a session. Codes started for linking are followed through their
 * own status route and are spent by the account routes instead. All routes work on the same
 * `DevState`, where the account registry holds identities and codes and the token store holds
 * sessions.
 */
import { bearer, fail, isResponse, ok, requireBody, textField } from '../envelope'
import type { Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'

export const PLATFORM_PREFIX = '/api/platform/v1'

/** Sign-in, refresh and log out of the platform API. */
export function registerPlatformAuth(router: Router, state: DevState): void {
  const p = PLATFORM_PREFIX

  router.on('POST', `${p}/auth/refresh.php`, (req) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    const token = textField(body, 'refresh_token')
    const userId = token === null ? null : state.tokens.refreshUser(token)
    // A refresh token can name an account that has since left the registry, so a known token alone
    // is not enough.
    if (userId === null || !state.accounts.accounts.has(userId))
      return fail(401, 'Сессия недействительна, войдите снова', 'invalid_refresh_token')
    // No new refresh token is sent: the client goes on using the one it has.
    return ok({ access_token: state.tokens.issueAccess(userId), platform_user_id: userId })
  })

  router.on('POST', `${p}/auth/telegram_start.php`, (req) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    const purpose = textField(body, 'purpose') ?? 'login'
    if (purpose !== 'login' && purpose !== 'link')
      return fail(400, 'Неизвестная цель входа', 'invalid_purpose')
    let requester: number | null = null
    // A login code needs no session, as the player has none yet. A link code records who asked,
    // and later calls compare the caller with that id.
    if (purpose === 'link') {
      const user = requireUser(state, req)
      if (isResponse(user)) return user
      requester = user
    }
    const code = state.accounts.startTelegram(purpose, requester)
    return ok({
      login_code: code.loginCode,
      display_code: code.displayCode,
      bot_username: state.telegramBot,
      deep_link: `https://t.me/${state.telegramBot}?start=${code.loginCode}`,
    })
  })

  router.on('POST', `${p}/auth/telegram_poll.php`, (req) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    const code = state.accounts.telegramCode(textField(body, 'login_code') ?? '')
    if (!code) return fail(404, 'Код входа не найден', 'unknown_login_code')
    if (code.purpose !== 'login') return fail(400, 'Код предназначен для привязки', 'wrong_purpose')
    // A pending or expired code is a normal 200 answer carrying its status, so the client can keep
    // polling without treating it as an error.
    if (code.status !== 'claimed' || code.accountId === null) return ok({ status: code.status })
    // A claimed code hands out one session, to its first poll: whoever polls it later (a copy
    // of the code, a replay) finds no code at all.
    state.accounts.telegramCodes.delete(code.loginCode)
    // The account may be deleted between the confirmation and this poll. The code is already spent
    // then, so the client is told to start over.
    if (!state.accounts.accounts.has(code.accountId)) return ok({ status: 'expired' })
    const session = state.tokens.issueSession(code.accountId)
    return ok({ status: 'claimed', ...session, platform_user_id: code.accountId })
  })

  router.on('POST', `${p}/auth/telegram_link_status.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const code = state.accounts.telegramCode(textField(body, 'login_code') ?? '')
    // Only the account that started a link code may follow it.
    if (code?.purpose !== 'link' || code.requesterId !== user)
      return fail(404, 'Код входа не найден', 'unknown_login_code')
    return ok({ status: code.status })
  })

  router.on('POST', `${p}/auth/google_token.php`, (req) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    const google = state.accounts.googleTokens.get(textField(body, 'id_token') ?? '')
    if (!google) return fail(401, 'Google не подтвердил вход', 'invalid_id_token')
    // The first sign-in with a subject creates the account under the token's display name. Later
    // ones find that account and leave its name as it is.
    const account = state.accounts.signIn('google', google.subject, google.displayName)
    return ok({ ...state.tokens.issueSession(account.id), platform_user_id: account.id })
  })

  router.on('POST', `${p}/auth/logout.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const token = textField(body, 'refresh_token')
    // Only the caller's own refresh token can be revoked with its session.
    if (token !== null && state.tokens.refreshUser(token) === user)
      state.tokens.revokeRefresh(token)
    // This runs whether or not a refresh token was revoked above. A malformed body has returned
    // earlier, so it leaves the session untouched.
    state.tokens.revokeAccess(bearer(req)!)
    // The Steps tokens were handed out on this sign-in's consent: they end with it.
    for (const [steps, held] of state.stepsTokens)
      if (held.userId === user) state.stepsTokens.delete(steps)
    return ok({})
  })
}
