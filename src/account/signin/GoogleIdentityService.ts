import type { GoogleIdTokenSource } from '../../platform/google-id-token/port'

/** Google sign-in for one server client id. */
export class GoogleIdentityService {
  constructor(
    private readonly source: GoogleIdTokenSource,
    /** The server client id the ID token is issued for. */
    readonly serverClientId: string,
  ) {}

  /** The ID token, or null when the player cancelled; a failed sign-in is logged and rethrown. */
  readonly signInAndGetIdToken = async (): Promise<string | null> => {
    try {
      return await this.source.getIdToken(this.serverClientId)
    } catch (e) {
      // The error's own text only; the port never puts tokens into it.
      console.warn(`GoogleIdentityService.signInAndGetIdToken: ${String(e)}`)
      throw e
    }
  }
}
