import { describe, expect, it } from 'vitest'
import { enAccountStrings } from '../../l10n/account/en'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { RecordingLinkOpener } from '../../platform/links/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import {
  IDENTITY_LINK_CONFLICT,
  type IdentityLinkResult,
  PlatformApiException,
  TelegramLoginPollStatus,
} from '../../server/clients'
import { ExternalLinks } from '../links/externalLinks'
import { LinkedIdentityService } from '../profile/LinkedIdentityService'
import { type CardApi, OFFERED_PROVIDERS } from './cardTypes'
import { IdentityLinkCardController } from './IdentityLinkCardController'

/**
 * Both ends of one open poll, kept so that a test decides when and how it settles.
 */
type Poll = { resolve(s: TelegramLoginPollStatus): void; reject(e: unknown): void }

/** Link-status polls wait for the test; link calls answer from a queue. */
class LinkApi {
  /**
   * Open polls, oldest first; a test must take one out before settling it, or a later step would
   * pick the same one again.
   */
  readonly polls: Poll[] = []
  readonly links: string[] = []
  /**
   * Answers used up in order. Once the queue is empty, a link call reports success, so a test
   * queues only the unusual answers.
   */
  linkAnswers: IdentityLinkResult[] = []
  constructor(readonly deepLink: string) {}
  async startTelegram() {
    return { loginCode: 'C1', displayCode: '77', deepLink: this.deepLink }
  }
  pollTelegramLinkStatus() {
    return new Promise<TelegramLoginPollStatus>((resolve, reject) =>
      this.polls.push({ resolve, reject }),
    )
  }
  /**
   * Records code and flag together: a first call for C1 leaves "C1:false", the retry after a
   * conflict "C1:true".
   */
  async linkTelegram(code: string, resolve = false) {
    this.links.push(`${code}:${resolve}`)
    return (
      this.linkAnswers.shift() ?? {
        kind: 'linked',
        info: { provider: 'telegram', displayName: 'T' },
      }
    )
  }
  /**
   * Only the card's reconciliation asks for this, and the setup never calls start().
   */
  async fetchMe() {
    throw new Error('not used')
  }
}

async function setUp(deepLink = 'https://t.me/bot?start=C1', opens = true) {
  const api = new LinkApi(deepLink)
  const opener = new RecordingLinkOpener()
  opener.result = opens
  const links = new ExternalLinks(opener, 'bot')
  const clock = new ManualClock()
  const lifecycle = new MemoryLifecycle()
  const identities = new LinkedIdentityService(new MemoryPreferences())
  // With Google already linked, Telegram is the one provider missing, so addMethod starts it
  // directly. The chooser below answers null and would start nothing.
  await identities.add('google', null)
  const snacks: string[] = []
  let switchAnswer = false
  const card = new IdentityLinkCardController({
    api: api as unknown as CardApi,
    identities,
    providers: OFFERED_PROVIDERS,
    clock,
    lifecycle,
    // Goes through the real link check, so a refused link and a failed opening both reach the flow
    // as a failure to open.
    openTelegram: (url) => links.openTelegramBotLink(url),
    googleIdToken: async () => null,
    strings: () => enAccountStrings,
    ui: {
      snack: (t) => void snacks.push(t),
      chooseMethod: async () => null,
      // Reads the variable when the question is asked, so acceptSwitch still takes effect after
      // the card is built.
      confirmSwitchAccount: async () => switchAnswer,
      confirmUnlink: async () => false,
      confirmDeleteAccount: async () => false,
      editDisplayName: async () => null,
    },
    onAccountSwitched: async () => {},
    onLoggedOut: async () => {},
    onAccountDeleted: async () => {},
    onDisplayNameSaved: async () => {},
  })
  // Subscribes the card to resumes; without it fireResume would trigger no poll.
  card.attach()
  await card.addMethod()
  // The flow opens the chat without awaiting it, so addMethod can return before a failed opening
  // has ended the wait. These turns let that result arrive.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  // Plays one whole poll: the clock reaches the next period, the flow asks, and the answer or
  // error is delivered and processed. It works only while the flow is waiting, since otherwise no
  // poll is there to take.
  const answer = async (a: TelegramLoginPollStatus | Error) => {
    clock.advance(3000)
    const p = api.polls.shift()!
    if (a instanceof Error) p.reject(a)
    else p.resolve(a)
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return {
    api,
    opener,
    clock,
    lifecycle,
    identities,
    snacks,
    card,
    answer,
    acceptSwitch: () => (switchAnswer = true),
  }
}

/**
 * A server exception carries its own message, which the flow shows in place of its general failure
 * line.
 */
const failure = () => new PlatformApiException('Server down', 503)

describe('Telegram link flow of the account card', () => {
  it.each([
    ['https://t.me/bot?start=C1', true, 'waiting', null],
    ['https://t.me/bot?start=C1', false, 'idle', { kind: 'telegramOpenFailed' }],
    ['tg://resolve?domain=bot&domain=evil&start=C1', true, 'idle', { kind: 'telegramOpenFailed' }],
    ['https://t.me/bot?start=C1&startgroup=x', true, 'idle', { kind: 'telegramOpenFailed' }],
  ])('the link %s (opens: %s) leaves the card %s', async (link, opens, phase, errorLine) => {
    const s = await setUp(link, opens)
    expect(s.card.getSnapshot()).toMatchObject({ telegramPhase: phase, errorLine })
    // A refused link never reaches the platform; an ended wait polls no more.
    expect(s.opener.opened).toEqual(link.includes('&') ? [] : [link])
    // The one timer is the polling interval; ending the wait must cancel it.
    expect(s.clock.pendingCount).toBe(phase === 'waiting' ? 1 : 0)
  })

  it('four failures and an answer reset the count; five in a row end with the message', async () => {
    const s = await setUp()
    for (let i = 0; i < 4; i++) await s.answer(failure())
    await s.answer(TelegramLoginPollStatus.pending)
    // Eight failures have now happened, but the pending answer in between set the count back to 0,
    // so it stands at 4 and the wait goes on.
    for (let i = 0; i < 4; i++) await s.answer(failure())
    expect(s.card.getSnapshot()).toMatchObject({ telegramPhase: 'waiting', errorLine: null })
    await s.answer(failure())
    expect(s.card.getSnapshot()).toMatchObject({
      telegramPhase: 'idle',
      errorLine: { kind: 'message', text: 'Server down' },
      idle: true,
    })
    expect(s.clock.pendingCount).toBe(0)
  })

  it('an expired code ends with the expired line, and the add button starts afresh', async () => {
    const s = await setUp()
    await s.answer(TelegramLoginPollStatus.expired)
    expect(s.card.getSnapshot()).toMatchObject({
      telegramPhase: 'idle',
      errorLine: { kind: 'codeExpired' },
    })
    // Possible only because expiry brought the card back to idle; beginning again also clears the
    // old error line.
    await s.card.addMethod()
    expect(s.card.getSnapshot()).toMatchObject({ telegramPhase: 'waiting', errorLine: null })
  })

  it('a claimed answer after Cancel links nothing', async () => {
    const s = await setUp()
    s.clock.advance(3000)
    // The poll is already on its way here. Cancelling raises the attempt number, so the late
    // answer carries an outdated one and is dropped.
    s.card.cancelTelegramLink()
    s.api.polls.shift()!.resolve(TelegramLoginPollStatus.claimed)
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(s.api.links).toEqual([])
    expect(s.card.getSnapshot()).toMatchObject({
      telegramPhase: 'idle',
      errorLine: null,
      idle: true,
    })
  })

  it('a resume poll and a timer poll both claimed link the code once', async () => {
    const s = await setUp()
    s.clock.advance(3000)
    s.lifecycle.fireResume()
    // Both polls belong to the same attempt, so the attempt number cannot tell them apart. The
    // first answer marks the code as claimed, and the second stops at that mark.
    for (const p of s.api.polls.splice(0)) p.resolve(TelegramLoginPollStatus.claimed)
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(s.api.links).toEqual(['C1:false'])
    expect(s.identities.isLinked('telegram')).toBe(true)
    expect(s.snacks).toEqual(['Telegram linked'])
  })

  it('a conflict declined links nothing and returns to idle; accepted, it retries with resolve', async () => {
    const declined = await setUp()
    declined.api.linkAnswers = [IDENTITY_LINK_CONFLICT]
    await declined.answer(TelegramLoginPollStatus.claimed)
    expect(declined.api.links).toEqual(['C1:false'])
    expect(declined.identities.isLinked('telegram')).toBe(false)
    expect(declined.card.getSnapshot()).toMatchObject({ telegramPhase: 'idle', idle: true })

    const accepted = await setUp()
    accepted.acceptSwitch()
    accepted.api.linkAnswers = [IDENTITY_LINK_CONFLICT]
    await accepted.answer(TelegramLoginPollStatus.claimed)
    // The queue held one conflict, so the retry gets the default success and no second question
    // follows.
    expect(accepted.api.links).toEqual(['C1:false', 'C1:true'])
  })
})
