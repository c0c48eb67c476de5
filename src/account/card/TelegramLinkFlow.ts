import type { Clock, TimerHandle } from '../../platform/clock/port'
import {
  type IdentityLinkResult,
  PlatformApiException,
  TelegramLoginPollStatus,
  type TelegramLoginStart,
} from '../../server/clients'
import { MAX_POLL_FAILURES, TELEGRAM_POLL_PERIOD_MS } from '../signin/SignInController'
import type { CardApi, CardErrorLine } from './cardTypes'

/** Where the card's Telegram link stands. */
export type TelegramLinkPhase = 'idle' | 'starting' | 'waiting' | 'finishing'

/** What the flow needs of its card. */
export interface TelegramLinkFlowDeps {
  api: CardApi
  clock: Clock
  openTelegram(url: string): Promise<boolean>
  /** False once the card is gone. */
  isShown(): boolean
  /** The card redraws. */
  changed(): void
  setErrorLine(line: CardErrorLine | null): void
  /** The card's common handling of a link answer. */
  applyLinkResult(
    result: IdentityLinkResult,
    provider: 'telegram',
    retry: () => Promise<IdentityLinkResult>,
  ): Promise<void>
}

function failureLine(e: unknown): CardErrorLine {
  return PlatformApiException.is(e)
    ? { kind: 'message', text: e.message }
    : { kind: 'telegramLinkFailed' }
}

/**
 * Linking Telegram from the account card: a code for the purpose "link", the bot's chat, polls
 * every 3 s and on resume, then the link call. Answers of a cancelled, ended or already
 * claimed attempt are dropped, so one code is never linked twice.
 */
export class TelegramLinkFlow {
  private phaseValue: TelegramLinkPhase = 'idle'
  private startValue: TelegramLoginStart | null = null
  private timer: TimerHandle | null = null
  private errors = 0
  private attempt = 0
  private claimed = false

  constructor(private readonly deps: TelegramLinkFlowDeps) {}

  /** The flow's phase. */
  get phase(): TelegramLinkPhase {
    return this.phaseValue
  }

  /** The start answer while a code is shown. */
  get start(): TelegramLoginStart | null {
    return this.startValue
  }

  /** Asks for a code, opens the bot's chat and starts polling. */
  async begin(): Promise<void> {
    this.stopTimer()
    const attempt = ++this.attempt
    this.claimed = false
    this.phaseValue = 'starting'
    this.startValue = null
    this.errors = 0
    this.deps.setErrorLine(null)
    this.deps.changed()
    let start: TelegramLoginStart
    try {
      start = await this.deps.api.startTelegram('link')
    } catch {
      if (!this.deps.isShown() || attempt !== this.attempt) return
      this.end({ kind: 'telegramLinkFailed' })
      return
    }
    if (!this.deps.isShown() || attempt !== this.attempt) return
    this.startValue = start
    this.phaseValue = 'waiting'
    this.deps.changed()
    void this.open(attempt, start.deepLink)
    this.timer = this.deps.clock.setInterval(
      () => void this.poll(attempt, start.loginCode),
      TELEGRAM_POLL_PERIOD_MS,
    )
  }

  /** Opens the bot's chat for the code on screen. */
  openAgain(): void {
    if (this.startValue) void this.open(this.attempt, this.startValue.deepLink)
  }

  /** The app came back to the foreground: poll at once while waiting. */
  onResume(): void {
    if (this.phaseValue === 'waiting' && this.startValue)
      void this.poll(this.attempt, this.startValue.loginCode)
  }

  /** Stops waiting without a message; nothing is sent, the code expires on the server. */
  cancel(): void {
    this.end(null)
  }

  /** Stops the timer (the card is gone). */
  dispose(): void {
    this.stopTimer()
  }

  // A refused link (not the configured bot's) or one nothing opened cannot be confirmed: the
  // wait ends with the "could not open" line instead of running until the code expires.
  private async open(attempt: number, link: string): Promise<void> {
    const opened = await this.deps.openTelegram(link).catch(() => false)
    if (opened || attempt !== this.attempt || this.claimed || this.phaseValue !== 'waiting') return
    if (this.deps.isShown()) this.end({ kind: 'telegramOpenFailed' })
  }

  private async poll(attempt: number, loginCode: string): Promise<void> {
    let status: TelegramLoginPollStatus
    try {
      status = await this.deps.api.pollTelegramLinkStatus(loginCode)
    } catch (e) {
      if (attempt !== this.attempt || this.claimed) return
      if (++this.errors >= MAX_POLL_FAILURES && this.deps.isShown()) this.end(failureLine(e))
      return
    }
    if (attempt !== this.attempt || this.claimed) return
    this.errors = 0
    if (!this.deps.isShown()) return
    if (status === TelegramLoginPollStatus.claimed) {
      this.claimed = true
      this.stopTimer()
      await this.finish(attempt, loginCode)
    } else if (status === TelegramLoginPollStatus.expired) {
      this.end({ kind: 'codeExpired' })
    }
  }

  private async finish(attempt: number, loginCode: string): Promise<void> {
    this.phaseValue = 'finishing'
    this.deps.changed()
    let failure: CardErrorLine | null = null
    try {
      const result = await this.deps.api.linkTelegram(loginCode)
      await this.deps.applyLinkResult(result, 'telegram', () =>
        this.deps.api.linkTelegram(loginCode, true),
      )
    } catch (e) {
      failure = failureLine(e)
    }
    if (!this.deps.isShown() || attempt !== this.attempt) return
    this.end(failure)
  }

  private end(line: CardErrorLine | null): void {
    this.stopTimer()
    this.attempt++
    this.phaseValue = 'idle'
    this.startValue = null
    this.deps.setErrorLine(line)
    this.deps.changed()
  }

  private stopTimer(): void {
    this.timer?.cancel()
    this.timer = null
  }
}
