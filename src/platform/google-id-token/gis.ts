import { type GoogleIdTokenSource, GoogleSignInError } from './port'

/** Where Google Identity Services is served from; the page's policy allows only this script. */
export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client'

/** The moment notification of `google.accounts.id.prompt`, as far as it is read here. */
export interface GisPromptMoment {
  isNotDisplayed(): boolean
  getNotDisplayedReason?(): string
  isSkippedMoment(): boolean
  isDismissedMoment(): boolean
  getDismissedReason?(): string
}

/** The part of `google.accounts.id` this adapter uses. */
export interface GisAccountsId {
  initialize(config: {
    client_id: string
    callback: (answer: { credential?: string }) => void
    auto_select?: boolean
    cancel_on_tap_outside?: boolean
    use_fedcm_for_prompt?: boolean
  }): void
  prompt(listener?: (moment: GisPromptMoment) => void): void
  disableAutoSelect(): void
}

type Pending = { resolve(token: string | null): void; reject(e: Error): void }

/**
 * Google sign-in on the plain web through Google Identity Services: the script is fetched only
 * when a sign-in is asked for, and the ID token comes from its credential callback.
 */
export class GisGoogleIdTokenSource implements GoogleIdTokenSource {
  private initialisedFor: string | null = null
  private pending: Pending | null = null

  constructor(private readonly load: () => Promise<GisAccountsId> = loadGis) {}

  async getIdToken(serverClientId: string): Promise<string | null> {
    if (serverClientId.trim() === '')
      throw new GoogleSignInError('unavailable', 'Google sign-in is not configured in this build')
    let id: GisAccountsId
    try {
      id = await this.load()
    } catch (cause) {
      throw new GoogleSignInError('network', 'Google sign-in could not be loaded', { cause })
    }
    if (this.initialisedFor !== serverClientId) {
      id.initialize({
        client_id: serverClientId,
        callback: (answer) => this.settle(answer.credential),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      })
      this.initialisedFor = serverClientId
    }
    // A second tap while the first prompt is open leaves the first one waiting for nothing.
    this.pending?.resolve(null)
    return new Promise<string | null>((resolve, reject) => {
      this.pending = { resolve, reject }
      id.prompt((moment) => this.onMoment(moment))
    })
  }

  async signOut(): Promise<void> {
    if (this.initialisedFor === null) return
    const id = await this.load()
    id.disableAutoSelect()
  }

  private settle(credential: string | undefined): void {
    const pending = this.take()
    if (!pending) return
    if (typeof credential === 'string' && credential !== '') pending.resolve(credential)
    else pending.reject(new GoogleSignInError('failed', 'Google sign-in returned no ID token'))
  }

  private onMoment(moment: GisPromptMoment): void {
    if (moment.isNotDisplayed()) {
      const reason = moment.getNotDisplayedReason?.() ?? 'unknown'
      this.take()?.reject(
        new GoogleSignInError('failed', `Google sign-in could not be shown (${reason})`),
      )
    } else if (moment.isSkippedMoment()) {
      this.take()?.resolve(null)
    } else if (
      moment.isDismissedMoment() &&
      moment.getDismissedReason?.() !== 'credential_returned'
    ) {
      this.take()?.resolve(null)
    }
  }

  private take(): Pending | null {
    const pending = this.pending
    this.pending = null
    return pending
  }
}

type GisWindow = { google?: { accounts?: { id?: GisAccountsId } } }

let loading: Promise<GisAccountsId> | null = null

function loadGis(): Promise<GisAccountsId> {
  loading ??= new Promise<GisAccountsId>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = GIS_SCRIPT_URL
    script.async = true
    script.onload = () => {
      const id = (window as GisWindow).google?.accounts?.id
      if (id) resolve(id)
      else reject(new Error('Google Identity Services did not start'))
    }
    script.onerror = () => reject(new Error('Google Identity Services failed to load'))
    document.head.append(script)
  }).catch((e: unknown) => {
    // A failed load is tried again on the next sign-in.
    loading = null
    throw e
  })
  return loading
}
