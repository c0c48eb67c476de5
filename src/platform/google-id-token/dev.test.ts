/*
 * Runs the development token source against a scripted HTTP client, so no real request is made.
 * One test pins the exact request and the token read back, and a table pairs unusable outcomes
 * with the failure reason they must produce.
 */
import { describe, expect, it } from 'vitest'
import { ScriptedHttpClient } from '../http/scripted'
import { DevGoogleIdTokenSource } from './dev'
import { GoogleSignInError, type GoogleSignInFailure } from './port'

describe('DevGoogleIdTokenSource', () => {
  it('posts an empty JSON object to the stand-in control path and answers its token', async () => {
    const http = new ScriptedHttpClient().respondJson(200, { id_token: 'dev-token-1' })
    // The trailing slash is stripped before the path is appended; otherwise the URL expected below
    // would contain a double slash.
    const source = new DevGoogleIdTokenSource(http, 'http://127.0.0.1:4010/', 2_000)
    expect(await source.getIdToken('client-id')).toBe('dev-token-1')
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:4010/__control/google-id-token',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{}',
        timeoutMs: 2_000,
      },
    ])
  })

  // Getting no response counts as 'network', while a response that cannot be used counts as
  // 'failed'. The status 500 row carries a token to prove that the status is checked before the
  // body.
  it.each<[string, (h: ScriptedHttpClient) => void, GoogleSignInFailure]>([
    ['no answer', (h) => h.failNetwork(), 'network'],
    ['a time-out', (h) => h.failTimeout(), 'network'],
    ['status 500', (h) => h.respondJson(500, { id_token: 'x' }), 'failed'],
    ['an HTML page', (h) => h.respond(200, '<html>'), 'failed'],
    ['JSON null', (h) => h.respondJson(200, null), 'failed'],
    ['an empty token', (h) => h.respondJson(200, { id_token: '' }), 'failed'],
    ['a number as token', (h) => h.respondJson(200, { id_token: 7 }), 'failed'],
  ])('fails with a sign-in error on %s', async (_name, script, reason) => {
    const http = new ScriptedHttpClient()
    script(http)
    const error = await new DevGoogleIdTokenSource(http, 'http://127.0.0.1:4010')
      .getIdToken('id')
      .catch((e: unknown) => e)
    expect(GoogleSignInError.is(error)).toBe(true)
    expect((error as GoogleSignInError).reason).toBe(reason)
  })
})
