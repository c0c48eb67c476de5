import type { HttpClient, HttpResponse } from '../http/port'
import { type GoogleIdTokenSource, GoogleSignInError } from './port'

/**
 * Google tokens from the local stand-in backends (development and test builds
 * only): the stand-in issues a test token that its platform API accepts.
 */
export class DevGoogleIdTokenSource implements GoogleIdTokenSource {
  private readonly url: string

  constructor(
    private readonly http: HttpClient,
    platformOrigin: string,
    private readonly timeoutMs = 10_000,
  ) {
    this.url = `${platformOrigin.replace(/\/+$/, '')}/__control/google-id-token`
  }

  async getIdToken(_serverClientId: string): Promise<string | null> {
    let response: HttpResponse
    try {
      response = await this.http.send({
        method: 'POST',
        url: this.url,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{}',
        timeoutMs: this.timeoutMs,
      })
    } catch (cause) {
      throw new GoogleSignInError('network', 'Development Google token got no answer', { cause })
    }
    if (response.status < 200 || response.status > 299)
      throw new GoogleSignInError(
        'failed',
        `Development Google token refused with status ${response.status}`,
      )
    return readIdToken(response.body)
  }

  /** The stand-in keeps no sign-in on the device, so there is nothing to forget. */
  async signOut(): Promise<void> {}
}

function readIdToken(body: Uint8Array): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder().decode(body))
  } catch {
    throw new GoogleSignInError('failed', 'Development Google token answer is not JSON')
  }
  const token = (parsed as { id_token?: unknown } | null)?.id_token
  if (typeof token !== 'string' || token === '')
    throw new GoogleSignInError('failed', 'Development Google token answer has no id_token')
  return token
}
