import type { AccountStrings } from '../../l10n'
import type { Clock } from '../../platform/clock/port'
import type { AppLifecycle } from '../../platform/lifecycle/port'
import {
  type IdentityLinkProvider,
  type IdentityLinkResult,
  PlatformApiException,
} from '../../server/clients'
import { Notifier } from '../../ui/state/Notifier'
import type { LinkedIdentityService } from '../profile/LinkedIdentityService'
import { type CardApi, type CardErrorLine, identityProviderLabel } from './cardTypes'
import { TelegramLinkFlow, type TelegramLinkPhase } from './TelegramLinkFlow'

/** The dialogs and messages the card's actions use; the view shows them. */
export interface CardUi {
  /** A 4-second snackbar. */
  snack(text: string): void
  /** The method chooser; null when dismissed. */
  chooseMethod(providers: readonly IdentityLinkProvider[]): Promise<IdentityLinkProvider | null>
  confirmSwitchAccount(label: string): Promise<boolean>
  confirmUnlink(label: string): Promise<boolean>
  confirmDeleteAccount(): Promise<boolean>
  /** The display name dialog: the trimmed, non-empty name, or null. */
  editDisplayName(initial: string): Promise<string | null>
}

/** What the card needs. */
export interface IdentityLinkCardDeps {
  api: CardApi
  identities: LinkedIdentityService
  providers: readonly IdentityLinkProvider[]
  clock: Clock
  lifecycle: Pick<AppLifecycle, 'onResume'>
  openTelegram(url: string): Promise<boolean>
  /** A Google ID token, or null when the player cancelled. */
  googleIdToken(): Promise<string | null>
  /** The texts of the view's language, read when a message is shown. */
  strings(): AccountStrings
  ui: CardUi
  onAccountSwitched(): Promise<void>
  onLoggedOut(): Promise<void>
  onAccountDeleted(): Promise<void>
  /** A saved display name, for the caches other views read. */
  onDisplayNameSaved(name: string): Promise<void>
}

/** What the card draws besides the identities. */
export interface CardSnapshot {
  readonly googleBusy: boolean
  readonly telegramPhase: TelegramLinkPhase
  readonly telegramStart: { displayCode: string } | null
  readonly errorLine: CardErrorLine | null
  readonly unlinking: string | null
  readonly logoutBusy: boolean
  /** From the tap on Delete account until its end, the confirmation included. */
  readonly deleteBusy: boolean
  /** The confirmed deletion runs (the button's spinner). */
  readonly deleting: boolean
  readonly nameBusy: boolean
  /** True when no action runs; every action button is enabled only then. */
  readonly idle: boolean
}

/** Reconciliation attempts with the server. */
export const RECONCILE_ATTEMPTS = 3
const RECONCILE_STEP_MS = 600

function log(where: string, e: unknown): void {
  console.warn(`IdentityLinkCard.${where}: ${String(e)}`)
}

/** The account card's state and actions; one action at a time, checked after every wait. */
export class IdentityLinkCardController extends Notifier<CardSnapshot> {
  private googleBusy = false
  private errorLine: CardErrorLine | null = null
  private unlinking: string | null = null
  private logoutBusy = false
  private deleteBusy = false
  private deleting = false
  private nameBusy = false
  private shown = true
  private readonly telegram: TelegramLinkFlow
  private stopResume: () => void = () => {}

  constructor(private readonly deps: IdentityLinkCardDeps) {
    super()
    this.telegram = new TelegramLinkFlow({
      api: deps.api,
      clock: deps.clock,
      openTelegram: deps.openTelegram,
      isShown: () => this.shown,
      changed: () => this.notify(),
      setErrorLine: (line) => {
        this.errorLine = line
      },
      applyLinkResult: (result, provider, retry) => this.applyLinkResult(result, provider, retry),
    })
  }

  /** Starts following app resumes (for the Telegram flow); the returned call disposes the card. */
  attach(): () => void {
    this.stopResume()
    this.stopResume = this.deps.lifecycle.onResume(() => this.telegram.onResume())
    return () => this.dispose()
  }

  /** True when no action runs. */
  get idle(): boolean {
    return (
      !this.googleBusy &&
      this.telegram.phase === 'idle' &&
      this.unlinking === null &&
      !this.logoutBusy &&
      !this.deleteBusy &&
      !this.nameBusy
    )
  }

  /** Loads the stored identities and reconciles them with the server, side by side. */
  start(): Promise<void> {
    void this.deps.identities.load()
    return this.reconcileWithServer()
  }

  /** Brings the identities and the display name up to the server's account (3 attempts). */
  async reconcileWithServer(): Promise<void> {
    const ids = this.deps.identities
    for (let attempt = 1; attempt <= RECONCILE_ATTEMPTS; attempt++) {
      try {
        const info = await this.deps.api.fetchMe()
        if (!this.shown) return
        await ids.setDisplayName(info.displayName)
        for (const key of info.linkedProviders)
          if (!ids.isLinked(key)) await ids.add(key, info.displayName)
        return
      } catch (e) {
        console.warn(`IdentityLinkCard._reconcileWithServer (attempt ${attempt}): ${String(e)}`)
        if (attempt === RECONCILE_ATTEMPTS) return
        await new Promise<void>((r) => this.deps.clock.setTimeout(r, attempt * RECONCILE_STEP_MS))
        if (!this.shown) return
      }
    }
  }

  /** The add-method button: the one missing provider at once, else the chooser. */
  async addMethod(): Promise<void> {
    if (!this.idle) return
    const missing = this.deps.providers.filter((p) => !this.deps.identities.isLinked(p))
    if (missing.length === 0) return
    const chosen = missing.length === 1 ? missing[0]! : await this.deps.ui.chooseMethod(missing)
    if (chosen === null || !this.shown) return
    await this.startLink(chosen)
  }

  /** Starts linking one provider. */
  startLink(provider: IdentityLinkProvider): Promise<void> {
    if (!this.idle) return Promise.resolve()
    return provider === 'telegram' ? this.telegram.begin() : this.linkGoogle()
  }

  /** The Telegram panel's buttons. */
  openTelegramAgain(): void {
    this.telegram.openAgain()
  }

  /** Cancels a waiting Telegram link. */
  cancelTelegramLink(): void {
    this.telegram.cancel()
  }

  /** Links Google. */
  async linkGoogle(): Promise<void> {
    if (!this.idle) return
    this.googleBusy = true
    this.notify()
    try {
      const token = await this.deps.googleIdToken()
      if (token !== null) {
        const result = await this.deps.api.linkGoogle(token)
        await this.applyLinkResult(result, 'google', () => this.deps.api.linkGoogle(token, true))
      }
    } catch (e) {
      if (!PlatformApiException.is(e)) log('_handleGoogleLinkTap', e)
      this.say(PlatformApiException.is(e) ? e.message : this.deps.strings().googleLinkFailed)
    } finally {
      this.settle(() => {
        this.googleBusy = false
      })
    }
  }

  /** Handles a link answer: linked, conflict (ask, then retry), or switched account. */
  async applyLinkResult(
    result: IdentityLinkResult,
    provider: 'google' | 'telegram',
    retry: () => Promise<IdentityLinkResult>,
  ): Promise<void> {
    const label = identityProviderLabel(provider)
    if (result.kind === 'linked') {
      await this.deps.identities.add(result.info.provider, result.info.displayName)
      this.say(this.deps.strings().providerLinked(label))
    } else if (result.kind === 'conflict') {
      if (!this.shown) return
      const accepted = await this.deps.ui.confirmSwitchAccount(label)
      if (accepted && this.shown) await this.applyLinkResult(await retry(), provider, retry)
    } else {
      // The new tokens are stored: this runs even when the card is gone.
      await this.deps.identities.clear()
      await this.deps.onAccountSwitched()
    }
  }

  /** Unlinks a provider after a confirmation. */
  async unlink(provider: string): Promise<void> {
    if (!this.idle) return
    const label = identityProviderLabel(provider)
    const confirmed = await this.deps.ui.confirmUnlink(label)
    if (confirmed !== true || !this.shown || !this.idle) return
    this.unlinking = provider
    this.notify()
    try {
      const answer = await this.deps.api.unlinkIdentity(provider)
      // A refusal is not a success: the identity stays linked here and the player is told.
      if (!answer.unlinked) throw new Error('the server kept the identity linked')
      await this.deps.identities.remove(provider)
      this.say(this.deps.strings().providerUnlinked(label))
    } catch (e) {
      this.say(
        PlatformApiException.is(e) ? e.message : this.deps.strings().unlinkProviderFailed(label),
      )
    } finally {
      this.settle(() => {
        this.unlinking = null
      })
    }
  }

  /** Edits the display name; an unchanged name sends nothing. */
  async editDisplayName(): Promise<void> {
    if (!this.idle) return
    const current = this.deps.identities.displayName ?? ''
    const name = await this.deps.ui.editDisplayName(current)
    if (name === null || name === current.trim() || !this.shown || !this.idle) return
    this.nameBusy = true
    this.notify()
    try {
      await this.deps.api.updateDisplayName(name)
      await this.deps.identities.setDisplayName(name)
      await this.deps.onDisplayNameSaved(name)
    } catch (e) {
      if (!PlatformApiException.is(e)) log('_handleEditDisplayNameTap', e)
      this.say(PlatformApiException.is(e) ? e.message : this.deps.strings().nicknameSaveFailed)
    } finally {
      this.settle(() => {
        this.nameBusy = false
      })
    }
  }

  /** Logs out: the local session ends even when the server cannot be reached. */
  async logout(): Promise<void> {
    if (!this.idle) return
    this.logoutBusy = true
    this.notify()
    try {
      await this.deps.api.logout()
    } catch (e) {
      log('_handleLogoutTap', e)
    }
    try {
      await this.deps.identities.clear()
      await this.deps.onLoggedOut()
    } finally {
      this.settle(() => {
        this.logoutBusy = false
      })
    }
  }

  /** Deletes the account after a confirmation; a failure keeps everything as it was. */
  async deleteAccount(): Promise<void> {
    if (!this.idle) return
    this.deleteBusy = true
    this.notify()
    try {
      if ((await this.deps.ui.confirmDeleteAccount()) !== true || !this.shown) return
      // Only now does the button turn into a spinner: while the player is still being asked,
      // it keeps its look, so that nothing seems to be under way yet.
      this.deleting = true
      this.notify()
      try {
        await this.deps.api.deleteAccount()
      } catch (e) {
        if (!PlatformApiException.is(e)) log('_handleDeleteAccountTap', e)
        this.say(PlatformApiException.is(e) ? e.message : this.deps.strings().deleteAccountFailed)
        return
      }
      await this.deps.identities.clear()
      await this.deps.onAccountDeleted()
    } finally {
      this.settle(() => {
        this.deleteBusy = false
        this.deleting = false
      })
    }
  }

  /** The card is gone: stop the timer and the resume listener; running flows show nothing. */
  dispose(): void {
    this.shown = false
    this.telegram.dispose()
    this.stopResume()
  }

  private say(text: string): void {
    if (this.shown) this.deps.ui.snack(text)
  }

  private settle(reset: () => void): void {
    if (!this.shown) return
    reset()
    this.notify()
  }

  protected buildSnapshot(): CardSnapshot {
    const start = this.telegram?.start ?? null
    return {
      googleBusy: this.googleBusy,
      telegramPhase: this.telegram?.phase ?? 'idle',
      telegramStart: start ? { displayCode: start.displayCode } : null,
      errorLine: this.errorLine,
      unlinking: this.unlinking,
      logoutBusy: this.logoutBusy,
      deleteBusy: this.deleteBusy,
      deleting: this.deleting,
      nameBusy: this.nameBusy,
      idle: this.telegram ? this.idle : true,
    }
  }
}
