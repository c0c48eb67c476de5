import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  ExpectedRequestOwner,
  GameApiException,
  SyncOwnerChangedMidRound,
  UnsupportedMethodError,
} from './index'
import { caught, drive, makeRig, StandIn, signInWithGoogle, type TestRig } from './test-support'

let standIn: StandIn
let rig: TestRig
/**
 * Platform id of the player signed in for the current test; it has no value until beforeEach has
 * run.
 */
let userId: number

beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('game', 'reset', {})
  rig = makeRig(standIn)
  userId = await signInWithGoogle(rig)
})

/**
 * Builds a fault that answers with exactly this body. Bytes that are not valid text in the charset
 * under test must come as base64, and a null contentType leaves the header setting out so that the
 * client's fallback charset is exercised.
 */
const raw = (body: string | { base64: string }, contentType: string | null, status = 200) => ({
  mode: 'raw',
  status,
  ...(typeof body === 'string' ? { body } : { body_base64: body.base64 }),
  ...(contentType ? { content_type: contentType } : {}),
})
const JSON_CT = 'application/json'
/**
 * BAD is expected when the body cannot be decoded or parsed, UNKNOWN when it parses but has
 * neither success true nor a message. Both repeat texts the client does not export, so they must
 * change together with it.
 */
const BAD = 'Некорректный ответ сервера game/backend/'
const UNKNOWN = 'Неизвестная ошибка game/backend/'

describe('GameApiClient envelope', () => {
  // Only the boolean true in `success` counts, whatever the HTTP status: status 500 with success
  // true returns null, while the text "true" at status 200 is an error. Error data survives only
  // as an object, so [1] becomes null, and the message 7 is turned into the text "7".
  it.each([
    ['success without data, status 500', raw('{"success":true}', JSON_CT, 500), { value: null }],
    ['success with data', raw('{"success":true,"data":[1,2]}', JSON_CT), { value: [1, 2] }],
    ['failure without message', raw('{"success":false}', JSON_CT), { error: [200, UNKNOWN, null] }],
    [
      'failure with message and object data',
      raw('{"success":false,"message":"Мало монет","data":{"need":5}}', JSON_CT, 422),
      { error: [422, 'Мало монет', { need: 5 }] },
    ],
    [
      'failure with list data',
      raw('{"success":false,"message":7,"data":[1]}', JSON_CT, 400),
      { error: [400, '7', null] },
    ],
    [
      'success as text',
      raw('{"success":"true","data":1}', JSON_CT),
      { error: [200, UNKNOWN, null] },
    ],
    ['JSON list', raw('[1,2]', JSON_CT), { error: [200, UNKNOWN, null] }],
    ['empty body', raw('', JSON_CT, 502), { error: [502, BAD, null] }],
    ['not JSON', raw('{"success": tr', JSON_CT), { error: [200, BAD, null] }],
    ['HTML page', { mode: 'html', status: 500 }, { error: [500, BAD, null] }],
    [
      'latin-1 answer',
      raw(
        { base64: Buffer.from('{"success":false,"message":"Café"}', 'latin1').toString('base64') },
        'application/json; charset=iso-8859-1',
      ),
      { error: [200, 'Café', null] },
    ],
    [
      'no content type reads latin-1',
      raw(
        { base64: Buffer.from('{"success":false,"message":"né"}', 'latin1').toString('base64') },
        null,
      ),
      { error: [200, 'né', null] },
    ],
    [
      'invalid UTF-8',
      raw({ base64: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]).toString('base64') }, JSON_CT),
      { error: [200, BAD, null] },
    ],
  ])('%s', async (_name, fault, expected) => {
    await standIn.control('game', 'fail', fault)
    const work = rig.clients.game.request('POST', '/profile/catalog.php', { body: {} })
    // The presence of the key decides, not its value, because the first row expects a successful
    // null.
    if ('value' in expected) {
      expect(await drive(rig, work)).toEqual(expected.value)
      return
    }
    const e = await caught(drive(rig, work))
    expect(GameApiException.is(e)).toBe(true)
    const [status, message, data] = expected.error
    expect(e).toMatchObject({ statusCode: status, message, data })
    expect(String(e)).toBe(`GameApiException(${status}): ${message}`)
  })

  // Content-Type is set even on a GET without a body. An empty map appends no parameters, so the
  // address must end at the path, without a question mark.
  it('sends the Bearer token and JSON content type, and no query for an empty query map', async () => {
    // The stand-in has no GET route here; only what was sent matters.
    await caught(drive(rig, rig.clients.game.request('GET', '/profile/catalog.php', { query: {} })))
    const sent = rig.http.requests.at(-1)!
    expect(sent.url).toBe(`${standIn.origin('game')}/admin/games/rpg/api/v1/profile/catalog.php`)
    expect(sent.headers?.['Content-Type']).toBe('application/json')
    expect(sent.headers?.Authorization).toMatch(/^Bearer /)
    expect(sent.body).toBeUndefined()
  })

  // The request method does no check of its own; the error arises below the private send step,
  // whose catch passes on whatever is not a TransportFailure instead of turning it into a
  // GameApiException.
  it('rejects other methods at once, without sending', async () => {
    const before = rig.http.requests.length
    const e = await caught(rig.clients.game.request('PUT', '/profile/catalog.php'))
    expect(UnsupportedMethodError.is(e)).toBe(true)
    expect(rig.http.requests.length).toBe(before)
  })
})

describe('GameApiClient session refresh', () => {
  // The first ensure call gets 401, one refresh stores a new token, and the repeated call reads
  // the store again, which makes two game calls and one refresh.
  it('refreshes once on 401 and repeats the call with the new token', async () => {
    const before = await rig.clients.tokens.readAccessToken()
    await standIn.control('platform', 'expire-token', {})
    const snapshot = await drive(rig, rig.clients.game.ensureProfile())
    expect((snapshot.profile as { platform_user_id: number }).platform_user_id).toBe(userId)
    expect(await rig.clients.tokens.readAccessToken()).not.toBe(before)
    const game = (await standIn.seen('game')).filter((r) => r.path.endsWith('ensure.php'))
    const refreshes = (await standIn.seen('platform')).filter((r) => r.path.endsWith('refresh.php'))
    expect([game.length, refreshes.length]).toEqual([2, 1])
  })

  // The fault covers two calls, so the repeat fails as well. It runs with allowRefresh false,
  // which is what stops an endless loop of refreshes.
  it('throws the repeated call’s 401 without a second refresh', async () => {
    const unauthorized = raw('{"success":false,"message":"Сессия истекла"}', JSON_CT, 401)
    await standIn.control('game', 'fail', { ...unauthorized, count: 2 })
    const e = await caught(drive(rig, rig.clients.game.ensureProfile()))
    expect(e).toMatchObject({ statusCode: 401, message: 'Сессия истекла' })
    const refreshes = (await standIn.seen('platform')).filter((r) => r.path.endsWith('refresh.php'))
    expect(refreshes).toHaveLength(1)
  })

  it('does not refresh when allowRefresh is false', async () => {
    await standIn.control('platform', 'expire-token', {})
    const work = rig.clients.game.request('POST', '/profile/ensure.php', {
      body: {},
      allowRefresh: false,
    })
    expect(await caught(drive(rig, work))).toMatchObject({ statusCode: 401 })
    expect((await standIn.seen('platform')).some((r) => r.path.endsWith('refresh.php'))).toBe(false)
  })
})

describe('GameApiClient retries', () => {
  // The wait is 600 ms times the number of failed attempts: 600 × 1, then 600 × 2. The third and
  // last attempt succeeds.
  it('retries lost connections with waits of 600 and 1200 ms, then succeeds', async () => {
    await standIn.control('game', 'fail', { mode: 'disconnect', count: 2 })
    await drive(rig, rig.clients.game.fetchCatalog())
    expect(rig.clock.delays).toEqual([600, 1200])
  })

  // No wait follows the third failure, so the delays are the same two as in the successful case.
  it('gives up after three attempts with status 0', async () => {
    await standIn.control('game', 'fail', { mode: 'disconnect', count: 3 })
    const e = await caught(drive(rig, rig.clients.game.fetchCatalog()))
    expect(e).toMatchObject({ statusCode: 0 })
    expect(String(e)).toBe(
      'GameApiException(0): Нет соединения с game/backend/: соединение прервано',
    )
    expect(rig.clock.delays).toEqual([600, 1200])
  })

  it('retries an idempotent call after time-outs', async () => {
    await standIn.control('game', 'fail', { mode: 'timeout', count: 2 })
    await drive(rig, rig.clients.game.fetchCatalog())
    expect(rig.clock.delays).toEqual([600, 1200])
    expect(rig.http.requests.at(-1)?.timeoutMs).toBe(15_000)
  })

  // A POST counts as non-idempotent unless the caller says otherwise. After a time-out the server
  // may already have done the work, so a repeat could apply it twice.
  it('does not repeat a non-idempotent POST after a time-out', async () => {
    await standIn.control('game', 'fail', { mode: 'timeout' })
    const work = rig.clients.game.request('POST', '/sync/push.php', { body: { actions: [] } })
    const e = await caught(drive(rig, work))
    expect(e.message).toBe('Нет соединения с game/backend/: время ожидания истекло')
    expect(rig.clock.delays).toEqual([])
    expect((await standIn.seen('game')).filter((r) => r.path.endsWith('push.php'))).toHaveLength(1)
  })

  // Here pushActions marks the call idempotent, so the time-out is retried. Sending the same
  // client_action_id again must return the identical result, still at revision 1, which shows that
  // the action was not applied a second time.
  it('repeats a timed-out push, which the server answers once per action id', async () => {
    await drive(rig, rig.clients.game.ensureProfile())
    const action = { client_action_id: 'a1', action_type: 'daily_bonus_claim', payload: {} }
    await standIn.control('game', 'fail', { mode: 'timeout', path: 'push.php' })
    const owner = new ExpectedRequestOwner(userId)
    const answer = await drive(rig, rig.clients.game.pushActions([action], owner, 0))
    const again = await drive(rig, rig.clients.game.pushActions([action], owner, 0))
    expect(answer.action_results).toEqual(again.action_results)
    expect(answer.action_results).toEqual([
      {
        client_action_id: 'a1',
        status: 'applied',
        server_revision: 1,
        result: { claimed: 'daily' },
      },
    ])
  })

  // A 503 is still an answer, so it goes to envelope parsing and not to the retry path, which
  // handles calls that got no answer.
  it('does not retry a server error', async () => {
    await standIn.control('game', 'fail', { mode: 'status', status: 503 })
    const e = await caught(drive(rig, rig.clients.game.fetchCatalog()))
    expect(e).toMatchObject({ statusCode: 503, message: 'Сервер временно недоступен' })
    expect(rig.clock.delays).toEqual([])
  })
})

describe('GameApiClient owner check', () => {
  // The owners are functions because this table is built before beforeEach assigns userId; a plain
  // value would be read too early.
  it.each([
    ['another account', () => userId + 1, true],
    ['the same account', () => userId, false],
  ])('with %s', async (_n, owner, throws) => {
    const before = rig.http.requests.length
    const work = rig.clients.game.request('POST', '/profile/catalog.php', {
      body: {},
      expectedOwner: new ExpectedRequestOwner(owner()),
    })
    if (!throws) {
      await drive(rig, work)
      return
    }
    // The mismatch is found after reading the token but before sending, so the request count must
    // stay unchanged.
    const e = await caught(work)
    expect(SyncOwnerChangedMidRound.is(e)).toBe(true)
    expect(String(e)).toContain(`(${owner()} -> ${userId})`)
    expect(rig.http.requests.length).toBe(before)
  })

  // A missing token has the subject null, which equals a null owner. With the player signed in the
  // subject is userId, so the first call is refused.
  it('a null owner passes only without a token', async () => {
    const owner = new ExpectedRequestOwner(null)
    expect(
      await caught(rig.clients.game.request('GET', '/x.php', { expectedOwner: owner })),
    ).toSatisfy(SyncOwnerChangedMidRound.is)
    await rig.clients.tokens.clearTokens()
    const e = await caught(
      drive(
        rig,
        rig.clients.game.request('POST', '/profile/catalog.php', {
          body: {},
          expectedOwner: owner,
        }),
      ),
    )
    // Status 401, and not an owner error, proves that the check passed and the server answered the
    // call made without a token.
    expect(e).toMatchObject({ statusCode: 401 })
  })
})
