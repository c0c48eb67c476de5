/*
 * Checks the sign-in controller without a real clock, network or browser. Each test drives it
 * through a scripted API, a clock moved by hand and a lifecycle that fires resumes on request,
 * then reads the snapshot and the recorded effects. A poll stays open until the test answers it,
 * which lets a cancel, a dispose or a second poll fall between request and answer. The order
 * matters: first advance the clock or fire a resume so that a poll exists, then answer it.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { RecordingLinkOpener } from '../../platform/links/memory'
import { PlatformApiException } from '../../server/clients'
import { ExternalLinks } from '../links/externalLinks'
import { SignInController } from './SignInController'
import type { SignInApi, TelegramLoginAnswer } from './signInApi'

/**
 * The two ends of an open poll promise, kept so that a test can settle it later.
 */
type Pending = { resolve(a: TelegramLoginAnswer): void; reject(e: unknown): void }

/** A sign-in API whose polls wait until the test answers them, oldest first. */
class ScriptedSignInApi implements SignInApi {
  readonly polls: Pending[] = []
  /**
   * Raised by storeTokens of a claimed answer, so it tells an answer that was acted on from one
   * that was dropped.
   */
  stored = 0
  /**
   * When set, startTelegram rejects with it before giving out a code.
   */
  startError: Error | null = null
  googleError: Error | null = null
  exchanged: string[] = []
  /**
   * Can be replaced before the start to try links that the checked opener refuses.
   */
  deepLink = 'https://t.me/bot?start=L1'

  async startTelegram() {
    if (this.startError) throw this.startError
    return { loginCode: 'L1', displayCode: '4242', deepLink: this.deepLink }
  }
  pollTelegramLogin(): Promise<TelegramLoginAnswer> {
    return new Promise((resolve, reject) => this.polls.push({ resolve, reject }))
  }
  async exchangeGoogleIdToken(token: string) {
    // Thrown before the token is recorded, so exchanged lists only the exchanges that succeeded.
    if (this.googleError) throw this.googleError
    this.exchanged.push(token)
    return 7
  }
  claimed(): TelegramLoginAnswer {
    return { status: 'claimed', platformUserId: 7, storeTokens: async () => void this.stored++ }
  }
  async answerNext(a: TelegramLoginAnswer | Error) {
    // A poll must be open already; with an empty list p is undefined and settling it throws.
    const p = this.polls.shift()!
    if (a instanceof Error) p.reject(a)
    else p.resolve(a)
    // Each empty await lets queued promise callbacks run. Ten rounds carry the answer through the
    // poll, the token store and onSignedIn before the test looks at the result, with no real time
    // passing.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
}

/**
 * Builds an attached controller with its fakes. The Google answer defaults to a token; a test
 * passes its own function for a cancel or a delayed answer.
 */
function setUp(google: () => Promise<string | null> = async () => 'g-token') {
  const api = new ScriptedSignInApi()
  const clock = new ManualClock()
  const lifecycle = new MemoryLifecycle()
  const opened: string[] = []
  let signedIn = 0
  const controller = new SignInController({
    api,
    clock,
    lifecycle,
    // Reports success, so the wait goes on; the refused and failed links have their own test
    // below.
    openTelegram: async (url) => {
      opened.push(url)
      return true
    },
    googleSignIn: google,
    onSignedIn: () => void signedIn++,
  })
  controller.attach()
  // signedIn is a function because the counter is a local number: a plain property would stay at
  // the 0 it had here.
  return { api, clock, lifecycle, opened, controller, signedIn: () => signedIn }
}

/**
 * Returns once the code is on screen and the poll timer is set; no poll has been sent yet.
 */
async function waiting() {
  const rig = setUp()
  await rig.controller.startTelegram()
  return rig
}

describe('Telegram sign-in polling', () => {
  it('opens the bot link, polls every 3 s and signs in once the code is claimed', async () => {
    const { api, clock, opened, controller, signedIn } = await waiting()
    expect(controller.getSnapshot().phase).toBe('waiting')
    expect(opened).toEqual(['https://t.me/bot?start=L1'])
    // The first poll comes one full period after the start: none at 2999 ms, one at 3000 ms.
    clock.advance(2999)
    expect(api.polls).toHaveLength(0)
    clock.advance(1)
    await api.answerNext({ status: 'pending' })
    clock.advance(3000)
    await api.answerNext(api.claimed())
    expect(api.stored).toBe(1)
    expect(signedIn()).toBe(1)
    // Zero pending timers shows that the claim also stopped the interval.
    expect(clock.pendingCount).toBe(0)
  })

  it('shows the expired text and goes idle when the code expires', async () => {
    const { api, clock, controller } = await waiting()
    clock.advance(3000)
    await api.answerNext({ status: 'expired' })
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'idle',
      status: 'expired',
      loginStart: null,
    })
    expect(clock.pendingCount).toBe(0)
  })

  it('stops after five failures in a row, and a pending answer resets the count', async () => {
    const { api, clock, controller } = await waiting()
    // Makes n polls fail one after another, each on its own timer tick.
    const fail = async (n: number) => {
      for (let i = 0; i < n; i++) {
        clock.advance(3000)
        await api.answerNext(new PlatformApiException('down', 0))
      }
    }
    // Four failures, a pending answer that sets the count back to 0, then four more: eight in
    // total but never five in a row, so the wait goes on. The next failure is the fifth and ends
    // it.
    await fail(4)
    clock.advance(3000)
    await api.answerNext({ status: 'pending' })
    await fail(4)
    expect(controller.getSnapshot().phase).toBe('waiting')
    await fail(1)
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', status: 'pollFailed' })
    expect(clock.pendingCount).toBe(0)
  })

  it('polls once more on resume only while waiting with a code', async () => {
    const rig = setUp()
    // Phase is still idle, so this resume has no code to ask about and sends nothing.
    rig.lifecycle.fireResume()
    expect(rig.api.polls).toHaveLength(0)
    await rig.controller.startTelegram()
    rig.lifecycle.fireResume()
    // The clock has not moved, so this poll comes from the resume alone.
    expect(rig.api.polls).toHaveLength(1)
    await rig.api.answerNext(rig.api.claimed())
    expect(rig.signedIn()).toBe(1)
  })

  it('drops a claimed answer that arrives after cancel: no tokens, no sign-in', async () => {
    const { api, clock, controller, signedIn } = await waiting()
    clock.advance(3000)
    // Cancel raises the attempt number from 1 to 2 while the open poll still carries 1, so its
    // answer no longer counts as current.
    controller.cancel()
    await api.answerNext(api.claimed())
    expect(api.stored).toBe(0)
    expect(signedIn()).toBe(0)
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', status: null })
  })

  it('signs in once when a resume poll and a timer poll both find the code claimed', async () => {
    const { api, clock, lifecycle, signedIn } = await waiting()
    clock.advance(3000)
    // Now two polls are open for the same attempt. The first claimed answer sets the claimed flag
    // before it stores, and the second is dropped by that flag.
    lifecycle.fireResume()
    await api.answerNext(api.claimed())
    await api.answerNext(api.claimed())
    expect(api.stored).toBe(1)
    expect(signedIn()).toBe(1)
  })

  it('completes a claim that arrives after the panel was disposed, and stops the resume poll', async () => {
    const { api, clock, lifecycle, controller, signedIn } = await waiting()
    clock.advance(3000)
    // Dispose leaves the attempt number alone, unlike cancel, so the claimed answer still counts,
    // stores its tokens and reports the sign-in.
    controller.dispose()
    expect(clock.pendingCount).toBe(0)
    expect(lifecycle.listenerCount.resume).toBe(0)
    await api.answerNext(api.claimed())
    expect(signedIn()).toBe(1)
  })

  // The first two links are refused by the link check although the opener would succeed; the third
  // passes the check but the opener reports failure. The controller sees false in all three cases.
  it.each([
    ['tg://resolve?domain=bot&domain=evil&start=L1', true],
    ['https://t.me/bot?start=L1&text=hi', true],
    ['https://t.me/bot?start=L1', false],
  ])('ends the wait with the could-not-open text for %s (opens: %s)', async (link, opens) => {
    const api = new ScriptedSignInApi()
    api.deepLink = link
    const clock = new ManualClock()
    const opener = new RecordingLinkOpener()
    opener.result = opens
    const links = new ExternalLinks(opener, 'bot')
    const controller = new SignInController({
      api,
      clock,
      lifecycle: new MemoryLifecycle(),
      openTelegram: (url) => links.openTelegramBotLink(url),
      googleSignIn: async () => null,
      onSignedIn: () => {},
    })
    await controller.startTelegram()
    // The start does not wait for the link to open, so the failure arrives a few promise turns
    // later.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', status: 'openFailed' })
    expect(clock.pendingCount).toBe(0)
    // A refused link must not reach the opener, while the accepted one is recorded even though
    // opening it failed.
    expect(opener.opened).toEqual(opens ? [] : [link])
  })

  it('shows the start-failed text when no code could be had', async () => {
    const rig = setUp()
    rig.api.startError = new PlatformApiException('nope', 0)
    // Does not reject: the controller turns the API's error into a status.
    await rig.controller.startTelegram()
    expect(rig.controller.getSnapshot()).toMatchObject({ phase: 'idle', status: 'startFailed' })
  })
})

describe('Google sign-in', () => {
  it.each([
    [
      'a platform refusal shows its message',
      new PlatformApiException('Google said no', 401),
      { kind: 'message', text: 'Google said no' },
    ],
    ['any other error shows the generic text', new TypeError('bad answer'), { kind: 'failed' }],
  ])('%s', async (_name, error, shown) => {
    const rig = setUp()
    // The token itself is obtained; the exchange fails, so onSignedIn, which comes after it, is
    // not reached.
    rig.api.googleError = error
    await rig.controller.signInWithGoogle()
    expect(rig.controller.getSnapshot()).toMatchObject({ googleBusy: false, googleError: shown })
    expect(rig.signedIn()).toBe(0)
  })

  it('a cancel shows nothing and exchanges nothing', async () => {
    // Null stands for a cancel, which skips both the exchange and the error text.
    const rig = setUp(async () => null)
    await rig.controller.signInWithGoogle()
    expect(rig.controller.getSnapshot()).toMatchObject({ googleBusy: false, googleError: null })
    expect(rig.api.exchanged).toEqual([])
  })

  it('exchanges the token and signs in; the Telegram button is ignored meanwhile', async () => {
    let release: (t: string) => void = () => {}
    const rig = setUp(() => new Promise((r) => (release = r)))
    // Not awaited: the call runs up to the Google request, which sets release and leaves
    // googleBusy true. The Telegram start that follows returns at its guard.
    const run = rig.controller.signInWithGoogle()
    await rig.controller.startTelegram()
    expect(rig.controller.getSnapshot().phase).toBe('idle')
    release('g-1')
    await run
    expect(rig.api.exchanged).toEqual(['g-1'])
    expect(rig.signedIn()).toBe(1)
  })

  it('is ignored while a Telegram code is waiting', async () => {
    const rig = await waiting()
    // The waiting phase makes the call return at its guard, before googleBusy is set.
    await rig.controller.signInWithGoogle()
    expect(rig.controller.getSnapshot().googleBusy).toBe(false)
  })
})
