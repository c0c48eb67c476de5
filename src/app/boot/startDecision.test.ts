/*
 * Checks the choice of the start route with the real session state and older-session service over
 * in-memory stores; only the two server calls are faked. `run` builds fresh stores for one pair of
 * outcomes and returns the route together with the tokens sent to the site and the keys left
 * behind. The matrix crosses the refresh outcomes with the autologin outcomes, and two single
 * tests cover what it cannot show: that both tasks overlap, and that a failed token is not tried
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionState } from '../../account/session/SessionState'
import { HttpNetworkError } from '../../platform/http/port'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import type { SessionRefreshResult } from '../../server/clients'
import {
  LEGACY_TOKEN_KEY,
  LEGACY_USER_ID_KEY,
  LegacyAuthTokenStore,
  LegacySessionService,
} from '../session/LegacySessionService'
import { decideStartRoute } from './startDecision'

type Refresh = 'refreshed' | 'deferred' | 'rejected' | 'throws'
type Autologin = 'no token' | 'empty token' | 'ok' | 'refused' | 'no network' | 'html'

/**
 * 'throws' has no entry because it yields no result: the fake client raises an error instead.
 */
const REFRESH: Record<Exclude<Refresh, 'throws'>, SessionRefreshResult> = {
  refreshed: { refreshed: true, deferred: false },
  deferred: { refreshed: false, deferred: true },
  rejected: { refreshed: false, deferred: false },
}

async function run(refresh: Refresh, autologin: Autologin) {
  const session = new SessionState({
    async refreshSession() {
      if (refresh === 'throws') throw new Error('unexpected')
      return REFRESH[refresh]
    },
  })
  const secure = new MemorySecureStore()
  const preferences = new MemoryPreferences()
  if (autologin === 'empty token') await preferences.setString(LEGACY_TOKEN_KEY, '')
  else if (autologin !== 'no token') await preferences.setString(LEGACY_TOKEN_KEY, 'site-token')
  await preferences.setString(LEGACY_USER_ID_KEY, '77')
  const siteCalls: string[] = []
  const legacy = new LegacySessionService(new LegacyAuthTokenStore(secure, preferences), {
    async autologin(token) {
      // Recorded before the failures below, so refused and broken attempts count as site requests
      // too.
      siteCalls.push(token)
      if (autologin === 'no network') throw new HttpNetworkError('offline')
      // A plain error rather than a network error: an unreadable answer must end in the same
      // cleanup as a lost connection.
      if (autologin === 'html') throw new Error('Сервер вернул HTML вместо JSON.')
      if (autologin === 'refused')
        return { status: 'error', success: false, message: 'Автовход не выполнен' }
      // The target comes as text here and is expected as the number 12000 in the route, so the
      // conversion is covered as well.
      return { status: 'ok', user: { name: 'Old Walker', daily_target: '12000' } }
    },
  })
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const route = await decideStartRoute(session, legacy)
  warn.mockRestore()
  // Looks in both stores, so a null means that neither of them still holds the token.
  const tokenLeft =
    (await secure.get(LEGACY_TOKEN_KEY)) ?? (await preferences.getString(LEGACY_TOKEN_KEY))
  const userIdLeft = await preferences.getString(LEGACY_USER_ID_KEY)
  return { route, siteCalls, tokenLeft, userIdLeft, session }
}

const refreshes: Refresh[] = ['refreshed', 'deferred', 'rejected', 'throws']

describe('decideStartRoute', () => {
  describe.each(refreshes)('when the refresh is %s', (refresh) => {
    // The route expected when the autologin gives nothing. A rejected and a throwing refresh both
    // leave the session neither signed in nor deferred, hence sign-in.
    const sessionRoute =
      refresh === 'refreshed' ? 'home' : refresh === 'deferred' ? 'offline' : 'sign-in'

    // Runs for all four refresh outcomes: a successful autologin outweighs even a deferred or
    // failed refresh.
    it('a successful autologin opens the home shell with its result; the keys stay', async () => {
      const r = await run(refresh, 'ok')
      expect(r.route).toEqual({
        kind: 'home',
        autologin: { ok: true, user: { name: 'Old Walker', dailyTarget: 12000 } },
      })
      expect(r.tokenLeft).toBe('site-token')
      expect(r.userIdLeft).toBe('77')
    })

    it.each(['no token', 'empty token'] as const)(
      'with %s no site request is made and nothing is removed',
      async (autologin) => {
        const r = await run(refresh, autologin)
        expect(r.siteCalls).toEqual([])
        // Having no usable token is not a failed autologin, so the user id is left alone.
        expect(r.userIdLeft).toBe('77')
        expect(r.route.kind).toBe(sessionRoute)
        // The check narrows the route type; only the 'refreshed' case gets here, with the session
        // and not the autologin as the reason for home.
        if (r.route.kind === 'home') expect(r.route.autologin).toBeNull()
      },
    )

    it.each(['refused', 'no network', 'html'] as const)(
      'a %s autologin removes both keys and the session alone decides',
      async (autologin) => {
        const r = await run(refresh, autologin)
        expect(r.siteCalls).toEqual(['site-token'])
        expect(r.tokenLeft).toBeNull()
        expect(r.userIdLeft).toBeNull()
        expect(r.route.kind).toBe(sessionRoute)
      },
    )
  })

  it('waits for both tasks, which run at the same time', async () => {
    const order: string[] = []
    let endRefresh: () => void = () => {}
    const session = {
      isSignedIn: true,
      isRefreshDeferred: false,
      refresh: () => {
        order.push('refresh started')
        // Stays pending until the test calls `endRefresh`. If the autologin were started only
        // after the refresh, its entry would be missing from `order` below.
        return new Promise<void>((r) => {
          endRefresh = () => {
            order.push('refresh ended')
            r()
          }
        })
      },
    }
    const legacy = {
      autologin: async () => {
        order.push('autologin started')
        return null
      },
    }
    const decided = decideStartRoute(session, legacy)
    await Promise.resolve()
    expect(order).toEqual(['refresh started', 'autologin started'])
    endRefresh()
    expect(await decided).toEqual({ kind: 'home', autologin: null })
  })

  it('a retry after a failed autologin no longer tries it', async () => {
    const preferences = new MemoryPreferences()
    await preferences.setString(LEGACY_TOKEN_KEY, 'site-token')
    let calls = 0
    const legacy = new LegacySessionService(
      new LegacyAuthTokenStore(new MemorySecureStore(), preferences),
      {
        async autologin() {
          calls++
          throw new HttpNetworkError('offline')
        },
      },
    )
    const session = new SessionState({ refreshSession: async () => REFRESH.deferred })
    expect(await decideStartRoute(session, legacy)).toEqual({ kind: 'offline' })
    // The first failure removed the stored token, so the second decision finds none and makes no
    // site call; the refresh is deferred both times, which keeps the route offline.
    expect(await decideStartRoute(session, legacy)).toEqual({ kind: 'offline' })
    expect(calls).toBe(1)
  })
})
