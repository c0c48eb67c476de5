/*
 * Checks that a refresh answer arriving late cannot touch a session that has replaced the one it
 * was asked for. Each race holds the HTTP answer back, changes the stored tokens by logout or a
 * new save, then releases the answer and compares both the result and the secure store. Two
 * smaller groups cover a token read racing a clear, and the order kept by the mutex. Everything
 * runs in memory, and the races are steered by held promises and request counts instead of delays.
 */
import { describe, expect, it } from 'vitest'
import { accountStringsFor } from '../../l10n/account'
import { ManualClock } from '../../platform/clock/memory'
import type { HttpResponse } from '../../platform/http/port'
import { ScriptedHttpClient } from '../../platform/http/scripted'
import { FixedDeviceLocale } from '../../platform/locale/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { ACCESS_TOKEN_KEY, createServerClients, REFRESH_TOKEN_KEY, TokenStore } from './index'
import { AsyncMutex } from './mutex'

/**
 * The accounts share no token value, so a mixture of the two sessions would show up in stored().
 */
const A = { access: 'access-token-of-account-a', refresh: 'refresh-token-of-account-a' }
const B = { access: 'access-token-of-account-b', refresh: 'refresh-token-of-account-b' }

function answer(status: number, value: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  }
}

const REFUSED = answer(401, { success: false, message: 'Refresh token revoked' })
const UNAVAILABLE = answer(503, { success: false, message: 'Busy' })
/**
 * Carries an access token only. Written after a switch, it would sit beside account B's refresh
 * token.
 */
const RENEWED = answer(200, { success: true, data: { access_token: 'renewed-access-of-a' } })

function setup() {
  const http = new ScriptedHttpClient()
  const secure = new MemorySecureStore()
  const clients = createServerClients(
    {
      http,
      clock: new ManualClock(),
      secureStore: secure,
      preferences: new MemoryPreferences(),
      locale: new FixedDeviceLocale('en-US'),
    },
    {
      gameOrigin: 'http://game.invalid',
      platformOrigin: 'http://platform.invalid',
      siteOrigin: 'http://site.invalid',
    },
    accountStringsFor,
  )
  /** Queues an answer that is sent only when the returned function is called. */
  const hold = () => {
    // The promise executor runs synchronously, so release is the real resolver before hold
    // returns. The empty function only satisfies the compiler.
    let release: (r: HttpResponse) => void = () => {}
    const later = new Promise<HttpResponse>((resolve) => {
      release = resolve
    })
    http.handle(() => later)
    return release
  }
  // A missing entry becomes null, so a cleared store compares equal to NONE.
  const stored = () => ({
    access: secure.entries.get(ACCESS_TOKEN_KEY) ?? null,
    refresh: secure.entries.get(REFRESH_TOKEN_KEY) ?? null,
  })
  return { http, clients, hold, stored }
}

/**
 * Gives pending work up to 200 event loop turns, then fails the test instead of hanging when the
 * condition never comes true.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r))
  expect(done()).toBe(true)
}

type Rig = ReturnType<typeof setup>

/** What happens while the refresh answer is on its way. */
const meanwhile: Record<string, (r: Rig) => Promise<void>> = {
  // The held answer already belongs to the refresh request, so the logout request needs one of its
  // own queued.
  logOut: async (r) => {
    r.http.respondJson(200, { success: true, data: {} })
    await r.clients.auth.logout()
  },
  logOutAndSignInAgain: async (r) => {
    await meanwhile.logOut!(r)
    await r.clients.tokens.saveTokens(B.access, { refreshToken: B.refresh })
  },
  // A link that moved the session to the identity's owner stores that account's tokens.
  switchAccount: (r) => r.clients.tokens.saveTokens(B.access, { refreshToken: B.refresh }),
}

const NONE = { access: null, refresh: null }

describe('a refresh answer that arrives after the session changed', () => {
  // Columns: label, what happens meanwhile, the late answer, and the tokens that must remain.
  it.each([
    ['a refusal', 'logOutAndSignInAgain', REFUSED, B],
    ['a refusal', 'switchAccount', REFUSED, B],
    ['a success', 'logOut', RENEWED, NONE],
    ['a success', 'logOutAndSignInAgain', RENEWED, B],
    ['a success', 'switchAccount', RENEWED, B],
    ['a 503', 'switchAccount', UNAVAILABLE, B],
  ] as const)('%s after %s changes nothing', async (_n, what, late, tokens) => {
    const r = setup()
    await r.clients.tokens.saveTokens(A.access, { refreshToken: A.refresh })
    const release = r.hold()
    const refreshing = r.clients.auth.refreshSession()
    // The refresh must have sent account A's token before the session changes; otherwise it could
    // pick up the new state and there would be no race.
    await until(() => r.http.requests.length === 1)
    await meanwhile[what]!(r)
    release(late)
    // All three kinds of answer end the same way. Even the 503 is not reported as deferred,
    // because it says nothing about the session now stored.
    expect(await refreshing).toEqual({ refreshed: false, deferred: false, superseded: true })
    expect(r.stored()).toEqual(tokens)
  })

  // The 401 on fetchMe leads to a refresh, which is the second request and is held. Repeating
  // fetchMe after the switch would return account B's data to a caller who asked as account A.
  it('a platform call that met a 401 is not repeated with the other account', async () => {
    const r = setup()
    await r.clients.tokens.saveTokens(A.access, { refreshToken: A.refresh })
    r.http.respondJson(401, {
      success: false,
      message: 'Expired',
      data: { error: 'token_expired' },
    })
    const release = r.hold()
    // Catching at once turns the rejection into a value to inspect later, so it never counts as
    // unhandled while the test waits.
    const call = r.clients.auth.fetchMe().catch((e: unknown) => e)
    await until(() => r.http.requests.length === 2)
    await meanwhile.switchAccount!(r)
    release(RENEWED)
    expect(await call).toMatchObject({ statusCode: 401, code: 'token_expired' })
    // The two requests are fetchMe and the refresh; a third would be the forbidden repeat.
    expect(r.http.requests).toHaveLength(2)
    expect(r.stored()).toEqual(B)
  })

  // The counterpart to the races: with the session unchanged, a refused refresh must clear both
  // tokens and must not be marked superseded. A guard that dropped every answer would fail here.
  it('an answer for the session still stored is applied', async () => {
    const r = setup()
    await r.clients.tokens.saveTokens(A.access, { refreshToken: A.refresh })
    const release = r.hold()
    const refreshing = r.clients.auth.refreshSession()
    await until(() => r.http.requests.length === 1)
    release(REFUSED)
    expect(await refreshing).toEqual({ refreshed: false, deferred: false })
    expect(r.stored()).toEqual(NONE)
  })
})

describe('TokenStore moving an older plain copy', () => {
  it('does not bring back a token that a clear removed meanwhile', async () => {
    const secure = new MemorySecureStore()
    const preferences = new MemoryPreferences()
    const store = new TokenStore(secure, preferences)
    // Only preferences hold the token, so the read has to take the path that moves it to the
    // secure store.
    await preferences.setString(ACCESS_TOKEN_KEY, 'older-plain-access-token')
    // Both calls start in the same turn, the read first. If the move finished after the clear, the
    // secure store would hold the token again.
    const [read] = await Promise.all([store.readAccessToken(), store.clearTokens()])
    expect(read).toBeNull()
    expect([...secure.entries.keys(), ...preferences.entries.keys()]).toEqual([])
  })
})

describe('AsyncMutex', () => {
  it('runs bodies one at a time in arrival order, and an error does not block the next', async () => {
    const lock = new AsyncMutex()
    const log: string[] = []
    // The pause between "in" and "out" gives other bodies a chance to start. Without the lock, the
    // log would begin with "a in", "b in".
    const body =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} in`)
        await new Promise((r) => setImmediate(r))
        log.push(`${name} out`)
        if (fail) throw new Error(name)
        return name
      }
    // Promise.all would reject as soon as b fails, before c has finished and logged its lines.
    const results = await Promise.allSettled([
      lock.run(body('a')),
      lock.run(body('b', true)),
      lock.run(body('c')),
    ])
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out'])
    expect(results.map((x) => x.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
  })
})
