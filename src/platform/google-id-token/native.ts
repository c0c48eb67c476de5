import { type GoogleIdTokenSource, GoogleSignInError } from './port'

/** What this adapter needs of the social-login plugin (its Google provider only). */
export interface SocialLoginBackend {
  initialize(webClientId: string): Promise<void>
  /** The ID token of a completed sign-in (null when the answer has none). */
  login(): Promise<string | null>
  logout(): Promise<void>
}

/** The plugin's code for a sign-in the player dismissed. */
const CANCELLED_CODE = 'USER_CANCELLED'

// Initialised once per process: the flag is set only after an initialisation that succeeded.
let initialisedFor: string | null = null

/** Forgets the process-wide initialisation; tests only. */
export function resetNativeGoogleInitForTests(): void {
  initialisedFor = null
}

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' && code !== '' ? code : 'unknown'
}

function descriptionOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : ''
}

/**
 * Google sign-in on Android through the Credential Manager plugin; yields the ID token for the
 * server client id. A dismissed sign-in reads as a cancel, except the "reauth failed" one, which
 * is a real failure the player must see.
 */
export class NativeGoogleIdTokenSource implements GoogleIdTokenSource {
  constructor(
    private readonly plugin: () => Promise<SocialLoginBackend> = loadSocialLogin,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  async getIdToken(serverClientId: string): Promise<string | null> {
    if (serverClientId.trim() === '')
      throw new GoogleSignInError('unavailable', 'Google sign-in is not configured in this build')
    const plugin = await this.plugin()
    try {
      if (initialisedFor !== serverClientId) {
        await plugin.initialize(serverClientId)
        initialisedFor = serverClientId
      }
      const token = await plugin.login()
      return typeof token === 'string' && token !== '' ? token : null
    } catch (e) {
      return this.failed(e)
    }
  }

  async signOut(): Promise<void> {
    if (initialisedFor === null) return
    const plugin = await this.plugin()
    await plugin.logout()
  }

  private failed(e: unknown): null {
    const code = codeOf(e)
    const description = descriptionOf(e)
    this.log(
      `GoogleIdentityService.signInAndGetIdToken: GoogleSignInException code=${code} description=${description}`,
    )
    if (code === CANCELLED_CODE && !/reauth failed/i.test(description)) return null
    throw new GoogleSignInError('failed', `Google sign-in failed (${code})`, { cause: e })
  }
}

async function loadSocialLogin(): Promise<SocialLoginBackend> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login')
  return {
    initialize: (webClientId) =>
      SocialLogin.initialize({ google: { webClientId, mode: 'online' } }),
    login: async () => {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} })
      return 'idToken' in result ? result.idToken : null
    },
    logout: () => SocialLogin.logout({ provider: 'google' }),
  }
}
