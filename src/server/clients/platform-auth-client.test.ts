import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  IDENTITY_LINK_CONFLICT,
  IDENTITY_LINK_SWITCHED,
  PlatformAnswerTypeError,
  PlatformApiException,
  REFRESH_TOKEN_KEY,
  TelegramLoginPollStatus,
} from './index'
import { caught, drive, makeRig, StandIn, signInWithGoogle, type TestRig } from './test-support'

let standIn: StandIn
let rig: TestRig

beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('platform', 'reset', {})
  rig = makeRig(standIn)
})

/**
 * The subject names the Google identity, so two tokens with the same subject stand for the same
 * person.
 */
const googleToken = async (subject: string) =>
  String((await standIn.control('platform', 'google-id-token', { subject })).id_token)

describe('Telegram sign-in', () => {
  it('polls pending, then claimed with the tokens stored first', async () => {
    const start = await drive(rig, rig.clients.auth.startTelegram())
    expect(start.deepLink).toBe(`https://t.me/wendmoor_dev_bot?start=${start.loginCode}`)
    // Nobody is signed in yet, so starting a login carries no Bearer token; the link variant
    // further down does.
    expect(rig.http.requests.at(-1)?.headers?.Authorization).toBeUndefined()
    const pending = await drive(rig, rig.clients.auth.pollTelegramLogin(start.loginCode))
    expect(pending.status).toBe(TelegramLoginPollStatus.pending)
    const confirmed = await standIn.control('platform', 'telegram/confirm', {
      login_code: start.loginCode,
    })
    const claimed = await drive(rig, rig.clients.auth.pollTelegramLogin(start.loginCode))
    expect(claimed).toEqual({ status: 'claimed', platformUserId: confirmed.platform_user_id })
    // The id is read from the stored token as soon as the poll returns, so the tokens must have
    // been saved before "claimed" was reported.
    expect(await rig.clients.tokens.currentUserId()).toBe(confirmed.platform_user_id)
  })

  it('reports an expired code', async () => {
    const start = await drive(rig, rig.clients.auth.startTelegram())
    await standIn.control('platform', 'telegram/expire', { login_code: start.loginCode })
    // Expiry is an ordinary status, not an exception, so a polling loop has to check for it.
    expect((await drive(rig, rig.clients.auth.pollTelegramLogin(start.loginCode))).status).toBe(
      'expired',
    )
  })

  it('an answer without a required key is a type error', async () => {
    // The envelope is a valid success, so the request itself passes. The error arises when the
    // claimed data is read, and it has its own class, apart from `PlatformApiException`.
    await standIn.control('platform', 'fail', {
      mode: 'raw',
      body: '{"success":true,"data":{"status":"claimed","access_token":"a"}}',
      content_type: 'application/json',
    })
    expect(await caught(drive(rig, rig.clients.auth.pollTelegramLogin('x')))).toSatisfy(
      PlatformAnswerTypeError.is,
    )
  })
})

describe('identity links', () => {
  it('links a free Google identity, reports a conflict, then switches on request', async () => {
    const me = await signInWithGoogle(rig, 'g-me')
    // A second account owns the Google identity "g-other".
    const other = makeRig(standIn)
    // The second rig talks to the same server but has its own token store, so this sign-in does
    // not disturb the first player's session.
    const otherId = await signInWithGoogle(other, 'g-other')
    const token = await googleToken('g-other')

    // Without the second argument a conflict is only reported, and the next check confirms that
    // the player is still signed in to the same account.
    expect(await drive(rig, rig.clients.auth.linkGoogle(token))).toBe(IDENTITY_LINK_CONFLICT)
    expect(await rig.clients.tokens.currentUserId()).toBe(me)
    // Passing true accepts the switch: the stored tokens now belong to the account that owns the
    // identity.
    expect(await drive(rig, rig.clients.auth.linkGoogle(token, true))).toBe(IDENTITY_LINK_SWITCHED)
    expect(await rig.clients.tokens.currentUserId()).toBe(otherId)
  })

  it('links Telegram through a confirmed link code', async () => {
    await signInWithGoogle(rig)
    const start = await drive(rig, rig.clients.auth.startTelegram('link'))
    expect(rig.http.requests.at(-1)?.headers?.Authorization).toMatch(/^Bearer /)
    await standIn.control('platform', 'telegram/confirm', {
      login_code: start.loginCode,
      display_name: 'Tg Name',
    })
    // "claimed" says here that the code was confirmed; the separate `linkTelegram` call is what
    // returns the linked identity.
    expect(await drive(rig, rig.clients.auth.pollTelegramLinkStatus(start.loginCode))).toBe(
      'claimed',
    )
    const linked = await drive(rig, rig.clients.auth.linkTelegram(start.loginCode))
    expect(linked).toEqual({
      kind: 'linked',
      info: { provider: 'telegram', displayName: 'Tg Name' },
    })
    expect((await drive(rig, rig.clients.auth.fetchMe())).linkedProviders).toEqual([
      'google',
      'telegram',
    ])
  })

  // The same status would be a normal conflict result on a first call. Once the caller has asked
  // to resolve it, there is no further choice to offer, so it surfaces as an error.
  it('a 409 on a resolving link call is thrown', async () => {
    await signInWithGoogle(rig)
    await standIn.control('platform', 'fail', {
      mode: 'raw',
      status: 409,
      body: '{"success":false,"message":"Конфликт"}',
      content_type: 'application/json',
    })
    const e = await caught(drive(rig, rig.clients.auth.linkGoogle('t', true)))
    // If the error has another class the expression is false, which also fails the comparison.
    expect(PlatformApiException.is(e) && e.statusCode).toBe(409)
  })

  it('unlinks one of two identities, refuses the last one', async () => {
    await signInWithGoogle(rig)
    const start = await drive(rig, rig.clients.auth.startTelegram('link'))
    await standIn.control('platform', 'telegram/confirm', { login_code: start.loginCode })
    await drive(rig, rig.clients.auth.linkTelegram(start.loginCode))
    expect(await drive(rig, rig.clients.auth.unlinkIdentity('google'))).toEqual({
      unlinked: true,
      remainingProviders: ['telegram'],
    })
    // An account must keep one way to sign in, so after Google is gone, removing Telegram is
    // refused with 409.
    const e = await caught(drive(rig, rig.clients.auth.unlinkIdentity('telegram')))
    expect(e).toMatchObject({ statusCode: 409, code: 'last_identity' })
  })
})

describe('account', () => {
  it('updates the display name trimmed and reads it back', async () => {
    await signInWithGoogle(rig)
    expect(await drive(rig, rig.clients.auth.updateDisplayName('  Ивка  '))).toBe('Ивка')
    // Read back in a separate request to show that the server stored the trimmed name.
    expect((await drive(rig, rig.clients.auth.fetchMe())).displayName).toBe('Ивка')
  })

  it('logout clears the tokens even when the server cannot be reached', async () => {
    await signInWithGoogle(rig)
    // Two faults are armed so that a second send would fail as well. `caught` is absent on purpose
    // of the check: logout must not reject when its request fails.
    await standIn.control('platform', 'fail', { mode: 'disconnect', count: 2 })
    await drive(rig, rig.clients.auth.logout())
    expect(rig.secure.entries.size).toBe(0)
  })

  it('logout revokes the refresh token on the server', async () => {
    await signInWithGoogle(rig)
    const refresh = rig.secure.entries.get(REFRESH_TOKEN_KEY)!
    await drive(rig, rig.clients.auth.logout())
    // Logout emptied the store, so the old refresh token is put back by hand. Otherwise the
    // refresh would return the same pair of false values without asking the server. The made-up
    // access token plays no part, because a refresh is sent without it.
    await rig.clients.tokens.saveTokens('x.y.z', { refreshToken: refresh })
    expect(await drive(rig, rig.clients.auth.refreshSession())).toEqual({
      refreshed: false,
      deferred: false,
    })
  })

  it('a failed deletion keeps the tokens; a successful one clears them and the account', async () => {
    await signInWithGoogle(rig, 'g-del')
    await standIn.control('platform', 'fail', { mode: 'status', status: 500 })
    await caught(drive(rig, rig.clients.auth.deleteAccount()))
    expect(rig.secure.entries.size).toBe(2)
    // Kept aside because the successful deletion clears the store.
    const access = await rig.clients.tokens.readAccessToken()
    await drive(rig, rig.clients.auth.deleteAccount())
    expect(rig.secure.entries.size).toBe(0)
    // Saved without a refresh token, so the 401 below cannot trigger a refresh and reaches the
    // caller directly.
    await rig.clients.tokens.saveTokens(access!)
    expect(await caught(drive(rig, rig.clients.auth.fetchMe()))).toMatchObject({ statusCode: 401 })
  })
})

describe('consent token and Steps history', () => {
  it('issues a first-party token that reads the step history', async () => {
    await signInWithGoogle(rig)
    const data = await drive(
      rig,
      rig.clients.platform.platformApiRequest('POST', '/consent/first_party_token.php', {
        body: { client_id: 'dev-steps-client' },
      }),
    )
    const { access_token, expires_in } = data as { access_token: string; expires_in: number }
    expect(expires_in).toBe(3600)
    const url = `${rig.clients.platform.baseUrl}/steps/history.php?from=20240305&to=20240307`
    // Plain `fetch` is used because this request must carry the issued token; the client would
    // send the stored session token instead.
    const res = await fetch(url, { headers: { Authorization: `Bearer ${access_token}` } })
    const body = (await res.json()) as { success: boolean; data: { day_key: string }[] }
    // Both ends of the range are included: from the 5th to the 7th gives three days.
    expect(body.data.map((d) => d.day_key)).toEqual(['20240305', '20240306', '20240307'])
    // The same address with a made-up token is refused, so it is the issued token that opens the
    // history.
    const denied = await fetch(url, { headers: { Authorization: 'Bearer nope' } })
    expect(denied.status).toBe(401)
  })
})
