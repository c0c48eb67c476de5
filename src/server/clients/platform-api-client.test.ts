import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  ACCESS_TOKEN_KEY,
  PlatformApiException,
  REFRESH_TOKEN_KEY,
  type SessionRefreshResult,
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

const JSON_CT = 'application/json'
/**
 * Builds a fault that answers with exactly this body. A null content type leaves the key out of
 * the fault altogether.
 */
const raw = (body: string, status = 200, contentType: string | null = JSON_CT) => ({
  mode: 'raw',
  status,
  body,
  ...(contentType ? { content_type: contentType } : {}),
})

describe('PlatformApiClient envelope', () => {
  // The last column holds status, message, `isParseError` and code. A body that is not a JSON
  // object is a parse error, so `[1]` counts as one although it is valid JSON. `"success":"true"`
  // is readable, but text is not the boolean true, so it becomes an ordinary failure with the
  // default message.
  it.each([
    [
      'HTML error page',
      { mode: 'html', status: 500 },
      'en',
      [500, 'Invalid server response', true, null],
    ],
    ['empty body', raw('', 200), 'en', [200, 'Invalid server response', true, null]],
    ['JSON list', raw('[1]', 200), 'ru', [200, 'Некорректный ответ сервера', true, null]],
    ['success as text', raw('{"success":"true"}'), 'en', [200, 'Unknown error', false, null]],
    [
      'failure with a padded code',
      raw('{"success":false,"message":"Nope","data":{"error":"  bad_code "}}', 403),
      'en',
      [403, 'Nope', false, 'bad_code'],
    ],
    [
      'failure with a blank code, in German',
      raw('{"success":false,"data":{"error":"   "}}', 400),
      'de',
      [400, 'Unbekannter Fehler', false, null],
    ],
  ])('%s', async (_n, fault, lang, [status, message, isParseError, code]) => {
    rig = makeRig(standIn, lang as string)
    await standIn.control('platform', 'fail', fault)
    const e = await caught(
      drive(rig, rig.clients.platform.platformApiRequest('GET', '/account/me.php')),
    )
    expect(PlatformApiException.is(e)).toBe(true)
    expect(e).toMatchObject({ statusCode: status, message, isParseError, code })
    // The code joins the status only when there is one: "  bad_code " is trimmed and gives
    // `PlatformApiException(403/bad_code): Nope`, while a blank code becomes null and leaves just
    // the number.
    const suffix = code === null ? '' : `/${code}`
    expect(String(e)).toBe(`PlatformApiException(${status}${suffix}): ${message}`)
  })

  // Success does not require `data`; callers that need it must check for undefined themselves.
  it('returns an absent data for a bare success', async () => {
    await standIn.control('platform', 'fail', raw('{"success":true}'))
    expect(
      await drive(rig, rig.clients.platform.platformApiRequest('GET', '/x.php')),
    ).toBeUndefined()
  })

  it('retries a read once after 600 ms, then reports no connection', async () => {
    await standIn.control('platform', 'fail', { mode: 'disconnect', count: 2 })
    const e = await caught(
      drive(rig, rig.clients.platform.platformApiRequest('GET', '/account/me.php')),
    )
    expect(e).toMatchObject({ statusCode: 0, isParseError: false })
    // Two attempts have one pause between them; no wait follows the last failure.
    expect(rig.clock.delays).toEqual([600])
    expect(rig.http.requests).toHaveLength(2)
    expect(rig.http.requests.at(-1)?.timeoutMs).toBe(8_000)
  })

  it('sends no Bearer token with auth false, and no body for a POST without one', async () => {
    // Signing in first puts a token in the store, so the missing header below is due to `auth:
    // false` and not to an empty store.
    await signInWithGoogle(rig)
    // The outcome of the poll does not matter here; the test looks at the request that went out.
    await caught(
      drive(
        rig,
        rig.clients.platform.platformApiRequest('POST', '/auth/telegram_poll.php', { auth: false }),
      ),
    )
    const sent = rig.http.requests.at(-1)!
    expect(sent.headers?.Authorization).toBeUndefined()
    expect(sent.headers?.['Content-Type']).toBe('application/json')
    expect(sent.body).toBeUndefined()
  })
})

describe('token store', () => {
  it('moves tokens from plain preferences into the secure store once', async () => {
    await rig.preferences.setString(ACCESS_TOKEN_KEY, 'old-access-token-value')
    await rig.preferences.setString(REFRESH_TOKEN_KEY, 'old-refresh-token-value')
    // Reading is what triggers the move: no separate migration call is made. After both reads the
    // plain preferences hold nothing.
    expect(await rig.clients.tokens.readAccessToken()).toBe('old-access-token-value')
    expect(await rig.clients.tokens.readRefreshToken()).toBe('old-refresh-token-value')
    expect(rig.preferences.entries.size).toBe(0)
    expect(rig.secure.entries.get(ACCESS_TOKEN_KEY)).toBe('old-access-token-value')
    await rig.clients.tokens.clearTokens()
    expect(rig.secure.entries.size).toBe(0)
  })

  it('reads the user id from the stored JWT', async () => {
    const userId = await signInWithGoogle(rig)
    expect(await rig.clients.platform.currentUserId()).toBe(userId)
    // The game client gives the same id, so one sign-in serves both clients.
    expect(await rig.clients.game.currentPlatformUserId()).toBe(userId)
  })
})

/**
 * Case name, fault for the refresh path, expected result, and whether both tokens must still be
 * stored afterwards.
 */
type RefreshCase = [string, Record<string, unknown>, SessionRefreshResult, boolean]

describe('refresh', () => {
  const refreshPath = '/auth/refresh.php'
  // `refreshed: false, deferred: false` means the session is over, `deferred: true` means try
  // again later. 400 and 401 are verdicts on the token; 429 and 503 are not. A success whose
  // access token is missing, empty or not text, such as the number 5, also defers. The unreachable
  // case needs two faults because the refresh is marked idempotent and so is attempted twice.
  it.each<RefreshCase>([
    [
      'refused with 401',
      { mode: 'raw', status: 401, body: '{"success":false}', content_type: JSON_CT },
      { refreshed: false, deferred: false },
      false,
    ],
    [
      'refused with 400',
      { mode: 'raw', status: 400, body: '{"success":false}', content_type: JSON_CT },
      { refreshed: false, deferred: false },
      false,
    ],
    ['answered 503', { mode: 'status', status: 503 }, { refreshed: false, deferred: true }, true],
    ['answered 429', { mode: 'status', status: 429 }, { refreshed: false, deferred: true }, true],
    ['unreadable', { mode: 'broken-json' }, { refreshed: false, deferred: true }, true],
    ...[
      ['without data', '{"success":true}'],
      ['with a list for data', '{"success":true,"data":["t"]}'],
      ['without an access token', '{"success":true,"data":{"refresh_token":"r"}}'],
      ['with a numeric access token', '{"success":true,"data":{"access_token":5}}'],
      ['with a null access token', '{"success":true,"data":{"access_token":null}}'],
      ['with an empty access token', '{"success":true,"data":{"access_token":""}}'],
    ].map(
      ([name, body]): RefreshCase => [
        `answered ${name}`,
        raw(body!),
        { refreshed: false, deferred: true },
        true,
      ],
    ),
    [
      'unreachable twice',
      { mode: 'disconnect', count: 2 },
      { refreshed: false, deferred: true },
      true,
    ],
  ])('%s', async (_n, fault, result, kept) => {
    await signInWithGoogle(rig)
    // The path confines the fault to the refresh request.
    await standIn.control('platform', 'fail', { ...fault, path: refreshPath })
    expect(await drive(rig, rig.clients.auth.refreshSession())).toEqual(result)
    // One flag serves both checks because the tokens are kept or removed together.
    expect(rig.secure.entries.has(REFRESH_TOKEN_KEY)).toBe(kept)
    expect(rig.secure.entries.has(ACCESS_TOKEN_KEY)).toBe(kept)
  })

  it('stores a new access token and keeps the refresh token', async () => {
    await signInWithGoogle(rig)
    const refresh = rig.secure.entries.get(REFRESH_TOKEN_KEY)
    const access = rig.secure.entries.get(ACCESS_TOKEN_KEY)
    expect(await drive(rig, rig.clients.auth.refreshSession())).toEqual({
      refreshed: true,
      deferred: false,
    })
    // A refresh writes just the access token, so the refresh token must come through unchanged.
    expect(rig.secure.entries.get(REFRESH_TOKEN_KEY)).toBe(refresh)
    expect(rig.secure.entries.get(ACCESS_TOKEN_KEY)).not.toBe(access)
  })

  it('without a refresh token sends nothing', async () => {
    // Called without `drive`, as the method ends before any request. The result equals that of a
    // refusal, so the request count below is what tells the two apart.
    expect(await rig.clients.auth.refreshSession()).toEqual({ refreshed: false, deferred: false })
    expect(rig.http.requests).toHaveLength(0)
  })

  it('an expired platform session is refreshed once for a platform call', async () => {
    const userId = await signInWithGoogle(rig)
    await standIn.control('platform', 'expire-token', { user_id: userId })
    const me = await drive(rig, rig.clients.auth.fetchMe())
    expect(me.linkedProviders).toEqual(['google'])
    // The path through the client is 401, refresh, repeated call. The repeat runs with
    // `allowRefresh` false, so a second 401 would be thrown instead of starting a loop.
    const refreshes = (await standIn.seen('platform')).filter((r) => r.path.endsWith(refreshPath))
    expect(refreshes).toHaveLength(1)
  })

  it('a 5xx refresh during a platform call keeps the tokens and fails with the 401', async () => {
    await signInWithGoogle(rig)
    await standIn.control('platform', 'expire-token', {})
    // The 500 makes the refresh end as deferred, so the call is not repeated and the first
    // answer's 401 is thrown, not the refresh's own status.
    await standIn.control('platform', 'fail', { mode: 'status', status: 500, path: refreshPath })
    const e = await caught(drive(rig, rig.clients.auth.fetchMe()))
    expect(e).toMatchObject({ statusCode: 401, code: 'token_expired' })
    // Both tokens remain, so a later call can try the refresh again.
    expect(rig.secure.entries.size).toBe(2)
  })
})
