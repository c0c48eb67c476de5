/** Google sign-in that yields an ID token for a server client id. */
export interface GoogleIdTokenSource {
  /** The ID token, or null when the player cancelled. Rejects when sign-in failed. */
  getIdToken(serverClientId: string): Promise<string | null>
  /** Forgets the device's Google sign-in so that the next call asks again. */
  signOut(): Promise<void>
}

/** Why a Google sign-in failed: not offered by this build, no answer, or refused or malformed. */
export type GoogleSignInFailure = 'unavailable' | 'network' | 'failed'

/** Google sign-in failed; the message never carries a token. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError'

  constructor(
    /** What kind of failure this was. */
    readonly reason: GoogleSignInFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }

  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is GoogleSignInError {
    return e instanceof Error && e.name === 'GoogleSignInError'
  }
}
