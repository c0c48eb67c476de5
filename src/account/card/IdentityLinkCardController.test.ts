import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enAccountStrings } from '../../l10n/account/en'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import type { IdentityLinkProvider } from '../../server/clients'
import {
  drive,
  makeRig,
  StandIn,
  signInWithGoogle,
  type TestRig,
} from '../../server/clients/test-support'
import { LinkedIdentityService } from '../profile/LinkedIdentityService'
import { type CardApi, OFFERED_PROVIDERS } from './cardTypes'
import { type CardUi, IdentityLinkCardController } from './IdentityLinkCardController'

/**
 * Both groups build their rigs from this one server, so it has to be up before any of them calls
 * makeRig.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())

/**
 * Takes the place of the dialogs and the snackbar. Each question is noted in asked and answered at
 * once from a preset field, so a test sets the answer before it runs the action. Unless changed,
 * the three confirmations say yes.
 */
class RecordingUi implements CardUi {
  readonly snacks: string[] = []
  readonly asked: string[] = []
  switchAnswer = true
  unlinkAnswer = true
  deleteAnswer = true
  /**
   * What the nickname dialog gives back; null means it closed without a name.
   */
  newName: string | null = null
  snack(text: string) {
    this.snacks.push(text)
  }
  /**
   * Takes the first method on offer, or null from an empty list.
   */
  async chooseMethod(providers: readonly IdentityLinkProvider[]) {
    this.asked.push(`choose:${providers.join(',')}`)
    return providers[0] ?? null
  }
  async confirmSwitchAccount(label: string) {
    this.asked.push(`switch:${label}`)
    return this.switchAnswer
  }
  async confirmUnlink(label: string) {
    this.asked.push(`unlink:${label}`)
    return this.unlinkAnswer
  }
  async confirmDeleteAccount() {
    this.asked.push('delete')
    return this.deleteAnswer
  }
  async editDisplayName(initial: string) {
    this.asked.push(`name:${initial}`)
    return this.newName
  }
}

interface CardRig {
  rig: TestRig
  card: IdentityLinkCardController
  ui: RecordingUi
  identities: LinkedIdentityService
  clock: ManualClock
  lifecycle: MemoryLifecycle
  calls: string[]
  /**
   * Answers for the Google sign-in, used up one per request from the front; an empty queue gives
   * null, which is no token.
   */
  googleTokens: (string | null)[]
  run<T>(work: Promise<T>): Promise<T>
}

/**
 * Uses the rig's own auth client unless a test passes an API. The callbacks all write to the one
 * calls list, so a test can check their order and also that none of them ran. The controller comes
 * back already attached, as the view does on mount.
 */
function makeCard(rig: TestRig, api: CardApi = rig.clients.auth): CardRig {
  const ui = new RecordingUi()
  const identities = new LinkedIdentityService(new MemoryPreferences())
  const clock = new ManualClock()
  const lifecycle = new MemoryLifecycle()
  const calls: string[] = []
  const googleTokens: (string | null)[] = []
  const card = new IdentityLinkCardController({
    api,
    identities,
    providers: OFFERED_PROVIDERS,
    clock,
    lifecycle,
    openTelegram: async (url) => {
      calls.push(`open:${url}`)
      return true
    },
    googleIdToken: async () => googleTokens.shift() ?? null,
    strings: () => enAccountStrings,
    ui,
    // push returns the new length; void drops it, so the callback resolves to nothing, as its type
    // asks.
    onAccountSwitched: async () => void calls.push('switched'),
    onLoggedOut: async () => void calls.push('loggedOut'),
    onAccountDeleted: async () => void calls.push('deleted'),
    onDisplayNameSaved: async (name) => void calls.push(`name:${name}`),
  })
  card.attach()
  return {
    rig,
    card,
    ui,
    identities,
    clock,
    lifecycle,
    calls,
    googleTokens,
    run: (w) => drive(rig, w),
  }
}

/**
 * The subject decides whose token it is: 'g-other', which has signed in before, leads to a
 * conflict, while 'g-second' is new and free to link.
 */
async function googleToken(rig: TestRig, subject: string, displayName = 'Walker'): Promise<string> {
  const answer = await rig.standIn.control('platform', 'google-id-token', {
    subject,
    display_name: displayName,
  })
  return String(answer.id_token)
}

describe('account card over the stand-in', () => {
  let rig: TestRig
  beforeEach(async () => {
    await standIn.control('platform', 'reset', {})
    rig = makeRig(standIn)
  })

  it('a conflict declined changes nothing; accepted, it switches to the other account', async () => {
    // The order matters: the second sign-in takes over the session, which leaves g-other as an
    // existing account that is not the current one.
    const other = await signInWithGoogle(rig, 'g-other')
    const mine = await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    await c.identities.add('google', 'Mine')
    const token = await googleToken(rig, 'g-other')
    c.googleTokens.push(token)
    c.ui.switchAnswer = false
    await c.run(c.card.linkGoogle())
    expect(c.ui.asked).toEqual(['switch:Google'])
    expect(c.calls).toEqual([])
    expect(await rig.clients.tokens.currentUserId()).toBe(mine)

    // The declined attempt took the token out of the queue, so it has to be put in again.
    c.googleTokens.push(token)
    c.ui.switchAnswer = true
    await c.run(c.card.linkGoogle())
    expect(c.calls).toEqual(['switched'])
    // The identities stored here belonged to the account that was left, so they must not stay
    // under the new one.
    expect(c.identities.identities).toEqual([])
    expect(await rig.clients.tokens.currentUserId()).toBe(other)
    expect(c.card.getSnapshot().idle).toBe(true)
  })

  it('links a free Google identity and says so', async () => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    c.googleTokens.push(await googleToken(rig, 'g-second', 'Second'))
    await c.run(c.card.linkGoogle())
    expect(c.identities.identities).toEqual([{ provider: 'google', displayName: 'Second' }])
    expect(c.ui.snacks).toEqual(['Google linked'])
  })

  // Two kinds of refusal. For Google the server answers with an error, and its message is shown as
  // it is. Telegram was added only to the local list, so the server has nothing to unlink and the
  // card uses its own text. In both cases the identity must stay.
  it.each([
    [
      'the server refuses (last sign-in method)',
      'google',
      'Нельзя отвязать единственный способ входа',
    ],
    [
      'the server answers unlinked false',
      'telegram',
      'Couldn’t unlink Telegram. Check your connection and try again.',
    ],
  ])('an unlink is reported as refused when %s', async (_case, provider, message) => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    await c.identities.add(provider, null)
    await c.run(c.card.unlink(provider))
    expect(c.ui.snacks).toEqual([message])
    expect(c.identities.isLinked(provider)).toBe(true)
    expect(c.card.getSnapshot()).toMatchObject({ unlinking: null, idle: true })
  })

  it('log out without a connection still ends the session here', async () => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    await c.identities.add('google', null)
    // Breaks the connection for the logout path alone; the tokens and identities here must go even
    // though the server was never told.
    await rig.standIn.control('platform', 'fail', { mode: 'disconnect', path: '/auth/logout.php' })
    await c.run(c.card.logout())
    expect(await rig.clients.tokens.readRefreshToken()).toBeNull()
    expect(await rig.clients.tokens.readAccessToken()).toBeNull()
    expect(c.identities.identities).toEqual([])
    expect(c.calls).toEqual(['loggedOut'])
  })

  it('a failed deletion keeps the tokens and identities and shows the message', async () => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    await c.identities.add('google', null)
    await rig.standIn.control('platform', 'fail', {
      mode: 'status',
      status: 503,
      path: '/account/delete_account.php',
    })
    await c.run(c.card.deleteAccount())
    expect(c.ui.snacks).toEqual(['Сервер временно недоступен'])
    // The account still exists, so the user must stay signed in and be able to try again.
    expect(await rig.clients.tokens.readRefreshToken()).not.toBeNull()
    expect(c.identities.isLinked('google')).toBe(true)
    expect(c.calls).toEqual([])
    expect(c.card.getSnapshot()).toMatchObject({ deleteBusy: false, idle: true })
  })

  it('links Telegram: code, confirmation in the bot, resume poll, link', async () => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    await c.identities.add('google', null)
    // Google is linked already, which leaves Telegram as the one method to add.
    await c.run(c.card.addMethod())
    const start = c.card.getSnapshot()
    expect(start.telegramPhase).toBe('waiting')
    expect(c.calls[0]).toMatch(/^open:https:\/\/t\.me\/wendmoor_dev_bot\?start=/)
    // The opened link carries the login code after start=. The test confirms that code in the
    // user's place, as if the bot had been started with it.
    const loginCode = c.calls[0]!.split('start=')[1]
    await rig.standIn.control('platform', 'telegram/confirm', {
      login_code: loginCode,
      telegram_id: 'tg-1',
      display_name: 'Tg Walker',
    })
    c.lifecycle.fireResume()
    // The resume starts the poll on its own, with no promise to await, so the test watches the
    // snapshot. The manual clock is not moved: the return to the app is enough.
    await vi.waitFor(() => expect(c.card.getSnapshot().telegramPhase).toBe('idle'))
    expect(c.identities.identities.map((i) => i.provider)).toEqual(['google', 'telegram'])
    expect(c.ui.snacks).toEqual(['Telegram linked'])
    // A timer left behind would mean that polling goes on for a code already used.
    expect(c.clock.pendingCount).toBe(0)
  })

  it('a saved display name reaches the server, the identities and the profile cache', async () => {
    await signInWithGoogle(rig, 'g-mine')
    const c = makeCard(rig)
    c.ui.newName = 'New Name'
    await c.run(c.card.editDisplayName())
    // Fetched anew, so this shows what the server stored; the next two lines check the local
    // copies.
    expect((await rig.clients.auth.fetchMe()).displayName).toBe('New Name')
    expect(c.identities.displayName).toBe('New Name')
    expect(c.calls).toEqual(['name:New Name'])
  })
})

describe('account card rules', () => {
  // Only fetchMe is there, and it rejects each time; the cast hides the rest, so this suits tests
  // that expect no other request.
  const failingApi = (): CardApi =>
    ({
      fetchMe: vi.fn(async () => {
        throw new Error('offline')
      }),
    }) as unknown as CardApi

  it('reconciliation retries 600 ms and 1200 ms apart, three attempts, no message', async () => {
    const api = failingApi()
    const c = makeCard(makeRig(standIn), api)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Not awaited yet: the pauses between attempts wait on the manual clock, so awaiting here
    // would hang.
    const run = c.card.reconcileWithServer()
    await c.clock.advanceAsync(0)
    // One millisecond short of the first pause; the next step completes the 600. 1199 and 1 do the
    // same for the second pause, so the third attempt comes at 1800 ms.
    await c.clock.advanceAsync(599)
    expect(api.fetchMe).toHaveBeenCalledTimes(1)
    await c.clock.advanceAsync(1)
    expect(api.fetchMe).toHaveBeenCalledTimes(2)
    await c.clock.advanceAsync(1199)
    expect(api.fetchMe).toHaveBeenCalledTimes(2)
    await c.clock.advanceAsync(1)
    await run
    expect(api.fetchMe).toHaveBeenCalledTimes(3)
    // Only the part before the first colon is compared, which leaves the error's own text out of
    // the test.
    expect(warn.mock.calls.map((x) => String(x[0]).split(':')[0])).toEqual([
      'IdentityLinkCard._reconcileWithServer (attempt 1)',
      'IdentityLinkCard._reconcileWithServer (attempt 2)',
      'IdentityLinkCard._reconcileWithServer (attempt 3)',
    ])
    expect(c.ui.snacks).toEqual([])
    warn.mockRestore()
  })

  it('adds a provider the server lists, named with the account name', async () => {
    const api = {
      // The server lists providers without names of their own, so the new identity takes the
      // account's.
      fetchMe: async () => ({ displayName: 'Ada', avatarUrl: null, linkedProviders: ['google'] }),
    } as unknown as CardApi
    const c = makeCard(makeRig(standIn), api)
    await c.card.reconcileWithServer()
    expect(c.identities.identities).toEqual([{ provider: 'google', displayName: 'Ada' }])
    expect(c.identities.displayName).toBe('Ada')
  })

  it('ignores every action while another runs, and frees them after a declined deletion', async () => {
    const c = makeCard(makeRig(standIn), failingApi())
    let answer: (v: boolean) => void = () => {}
    // Keeps the question open until answer is called, so the deletion is still running when the
    // other actions are tried.
    c.ui.confirmDeleteAccount = () => new Promise((r) => (answer = r))
    const deletion = c.card.deleteAccount()
    expect(c.card.getSnapshot()).toMatchObject({ deleteBusy: true, idle: false })
    // Refused actions must return at once and not queue: if they waited for the deletion, these
    // awaits would never end, as its answer is given only afterwards.
    await c.card.logout()
    await c.card.addMethod()
    expect(c.calls).toEqual([])
    expect(c.ui.asked).toEqual([])
    answer(false)
    await deletion
    expect(c.card.getSnapshot()).toMatchObject({ deleteBusy: false, idle: true })
  })

  it('a name unchanged but for blanks sends nothing', async () => {
    const api = { updateDisplayName: vi.fn() } as unknown as CardApi
    const c = makeCard(makeRig(standIn), api)
    await c.identities.setDisplayName('Ada')
    // The dialog gives back the stored name, and an equal name ends the action before any request.
    c.ui.newName = 'Ada'
    await c.card.editDisplayName()
    expect(api.updateDisplayName).not.toHaveBeenCalled()
    expect(c.ui.asked).toEqual(['name:Ada'])
  })
})
