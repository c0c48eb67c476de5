// Shared by the account view tests: a wiring of fakes and a page to render a view on.
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import {
  type AppLocaleCode,
  type AppLocaleSnapshot,
  type AppLocalizations,
  isSupportedLocale,
} from '../l10n'
import { AppLocalizationsScope } from '../l10n/react'
import { ManualClock } from '../platform/clock/memory'
import { FakeGoogleIdTokenSource } from '../platform/google-id-token/memory'
import { MemoryLifecycle } from '../platform/lifecycle/memory'
import { RecordingLinkOpener } from '../platform/links/memory'
import { MemoryPreferences } from '../platform/preferences/memory'
import type {
  IdentityLinkResult,
  IdentityUnlinkResult,
  PlatformAccountInfo,
  TelegramLoginStart,
} from '../server/clients'
import { TelegramLoginPollStatus } from '../server/clients'
import { Navigator, NavigatorView, noKeyboardInsets } from '../ui/navigation'
import type { CardApi } from './card/cardTypes'
import { ExternalLinks } from './links/externalLinks'
import { LinkedIdentityService } from './profile/LinkedIdentityService'
import { PlayerProfileService } from './profile/PlayerProfileService'
import { SessionFlows } from './session/sessionFlows'
import { GoogleIdentityService } from './signin/GoogleIdentityService'
import type { SignInApi, TelegramLoginAnswer } from './signin/signInApi'
import { type AccountWiring, AccountWiringScope } from './wiring'

/** The bot the test wiring allows links to. */
export const TEST_BOT = 'test_bot'

/** A platform account held in memory; every call is recorded. */
export class FakeAccountApi implements SignInApi, CardApi {
  /**
   * Entries are the call's name and its arguments joined by colons, in call order, such as
   * `start:login`, then `poll:L1`.
   */
  readonly calls: string[] = []
  me: PlatformAccountInfo = { displayName: null, avatarUrl: null, linkedProviders: [] }
  /**
   * `L1` is both the login code and the `start` parameter of the link, and the link names
   * `TEST_BOT`, the same bot `makeTestAccount` gives to `ExternalLinks`. Keep these in step when
   * replacing the value.
   */
  start: TelegramLoginStart = {
    loginCode: 'L1',
    displayCode: '4242',
    deepLink: `https://t.me/${TEST_BOT}?start=L1`,
  }
  /**
   * Answers for the coming polls, used up from the front. With one `claimed()` queued, the first
   * poll is claimed and the second is pending again, because an empty queue reads as pending.
   */
  pollAnswers: TelegramLoginAnswer[] = []
  /**
   * Counts `storeTokens` calls, so a test can tell a claimed answer that was dropped (0) from one
   * that was kept (1).
   */
  storedTokens = 0
  /**
   * While set, each Google exchange rejects with this error; the call is still recorded first.
   */
  googleError: Error | null = null
  unlinkAnswer: IdentityUnlinkResult = { unlinked: true, remainingProviders: [] }

  async startTelegram(purpose: 'login' | 'link' = 'login') {
    this.calls.push(`start:${purpose}`)
    return this.start
  }
  async pollTelegramLogin(code: string): Promise<TelegramLoginAnswer> {
    this.calls.push(`poll:${code}`)
    return this.pollAnswers.shift() ?? { status: 'pending' }
  }
  /**
   * Builds an answer without queueing it; a test puts it into `pollAnswers` itself.
   */
  claimed(): TelegramLoginAnswer {
    return {
      status: 'claimed',
      platformUserId: 1,
      // The arrow function keeps `this` on the fake, so the counter rises even when the answer is
      // passed around on its own.
      storeTokens: async () => void this.storedTokens++,
    }
  }
  async exchangeGoogleIdToken(token: string) {
    this.calls.push(`google:${token}`)
    if (this.googleError) throw this.googleError
    return 1
  }
  async fetchMe() {
    return this.me
  }
  /**
   * `resolve` becomes part of the entry, so a first attempt (`linkGoogle:T:false`) can be told
   * from a repeated one (`linkGoogle:T:true`).
   */
  async linkGoogle(token: string, resolve = false): Promise<IdentityLinkResult> {
    this.calls.push(`linkGoogle:${token}:${resolve}`)
    return { kind: 'linked', info: { provider: 'google', displayName: null } }
  }
  async linkTelegram(code: string, resolve = false): Promise<IdentityLinkResult> {
    this.calls.push(`linkTelegram:${code}:${resolve}`)
    return { kind: 'linked', info: { provider: 'telegram', displayName: null } }
  }
  /**
   * Stays pending however often it is asked and adds nothing to `calls`, so repeated polling does
   * not fill the list.
   */
  async pollTelegramLinkStatus() {
    return TelegramLoginPollStatus.pending
  }
  async unlinkIdentity(provider: string) {
    this.calls.push(`unlink:${provider}`)
    return this.unlinkAnswer
  }
  async updateDisplayName(name: string) {
    this.calls.push(`name:${name}`)
    return name
  }
  async logout() {
    this.calls.push('logout')
  }
  async deleteAccount() {
    this.calls.push('delete')
  }
}

/** A locale service stand-in: a fixed language that `setOverride` changes. */
export class FakeLocale {
  languageCode: AppLocaleCode = 'en'
  /**
   * Holds each requested code, including null, unsupported ones and those whose load then failed.
   */
  readonly overrides: (string | null)[] = []
  private readonly listeners = new Set<() => void>()
  private snapshot: AppLocaleSnapshot = { override: null, languageCode: 'en' }
  /**
   * An arrow property, since `useLanguageCode` hands `locale.subscribe` to React detached from its
   * object.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l)
    return () => void this.listeners.delete(l)
  }
  readonly getSnapshot = () => this.snapshot
  /** When set, every language's texts fail to load, as offline on its first use. */
  failLoads = false
  readonly setOverride = async (code: string | null): Promise<boolean> => {
    this.overrides.push(code)
    // Comes after the recording and before any change: a failed load keeps the old language and
    // wakes no listener.
    if (this.failLoads) return false
    // Null and unsupported codes report success but leave the language and the snapshot as they
    // are.
    if (code === null || !isSupportedLocale(code)) return true
    this.languageCode = code
    // Replaced before the listeners run, because `useLanguageCode` reads the language from the
    // snapshot when it is woken; notifying first would show it the old value.
    this.snapshot = { override: code, languageCode: code }
    // Loops over a copy, so a listener may subscribe or unsubscribe while being called without
    // altering this round.
    for (const l of [...this.listeners]) l()
    return true
  }
}

/** The fakes behind a test wiring. */
export interface TestAccount {
  wiring: AccountWiring
  api: FakeAccountApi
  clock: ManualClock
  lifecycle: MemoryLifecycle
  opener: RecordingLinkOpener
  google: FakeGoogleIdTokenSource
  locale: FakeLocale
  preferences: MemoryPreferences
  /** What the flows and the notifications switch did, in order. */
  events: string[]
}

/** A wiring of fakes; `notificationsStored` is what the switch reads. */
export function makeTestAccount(notificationsStored: boolean | null = null): TestAccount {
  const api = new FakeAccountApi()
  const clock = new ManualClock()
  const lifecycle = new MemoryLifecycle()
  const opener = new RecordingLinkOpener()
  const google = new FakeGoogleIdTokenSource()
  const locale = new FakeLocale()
  const preferences = new MemoryPreferences()
  // One list shared by the flows, the deletion cleanup and the notifications switch, which lets a
  // test check the order across them, for example `cleanup` before `markSignedIn`.
  const events: string[] = []
  // A bare page whose test id carries the route's name: reaching the home shell shows up as
  // `route-home-shell`.
  const page = (name: string) => ({ name, render: () => <div data-testid={`route-${name}`} /> })
  // The same `api` serves sign-in, the card and the profile service, so `api.calls` is a single
  // timeline for them. Likewise `clock`, `opener` and the rest are the very objects returned
  // below, and a test steers the wiring through them.
  const wiring: AccountWiring = {
    clock,
    lifecycle,
    links: new ExternalLinks(opener, TEST_BOT),
    signInApi: api,
    cardApi: api,
    google: new GoogleIdentityService(google, 'client-id'),
    flows: new SessionFlows({
      accountBoundaryCleanup: async () => void events.push('cleanup'),
      forgetLegacySession: async () => void events.push('forgetLegacy'),
      markSignedIn: () => void events.push('markSignedIn'),
      refreshProfile: async () => void events.push('refreshProfile'),
    }),
    routes: { startGate: () => page('start-gate'), homeShell: () => page('home-shell') },
    forgetDeletedAccount: async () => void events.push('forgetDeletedAccount'),
    identities: new LinkedIdentityService(preferences),
    profile: new PlayerProfileService(api, preferences),
    locale,
    notifications: {
      // Null stands for a switch that was never set and reads as on. `setEnabled` only records, so
      // a later read still gives the initial value.
      read: async () => notificationsStored ?? true,
      setEnabled: async (v) => void events.push(`notifications:${v}`),
    },
    forumUrl: 'https://forum.example/',
  }
  return { wiring, api, clock, lifecycle, opener, google, locale, preferences, events }
}

/** Renders `view` as the root page of a navigator, with the English texts and the wiring. */
export function renderAccountView(
  view: ReactNode,
  account: TestAccount,
  messages: AppLocalizations,
) {
  // Shares the account's manual clock, so moving it in a test drives the navigator and the wired
  // views together.
  const navigator = new Navigator({
    initial: { name: 'view', render: () => view },
    clock: account.clock,
  })
  // Both scopes sit above `NavigatorView`, so pages pushed later find the same texts and wiring as
  // the root view.
  const result = render(
    <AppLocalizationsScope messages={messages}>
      <AccountWiringScope wiring={account.wiring}>
        <NavigatorView navigator={navigator} keyboard={noKeyboardInsets} />
      </AccountWiringScope>
    </AppLocalizationsScope>,
  )
  return { navigator, ...result }
}
