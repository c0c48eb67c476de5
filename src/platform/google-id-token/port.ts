/** Google sign-in that yields an ID token for a server client id. */
export interface GoogleIdTokenSource {
  /** The ID token, or null when the player cancelled. Rejects when sign-in failed. */
  getIdToken(serverClientId: string): Promise<string | null>
  /** Forgets the device's Google sign-in so that the next call asks again. */
  signOut(): Promise<void>
}
