/*
 * Checks two Google sign-in sources against in-memory fakes, one driven by a plugin and one by a
 * web prompt. The plugin fake answers from a queue, so a test sets outcomes before it calls
 * getIdToken. The web fake stores the callbacks it is given, so a test starts getIdToken, waits
 * for the prompt to register and then fires a moment or a credential by hand. The plugin source
 * keeps its initialisation state at module level, shared between instances, so that state is reset
 * before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type GisAccountsId, GisGoogleIdTokenSource, type GisPromptMoment } from './gis'
import {
  NativeGoogleIdTokenSource,
  resetNativeGoogleInitForTests,
  type SocialLoginBackend,
} from './native'
import { GoogleSignInError } from './port'

/**
 * Without a code the property is left off altogether, which the source reports as 'unknown'.
 */
function pluginError(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code })
}

class FakeSocialLogin implements SocialLoginBackend {
  initialised: string[] = []
  initFailures = 0
  answers: Array<string | null | Error> = []
  async initialize(webClientId: string) {
    // The counter is compared before it drops, so a value of 1 fails the first call and lets the
    // second through. A failed call is not recorded in `initialised`.
    if (this.initFailures-- > 0) throw pluginError(undefined, 'init failed')
    this.initialised.push(webClientId)
  }
  async login() {
    const answer = this.answers.shift()
    if (answer instanceof Error) throw answer
    // An exhausted queue reads as null, the same as an answer without a token.
    return answer ?? null
  }
  async logout() {}
}

describe('NativeGoogleIdTokenSource', () => {
  let plugin: FakeSocialLogin
  let logged: string[]
  let source: NativeGoogleIdTokenSource
  beforeEach(() => {
    // Without this, a 'server-id' remembered from an earlier test would skip initialize and leave
    // `initialised` empty.
    resetNativeGoogleInitForTests()
    plugin = new FakeSocialLogin()
    logged = []
    source = new NativeGoogleIdTokenSource(
      async () => plugin,
      (line) => logged.push(line),
    )
  })

  it('initialises once per process, retrying an initialisation that failed', async () => {
    plugin.initFailures = 1
    plugin.answers = ['token-1', 'token-2']
    // This call fails in initialize, before login takes anything from the queue, so both tokens
    // remain for the next two calls.
    await expect(source.getIdToken('server-id')).rejects.toSatisfy(GoogleSignInError.is)
    expect(await source.getIdToken('server-id')).toBe('token-1')
    // A fresh instance still skips initialize, because the remembered client id belongs to the
    // module and not to the object.
    expect(await new NativeGoogleIdTokenSource(async () => plugin).getIdToken('server-id')).toBe(
      'token-2',
    )
    expect(plugin.initialised).toEqual(['server-id'])
  })

  // The last column is null for a cancel, otherwise the expected reason. USER_CANCELLED alone is a
  // cancel, but "reauth failed" in its message, in any letter case, makes it a failure. An error
  // without that code fails whatever its text says.
  it.each([
    [
      'a dismissed sign-in',
      pluginError('USER_CANCELLED', 'Google Sign-In cancelled by user'),
      null,
    ],
    ['a dismissal without description', pluginError('USER_CANCELLED', ''), null],
    [
      'a dismissal after a failed reauth',
      pluginError('USER_CANCELLED', '[16] Account REAUTH FAILED'),
      'failed',
    ],
    [
      'a refused sign-in',
      pluginError('UNKNOWN', 'Developer console is not set up correctly'),
      'failed',
    ],
    [
      'an error without code',
      new Error('Google Sign-In failed: [16] Account reauth failed'),
      'failed',
    ],
  ])('maps %s', async (_name, error, outcome) => {
    plugin.answers = [error]
    const got = await source.getIdToken('server-id').catch((e: unknown) => e)
    if (outcome === null) expect(got).toBeNull()
    else expect(GoogleSignInError.is(got) && got.reason).toBe(outcome)
    // The line is logged before the outcome is decided, so cancels are expected in the log too.
    expect(logged).toEqual([
      `GoogleIdentityService.signInAndGetIdToken: GoogleSignInException code=${(error as { code?: string }).code ?? 'unknown'} description=${error.message}`,
    ])
  })

  it('treats an answer without token as a cancel and an unset client id as not configured', async () => {
    plugin.answers = [null]
    expect(await source.getIdToken('server-id')).toBeNull()
    const error = await source.getIdToken(' ').catch((e: unknown) => e)
    expect(GoogleSignInError.is(error) && error.reason).toBe('unavailable')
    // The blank id is rejected before the plugin is touched, so just the first call's id is
    // recorded.
    expect(plugin.initialised).toEqual(['server-id'])
  })
})

type Moment = Partial<Record<keyof GisPromptMoment, () => unknown>>

class FakeGis implements GisAccountsId {
  configs: Parameters<GisAccountsId['initialize']>[0][] = []
  prompts: Array<(moment: GisPromptMoment) => void> = []
  autoSelectOff = 0
  initialize(config: Parameters<GisAccountsId['initialize']>[0]) {
    this.configs.push(config)
  }
  prompt(listener?: (moment: GisPromptMoment) => void) {
    if (listener) this.prompts.push(listener)
  }
  disableAutoSelect() {
    this.autoSelectOff++
  }
  moment(m: Moment) {
    // Every check answers false unless the test overrides it, so a test names just the moment it
    // is about.
    const full: GisPromptMoment = {
      isNotDisplayed: () => false,
      isSkippedMoment: () => false,
      isDismissedMoment: () => false,
      ...m,
    } as GisPromptMoment
    this.prompts.at(-1)?.(full)
  }
  credential(credential?: string) {
    // Credentials arrive through the callback registered at initialize, not through the prompt
    // listener, so one registration serves later sign-ins with the same client id.
    this.configs.at(-1)?.callback({ credential })
  }
}

describe('GisGoogleIdTokenSource', () => {
  let gis: FakeGis
  let loads: number
  let source: GisGoogleIdTokenSource
  beforeEach(() => {
    gis = new FakeGis()
    loads = 0
    source = new GisGoogleIdTokenSource(async () => {
      loads++
      return gis
    })
  })

  // getIdToken awaits the loader before it registers its callbacks. A zero timeout lets that
  // promise work finish first; a credential fired earlier would reach no callback and the sign-in
  // would stay pending.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  it('returns the credential of the callback, initialising once per client id', async () => {
    const first = source.getIdToken('client-a')
    await settled()
    gis.credential('id-token-1')
    expect(await first).toBe('id-token-1')
    const second = source.getIdToken('client-a')
    await settled()
    // This dismissal accompanies a successful sign-in and must leave the request pending. If it
    // resolved to null, the credential on the next line would find nobody waiting.
    gis.moment({ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' })
    gis.credential('id-token-2')
    expect(await second).toBe('id-token-2')
    expect(gis.configs.map((c) => c.client_id)).toEqual(['client-a'])
  })

  it.each([
    ['skipped', { isSkippedMoment: () => true }, null],
    [
      'dismissed',
      { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' },
      null,
    ],
    [
      'not displayed',
      { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' },
      'failed',
    ],
  ] as const)('maps a %s prompt', async (_name, moment, outcome) => {
    // The catch is attached at once, so the 'not displayed' rejection is already handled when the
    // moment fires, and it arrives as a plain value to inspect.
    const pending = source.getIdToken('client-a').catch((e: unknown) => e)
    await settled()
    gis.moment(moment)
    const got = await pending
    if (outcome === null) expect(got).toBeNull()
    else expect(GoogleSignInError.is(got) && got.reason).toBe(outcome)
  })

  it('fetches nothing without a client id and reports a failed load as a network failure', async () => {
    const none = await source.getIdToken('').catch((e: unknown) => e)
    expect(GoogleSignInError.is(none) && none.reason).toBe('unavailable')
    expect(loads).toBe(0)
    const broken = new GisGoogleIdTokenSource(() => Promise.reject(new Error('blocked')))
    const error = await broken.getIdToken('client-a').catch((e: unknown) => e)
    expect(GoogleSignInError.is(error) && error.reason).toBe('network')
  })

  it('turns auto-select off on sign-out once it has been used', async () => {
    // Nothing has been initialised yet, so sign-out returns without calling the loader.
    await source.signOut()
    expect(loads).toBe(0)
    const pending = source.getIdToken('client-a')
    await settled()
    gis.credential('t')
    await pending
    await source.signOut()
    expect(gis.autoSelectOff).toBe(1)
  })
})
