import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountStringsFor } from '../../l10n/account'
import { type HttpClient, HttpNetworkError } from '../../platform/http/port'
import { ACCESS_TOKEN_KEY, createServerClients, REFRESH_TOKEN_KEY } from './index'
import {
  forgetSecretsForTests,
  MAX_SECRETS,
  redactRegisteredSecrets,
  registerSecret,
} from './secrets'
import {
  caught,
  drive,
  fixedLocale,
  makeRig,
  StandIn,
  signInWithGoogle,
  type TestRig,
} from './test-support'

let standIn: StandIn
let rig: TestRig
/**
 * Filled by the console spies and read by expectClean, so console output is checked along with the
 * texts passed in.
 */
let logged: string[]

beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  // One server process serves all tests, so its state is reset before the new rig signs in.
  await standIn.control('game', 'reset', {})
  rig = makeRig(standIn)
  await signInWithGoogle(rig)
  logged = []
  // Capture starts after the sign-in, so only output from the test itself is collected. Every
  // level is replaced, which also keeps it off the terminal.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '))
    })
  }
})
afterEach(() => {
  vi.restoreAllMocks()
  // The registry belongs to the module, not to a client, so values left behind could mask text in
  // the next test.
  forgetSecretsForTests()
})

/** Every text an error exposes: message, text form, causes and data. */
function errorTexts(e: unknown): string[] {
  const out: string[] = []
  // Follows the cause chain at most five levels deep, which also ends a chain that loops. A cause
  // that is not an Error is taken as text and ends the walk.
  for (let c: unknown = e, depth = 0; c !== undefined && depth < 5; depth++) {
    if (!(c instanceof Error)) {
      out.push(String(c))
      break
    }
    // JSON.stringify adds the error's own enumerable fields; message and stack are normally not
    // among them and are taken separately.
    out.push(c.message, String(c), c.stack ?? '', JSON.stringify(c))
    c = (c as { cause?: unknown }).cause
  }
  return out
}

/**
 * Reads the store at the moment of the call, access token first. It has to run while the session
 * is still stored, because a logout or a refused refresh empties it.
 */
async function secrets(): Promise<string[]> {
  const list = [rig.secure.entries.get(ACCESS_TOKEN_KEY), rig.secure.entries.get(REFRESH_TOKEN_KEY)]
  return list.filter((s): s is string => typeof s === 'string')
}

function expectClean(texts: string[], tokens: string[]) {
  for (const t of tokens) {
    for (const text of [...texts, ...logged]) expect(text).not.toContain(t)
  }
}

describe('no token in error texts or logs', () => {
  it('across failing game, platform and site calls', async () => {
    const tokens = await secrets()
    const [access, refresh] = tokens as [string, string]
    const { token: siteToken } = await standIn.control('site', 'legacy-token', {})
    tokens.push(String(siteToken))
    // The body quotes all three tokens and is not valid JSON although it is declared as JSON. Even
    // status 200 therefore ends in an error that might repeat the body.
    const echo = (status: number) => ({
      mode: 'raw',
      status,
      body: `oops ${access} ${refresh} ${siteToken}`,
      content_type: 'application/json',
    })
    const errors: unknown[] = []
    // Sets one fault, keeps the error it causes, then clears the fault so it cannot affect the
    // next call.
    const run = async (
      fault: object,
      host: 'game' | 'platform' | 'site',
      work: () => Promise<unknown>,
    ) => {
      await standIn.control(host, 'fail', fault)
      errors.push(await caught(drive(rig, work())))
      await standIn.control(host, 'clear', {})
    }
    await run(echo(200), 'game', () => rig.clients.game.fetchCatalog())
    await run({ mode: 'disconnect', count: 3 }, 'game', () => rig.clients.game.fetchCatalog())
    await run({ mode: 'timeout' }, 'game', () =>
      rig.clients.game.request('POST', '/sync/push.php', { body: {} }),
    )
    await run(echo(500), 'platform', () => rig.clients.auth.fetchMe())
    await run({ mode: 'disconnect', count: 2 }, 'platform', () => rig.clients.auth.fetchMe())
    await run(echo(200), 'site', () => rig.clients.site.autologin(String(siteToken)))
    await run(echo(200), 'site', () => rig.clients.site.fetchNews(access, 'en'))
    // A refresh that fails logs; a refused one clears the tokens.
    await standIn.control('platform', 'fail', { mode: 'disconnect', count: 2, path: 'refresh.php' })
    // refreshSession reports a failure in its result instead of throwing, so nothing is added to
    // errors; only its log output matters here.
    await drive(rig, rig.clients.auth.refreshSession())
    // With the access token expired, fetchCatalog needs a refresh, and the 401 answer to that
    // refresh quotes the tokens.
    await standIn.control('platform', 'expire-token', {})
    await standIn.control('platform', 'fail', { ...echo(401), path: 'refresh.php' })
    errors.push(await caught(drive(rig, rig.clients.game.fetchCatalog())))
    await standIn.control('platform', 'fail', { mode: 'disconnect', count: 2 })
    // The refused refresh emptied the store. Without a refresh token, logout would send no request
    // and there would be no failure to log.
    await rig.clients.tokens.saveTokens(access, { refreshToken: refresh })
    await drive(rig, rig.clients.auth.logout())

    // Seven calls through run plus the refused refresh. The plain refresh and the logout handle
    // their failures themselves.
    expect(errors).toHaveLength(8)
    // Without this, the search for tokens would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0)
    expectClean(errors.flatMap(errorTexts), tokens)
  })

  it('masks a token that a transport echoes in its own error', async () => {
    // Quotes headers and body in its error, so both the bearer token and tokens sent in a body
    // reach the error text.
    const leaky: HttpClient = {
      send: async (request) => {
        throw new HttpNetworkError(
          `failed: ${JSON.stringify(request.headers)} ${request.body ?? ''}`,
        )
      },
    }
    // These clients share the rig's secure store and therefore send the tokens of the session
    // signed in above.
    const clients = createServerClients(
      {
        http: leaky,
        clock: rig.clock,
        secureStore: rig.secure,
        preferences: rig.preferences,
        locale: fixedLocale('en'),
      },
      {
        gameOrigin: 'http://127.0.0.1:9',
        platformOrigin: 'http://127.0.0.1:9',
        siteOrigin: 'http://127.0.0.1:9',
      },
      accountStringsFor,
    )
    const tokens = await secrets()
    const errors = [
      await caught(drive(rig, clients.game.fetchCatalog())),
      await caught(drive(rig, clients.auth.fetchMe())),
    ]
    await drive(rig, clients.auth.refreshSession())
    // Sends the refresh token in the body and no bearer header, so this case rests on masking the
    // body.
    errors.push(
      await caught(
        drive(
          rig,
          clients.platform.platformApiRequest('POST', '/auth/refresh.php', {
            body: { refresh_token: tokens[1]! },
            auth: false,
          }),
        ),
      ),
    )
    // Status 0 stands for a call that got no HTTP answer.
    expect(errors.map((e) => (e as unknown as { statusCode: number }).statusCode)).toEqual([
      0, 0, 0,
    ])
    // The player's text leaves the transport's words out; the debug log keeps them, masked.
    expect(errors[0]?.message).toBe(
      'Нет соединения с game/backend/: не удалось установить соединение',
    )
    // Shows that the header did reach the log and only the token was replaced.
    expect(logged.some((line) => line.includes('Bearer ***'))).toBe(true)
    // The causes are the transport's own errors; what this client writes must be clean.
    expectClean(
      errors.map((e) => `${e.message} ${String(e)}`),
      tokens,
    )
  })
})

describe('secret registry', () => {
  // Order matters: masking 'code-1' first would leave '#-long/+=' behind. The encoded form is
  // replaced as well, 'abc' is too short to be masked, and null is ignored.
  it('masks exact values, longest first, also URL-encoded; short values are kept', () => {
    registerSecret('code-1')
    registerSecret('code-1-long/+=')
    registerSecret('abc')
    registerSecret(null)
    const text = 'a code-1-long/+= b code-1 c code-1-long%2F%2B%3D d abc'
    expect(redactRegisteredSecrets(text, '#')).toBe('a # b # c # d abc')
  })

  it('forgets the least recently registered value beyond the limit', () => {
    registerSecret('first-secret')
    for (let i = 0; i < MAX_SECRETS - 1; i++) registerSecret(`filler-${i}`)
    // The registry is full at this point. Registering the value again makes it the newest, so
    // filler-0 is now the oldest and is dropped when one more arrives.
    registerSecret('first-secret')
    registerSecret('one-more-secret')
    expect(redactRegisteredSecrets('first-secret filler-0', '#')).toBe('# filler-0')
  })

  it('a Telegram login code echoed by a transport stays out of the error text', async () => {
    // Starting the sign-in registers the code, and the clients built below mask it through the
    // same module-wide registry.
    const start = await drive(rig, rig.clients.auth.startTelegram('login'))
    const leaky: HttpClient = {
      send: async (request) => {
        throw new HttpNetworkError(`failed: ${request.body ?? ''}`)
      },
    }
    const clients = createServerClients(
      {
        http: leaky,
        clock: rig.clock,
        secureStore: rig.secure,
        preferences: rig.preferences,
        locale: fixedLocale('en'),
      },
      {
        gameOrigin: 'http://127.0.0.1:9',
        platformOrigin: 'http://127.0.0.1:9',
        siteOrigin: 'http://127.0.0.1:9',
      },
      accountStringsFor,
    )
    // Takes over warn from the shared capture, so these lines do not reach the outer logged and
    // are passed to expectClean by hand.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const e = await caught(drive(rig, clients.auth.pollTelegramLogin(start.loginCode)))
      // The player's text names no cause; the debug log has it, with the code masked.
      const logged = warn.mock.calls.map((c) => c.map(String).join(' '))
      // A mask in the output proves that the transport's text was logged, so the search for the
      // code has something to examine.
      expect(logged.join('\n')).toContain('***')
      expectClean([e.message, String(e), ...logged], [start.loginCode])
    } finally {
      warn.mockRestore()
    }
  })
})
