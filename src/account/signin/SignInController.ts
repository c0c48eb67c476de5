import type { Clock, TimerHandle } from '../../platform/clock/port'
import type { AppLifecycle } from '../../platform/lifecycle/port'
import { PlatformApiException, type TelegramLoginStart } from '../../server/clients'
import { Notifier } from '../../ui/state/Notifier'
import type { SignInApi } from './signInApi'

/** Time between two polls of a Telegram login code. */
export const TELEGRAM_POLL_PERIOD_MS = 3000
/** Failed polls in a row that end the wait. */
export const MAX_POLL_FAILURES = 5

/** Where the Telegram sign-in stands. */
export type TelegramLoginPhase = 'idle' | 'starting' | 'waiting'

/** The Telegram section's message; the view picks the text. */
export type TelegramStatus = 'startFailed' | 'expired' | 'pollFailed' | 'openFailed'

/** The Google section's message: the platform's own text, or the generic failure text. */
export type GoogleError = { kind: 'message'; text: string } | { kind: 'failed' }

/** What the sign-in panel shows. */
export interface SignInSnapshot {
  readonly phase: TelegramLoginPhase
  readonly loginStart: TelegramLoginStart | null
  readonly status: TelegramStatus | null
  readonly googleBusy: boolean
  readonly googleError: GoogleError | null
}

/** What the panel's state needs. */
export interface SignInControllerDeps {
  api: SignInApi
  clock: Clock
  lifecycle: Pick<AppLifecycle, 'onResume'>
  /** Opens the bot's chat (checked link); false when it was refused or nothing opened it. */
  openTelegram(url: string): Promise<boolean>
  /** A Google ID token, or null when the player cancelled. */
  googleSignIn(): Promise<string | null>
  /** Called once the new tokens are stored. */
  onSignedIn(): void
}

/**
 * The sign-in panel's state: the Telegram confirmation code with its polling, and the Google
 * sign-in. Each Telegram start is one attempt; answers of an attempt that was cancelled,
 * replaced or already claimed are dropped before any token is stored.
 */
export class SignInController extends Notifier<SignInSnapshot> {
  private phase: TelegramLoginPhase = 'idle'
  private loginStart: TelegramLoginStart | null = null
  private status: TelegramStatus | null = null
  private googleBusy = false
  private googleError: GoogleError | null = null
  private pollTimer: TimerHandle | null = null
  private pollErrors = 0
  private attempt = 0
  private claimed = false
  private disposed = false
  private stopResume: () => void = () => {}

  constructor(private readonly deps: SignInControllerDeps) {
    super()
  }

  /** Starts following app resumes; the returned call disposes the panel's state. */
  attach(): () => void {
    this.stopResume()
    this.stopResume = this.deps.lifecycle.onResume(() => this.onResume())
    return () => this.dispose()
  }

  /** Starts the Telegram sign-in; ignored unless both sections are idle. */
  async startTelegram(): Promise<void> {
    if (this.googleBusy || this.phase !== 'idle' || this.disposed) return
    this.stopTimer()
    const attempt = ++this.attempt
    this.claimed = false
    this.phase = 'starting'
    this.status = null
    this.loginStart = null
    this.pollErrors = 0
    this.notify()
    try {
      const start = await this.deps.api.startTelegram()
      if (this.disposed || attempt !== this.attempt) return
      this.loginStart = start
      this.phase = 'waiting'
      this.notify()
      void this.open(attempt, start.deepLink)
      this.pollTimer = this.deps.clock.setInterval(
        () => void this.poll(attempt, start.loginCode),
        TELEGRAM_POLL_PERIOD_MS,
      )
    } catch {
      if (this.disposed || attempt !== this.attempt) return
      this.phase = 'idle'
      this.status = 'startFailed'
      this.notify()
    }
  }

  /** Opens the bot's chat again for the code on screen. */
  openTelegramAgain(): void {
    if (this.loginStart) void this.open(this.attempt, this.loginStart.deepLink)
  }

  /** Stops waiting; later answers for this code are dropped and store nothing. */
  cancel(): void {
    this.stopTimer()
    this.attempt++
    this.phase = 'idle'
    this.loginStart = null
    this.status = null
    this.notify()
  }

  /** Signs in with Google; ignored unless both sections are idle. */
  async signInWithGoogle(): Promise<void> {
    if (this.googleBusy || this.phase !== 'idle' || this.disposed) return
    this.googleBusy = true
    this.googleError = null
    this.notify()
    try {
      const token = await this.deps.googleSignIn()
      if (token !== null) {
        await this.deps.api.exchangeGoogleIdToken(token)
        this.deps.onSignedIn()
      }
    } catch (e) {
      if (!this.disposed)
        this.googleError = PlatformApiException.is(e)
          ? { kind: 'message', text: e.message }
          : { kind: 'failed' }
    } finally {
      if (!this.disposed) {
        this.googleBusy = false
        this.notify()
      }
    }
  }

  /** Stops the timer and the resume listener; a claimed answer still in flight completes. */
  dispose(): void {
    this.disposed = true
    this.stopTimer()
    this.stopResume()
  }

  private onResume(): void {
    if (this.phase === 'waiting' && this.loginStart)
      void this.poll(this.attempt, this.loginStart.loginCode)
  }

  private isCurrent(attempt: number): boolean {
    return attempt === this.attempt && !this.claimed
  }

  private async poll(attempt: number, loginCode: string): Promise<void> {
    let answer: Awaited<ReturnType<SignInApi['pollTelegramLogin']>>
    try {
      answer = await this.deps.api.pollTelegramLogin(loginCode)
    } catch {
      this.pollFailed(attempt)
      return
    }
    if (!this.isCurrent(attempt)) return
    this.pollErrors = 0
    if (answer.status === 'claimed') {
      // Set before the store's await, so an overlapping claimed answer is dropped.
      this.claimed = true
      try {
        await answer.storeTokens()
      } catch {
        // Nothing stored: the code stays claimed on the server, so the next tick tries again.
        this.claimed = false
        this.pollFailed(attempt)
        return
      }
      this.stopTimer()
      // Also when the panel is gone: the tokens are stored, the sign-in goes on.
      this.deps.onSignedIn()
      return
    }
    if (this.disposed || answer.status !== 'expired') return
    this.endWait('expired')
  }

  /**
   * Opens the bot's chat for the code. A link that was refused (not the configured bot's) or
   * that nothing opened cannot be confirmed, so the wait ends with a message instead.
   */
  private async open(attempt: number, link: string): Promise<void> {
    const opened = await this.deps.openTelegram(link).catch(() => false)
    if (opened || this.disposed || !this.isCurrent(attempt) || this.phase !== 'waiting') return
    this.endWait('openFailed')
  }

  private pollFailed(attempt: number): void {
    if (!this.isCurrent(attempt)) return
    this.pollErrors++
    if (this.pollErrors < MAX_POLL_FAILURES || this.disposed) return
    this.endWait('pollFailed')
  }

  private endWait(status: TelegramStatus): void {
    this.stopTimer()
    this.attempt++
    this.phase = 'idle'
    this.loginStart = null
    this.status = status
    this.notify()
  }

  private stopTimer(): void {
    this.pollTimer?.cancel()
    this.pollTimer = null
  }

  protected buildSnapshot(): SignInSnapshot {
    return {
      phase: this.phase,
      loginStart: this.loginStart,
      status: this.status,
      googleBusy: this.googleBusy,
      googleError: this.googleError,
    }
  }
}
