/*
 * Pins down how StepsApiClient gets and keeps its token, reads the history answer and picks its
 * date window, and how parseStepsHistory treats odd data. Each client test builds its own rig of a
 * manual clock, an in-memory store and a scripted HTTP client, so nothing reaches a network and no
 * stored token leaks into the next test. A test queues the token and HTTP answers first, then
 * calls the client and checks the result, the recorded requests and the store. Expected failures
 * are caught into a value so that both type and text can be checked.
 */
import { describe, expect, it } from 'vitest'
import { Moment } from '../../database/schema/moment'
import { ManualClock } from '../../platform/clock/memory'
import { ScriptedHttpClient } from '../../platform/http/scripted'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { PlatformApiException } from '../../server/clients/errors'
import { parseStepsHistory } from './history'
import {
  STEPS_TOKEN_EXPIRES_KEY,
  STEPS_TOKEN_KEY,
  StepsApiClient,
  type StepsPlatform,
} from './StepsApiClient'
import { StepsApiException } from './StepsApiException'

// 2024-03-15 12:00 local time.
const NOW = new Date(2024, 2, 15, 12, 0, 0)
const BASE = 'https://platform.test/api/platform/v1'

/**
 * `unknown` absorbs the other member, so any value is accepted. The rig throws an exception
 * instance and returns anything else as the platform's answer.
 */
type TokenAnswer = unknown | PlatformApiException

function rig(options: { created?: () => Promise<Moment | null>; tokens?: TokenAnswer[] } = {}) {
  const clock = new ManualClock(NOW.getTime())
  const http = new ScriptedHttpClient()
  const store = new MemorySecureStore()
  // A copy, because answers are taken off the front as they are used and the caller's list should
  // stay whole.
  const tokenAnswers = [...(options.tokens ?? [])]
  const tokenBodies: unknown[] = []
  const platform: StepsPlatform = {
    baseUrl: BASE,
    platformApiRequest: async (method, path, request) => {
      // Checked inside the fake, so a token request with another method or path throws in the
      // middle of the client's call.
      expect([method, path]).toEqual(['POST', '/consent/first_party_token.php'])
      tokenBodies.push(request?.body)
      // Answers are used in order, one per request. Once the list is empty the client gets
      // undefined, not an error, so a test has to queue as many as it expects to use.
      const answer = tokenAnswers.shift()
      if (answer instanceof PlatformApiException) throw answer
      return answer as never
    },
  }
  let cleared = 0
  const client = new StepsApiClient({
    http,
    platform,
    clock,
    secureStore: store,
    // Counts the calls and also empties the store, so a test can check both that the client asked
    // for clearing and that the next load finds no token.
    clearToken: async () => {
      cleared++
      await store.remove(STEPS_TOKEN_KEY)
      await store.remove(STEPS_TOKEN_EXPIRES_KEY)
    },
    clientId: '0123456789abcdef0123456789abcdef',
    readProfileCreatedAt: options.created ?? (async () => null),
  })
  // `cleared` is returned as a function because the bare number would be fixed at 0 when the rig
  // is made.
  return { clock, http, store, client, tokenBodies, cleared: () => cleared }
}

/**
 * An undefined `expiresIn` leaves the key out altogether, which is how the missing case below
 * differs from an unreadable value.
 */
const token = (accessToken: unknown, expiresIn?: unknown) => ({
  access_token: accessToken,
  ...(expiresIn === undefined ? {} : { expires_in: expiresIn }),
})
/**
 * The calories and distance are there to be ignored: the expected histories hold only the day key
 * and the steps.
 */
const days = (...list: [string, number][]) => ({
  success: true,
  data: list.map(([day_key, total_steps]) => ({
    day_key,
    total_steps,
    calories: 1,
    distance_m: 2,
  })),
})
/**
 * Takes the address apart so that the order of the query parameters does not matter.
 */
const query = (url: string) => {
  const u = new URL(url)
  return [u.origin + u.pathname, u.searchParams.get('from'), u.searchParams.get('to')]
}

describe('the first-party token', () => {
  it('asks for a token, stores it with its expiry as an instant, and sends it', async () => {
    // The lifetime comes as a string to show that numeric text is accepted: 7200 seconds are
    // 7,200,000 ms, so the stored expiry is two hours after the clock's noon.
    const r = rig({ tokens: [token('tok-one', '7200')] })
    r.http.respondJson(200, days(['20240315', 4000]))
    const history = await r.client.loadRecentDays()
    expect(history).toEqual({
      days: [{ dayKey: '20240315', totalSteps: 4000 }],
      needsConnect: false,
    })
    expect(r.tokenBodies).toEqual([{ client_id: '0123456789abcdef0123456789abcdef' }])
    expect(await r.store.get(STEPS_TOKEN_KEY)).toBe('tok-one')
    expect(await r.store.get(STEPS_TOKEN_EXPIRES_KEY)).toBe(
      new Date(NOW.getTime() + 7_200_000).toISOString(),
    )
    const sent = r.http.requests[0]!
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-one', Accept: 'application/json' })
    expect(sent.timeoutMs).toBe(15_000)
  })

  it.each([
    ['missing', undefined],
    ['unreadable', 'abc'],
  ])('takes an hour when expires_in is %s', async (_n, expiresIn) => {
    // Both cases fall back to 3600 seconds, so the stored expiry is one hour after the clock's
    // time.
    const r = rig({ tokens: [token('tok-one', expiresIn)] })
    expect(await r.client.accessToken()).toBe('tok-one')
    expect(await r.store.get(STEPS_TOKEN_EXPIRES_KEY)).toBe(
      new Date(NOW.getTime() + 3_600_000).toISOString(),
    )
  })

  // The clock stands still, so the minutes are exact. A token is dropped while it is still valid,
  // somewhere between 6 and 4 minutes before its expiry; these cases do not settle the precise
  // point. An expiry that cannot be read counts as run out.
  it.each([
    ['valid for 6 more minutes', new Date(NOW.getTime() + 6 * 60_000).toISOString(), 'cached'],
    ['4 minutes from expiry', new Date(NOW.getTime() + 4 * 60_000).toISOString(), 'fresh'],
    ['expiry unreadable', 'soon', 'fresh'],
  ])('a cached token %s gives the %s one', async (_n, expiresAt, which) => {
    const r = rig({ tokens: [token('fresh')] })
    await r.store.set(STEPS_TOKEN_KEY, 'cached')
    await r.store.set(STEPS_TOKEN_EXPIRES_KEY, expiresAt)
    expect(await r.client.accessToken()).toBe(which)
    expect(await r.store.get(STEPS_TOKEN_KEY)).toBe(which)
  })

  // All three resolve with `needsConnect` instead of rejecting, and the history is not requested,
  // since there is no token to send.
  it.each([
    ['a refusal', new PlatformApiException('Нет согласия', 403)],
    ['an answer without a token', token('')],
    ['an answer that is no object', 'tok'],
  ])('after %s, the player is asked to connect and nothing is cached', async (_n, answer) => {
    const r = rig({ tokens: [answer] })
    expect(await r.client.loadRecentDays()).toEqual({ days: [], needsConnect: true })
    expect(r.http.requests).toEqual([])
    expect(await r.store.get(STEPS_TOKEN_KEY)).toBeNull()
  })

  // Status 0 has to stay apart from the 403 above: here the load rejects, so the player sees a
  // connection error and not a request to connect.
  it('an unreachable platform is a Steps error with the platform text', async () => {
    const r = rig({ tokens: [new PlatformApiException('нет сети', 0)] })
    const e = await r.client.loadRecentDays().catch((x: unknown) => x)
    expect(StepsApiException.is(e)).toBe(true)
    expect((e as Error).message).toBe('Нет соединения с платформой: нет сети')
    expect(String(e)).toBe('StepsApiException: Нет соединения с платформой: нет сети')
  })
})

describe('the history answer', () => {
  it.each([401, 403])(
    '%s clears the token and asks to connect; the next load asks anew',
    async (status) => {
      // Two tokens are queued because the second load has to fetch its own. Had the refused one
      // stayed in the store, the last check would find 'Bearer old'.
      const r = rig({ tokens: [token('old'), token('new')] })
      r.http.respondJson(status, { success: false, message: 'refused' })
      expect(await r.client.loadRecentDays()).toEqual({ days: [], needsConnect: true })
      expect(r.cleared()).toBe(1)
      expect(await r.store.get(STEPS_TOKEN_KEY)).toBeNull()
      r.http.respondJson(200, days(['20240315', 1]))
      await r.client.loadRecentDays()
      expect(r.http.requests[1]!.headers?.Authorization).toBe('Bearer new')
    },
  )

  // The list case shows that valid JSON is not enough: without a `success` field the answer counts
  // as a failure. The final check makes sure that none of these failures costs the player a token
  // that may still be good.
  it.each([
    ['a failure without a message', 500, '{"success":false}', 'Steps API вернул ошибку'],
    ['a failure with a message', 400, '{"success":false,"message":"Плохо"}', 'Плохо'],
    ['a body that is not JSON', 200, '<html>', 'Некорректный ответ Steps API (не JSON)'],
    ['a JSON list', 200, '[1]', 'Steps API вернул ошибку'],
  ])('%s fails with its text', async (_n, status, body, message) => {
    const r = rig({ tokens: [token('tok')] })
    r.http.respond(status, body, { 'content-type': 'application/json' })
    const e = await r.client.loadRecentDays().catch((x: unknown) => x)
    expect(StepsApiException.is(e)).toBe(true)
    expect((e as Error).message).toBe(message)
    expect(r.cleared()).toBe(0)
  })

  // The body's `success` decides here, so a 500 that carries data still gives its days.
  it('success wins whatever the status', async () => {
    const r = rig({ tokens: [token('tok')] })
    r.http.respondJson(500, days(['20240314', 7]))
    expect((await r.client.loadRecentDays()).days).toEqual([{ dayKey: '20240314', totalSteps: 7 }])
  })

  it.each([
    ['failNetwork', 'Нет соединения со Steps API: HttpNetworkError: Scripted network failure'],
    ['failTimeout', 'Таймаут запроса к Steps API: HttpTimeoutError: Scripted time-out'],
  ] as const)('a transport failure (%s) is a Steps error', async (how, message) => {
    const r = rig({ tokens: [token('tok')] })
    // `how` is the name of the scripted client's method; `as const` on the table keeps it a
    // literal type, so this lookup compiles.
    r.http[how]()
    const e = await r.client.loadRecentDays().catch((x: unknown) => x)
    expect(StepsApiException.is(e)).toBe(true)
    expect((e as Error).message).toBe(message)
  })

  it('another failure of the HTTP client names itself without the token', async () => {
    const r = rig({ tokens: [token('secret-token-text')] })
    // The error quotes the token, as a complaint about a header can. The expected text has *** in
    // its place, which keeps the token out of what the player sees.
    r.http.fail(new TypeError('bad header secret-token-text'))
    const e = await r.client.loadRecentDays().catch((x: unknown) => x)
    expect((e as Error).message).toBe('Ошибка запроса к Steps API: TypeError: bad header ***')
  })
})

describe('the date window', () => {
  const at = (d: Date) => async () => Moment.fromDate(d)
  // The clock says 15 March, so the widest window starts on the 9th: seven days with both ends
  // counted. A later profile date moves the start up to its own day, whatever the hour, and a
  // future one is held at today. A failed profile read counts as no date and does not fail the
  // load.
  it.each([
    ['no profile time', async () => null, '20240309'],
    ['a failing profile read', async () => Promise.reject(new Error('db')), '20240309'],
    ['a profile made long ago', at(new Date(2023, 0, 1)), '20240309'],
    ['a profile made three days ago', at(new Date(2024, 2, 12, 18, 30)), '20240312'],
    ['a profile made in the future', at(new Date(2024, 2, 20)), '20240315'],
  ])('%s', async (_n, created, from) => {
    const r = rig({ created, tokens: [token('tok')] })
    r.http.respondJson(200, days(['20240315', 1]))
    await r.client.loadRecentDays()
    expect(query(r.http.requests[0]!.url)).toEqual([`${BASE}/steps/history.php`, from, '20240315'])
  })

  // Five minutes past midnight on the clock's day is enough to count as today. `needsConnect`
  // stays false, so the card shows a goal view with no steps and not the connect prompt, and not
  // even a token is requested.
  it('a profile made today shows no steps without asking anybody', async () => {
    const r = rig({ created: at(new Date(2024, 2, 15, 0, 5)) })
    expect(await r.client.loadRecentDays()).toEqual({ days: [], needsConnect: false })
    expect(r.http.requests).toEqual([])
    expect(r.tokenBodies).toEqual([])
  })
})

describe('parseStepsHistory', () => {
  it('reads every day object and skips the rest', () => {
    // Steps are cut toward zero, so 812.9 gives 812 and -3.7 gives -3, not -4. Text that is no
    // number gives 0, a numeric day key becomes a string and a missing one an empty string. Only
    // 'junk', which is no object, is dropped.
    const data = [
      { day_key: '20240301', total_steps: '812' },
      { day_key: '20240302', total_steps: 812.9 },
      { day_key: 20240303, total_steps: 'abc' },
      'junk',
      { total_steps: -3.7 },
    ]
    expect(parseStepsHistory(data)).toEqual({
      days: [
        { dayKey: '20240301', totalSteps: 812 },
        { dayKey: '20240302', totalSteps: 812 },
        { dayKey: '20240303', totalSteps: 0 },
        { dayKey: '', totalSteps: -3 },
      ],
      needsConnect: false,
    })
  })

  // Each row is an argument list, so `[[]]` passes an empty list and `[{ day_key: '1' }]` passes
  // the bare object. A list without a single day object is treated like no list at all: both ask
  // the player to connect.
  it.each([[[]], [['x', 1]], [{ day_key: '1' }], [null]])('%j asks to connect', (data) => {
    expect(parseStepsHistory(data)).toEqual({ days: [], needsConnect: true })
  })
})
