import { type GoogleIdTokenSource, GoogleSignInError } from './port'

/**
 * Stands where the native Google sign-in plugin goes; the plugin is not part
 * of this build yet, so sign-in fails plainly instead of pretending.
 */
export class NativeGoogleIdTokenSource implements GoogleIdTokenSource {
  async getIdToken(_serverClientId: string): Promise<string | null> {
    throw new GoogleSignInError('unavailable', 'Google sign-in is not available in this build')
  }

  async signOut(): Promise<void> {}
}
