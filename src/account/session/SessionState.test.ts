/*
 * Checks how refresh answers and sign-ins move the two session flags and how often listeners hear
 * of it. A stub refresher returns one fixed answer or throws it, and the cases call `refresh` and
 * `markSignedIn` in different orders, since the order decides which flag value survives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SessionRefreshResult } from '../../server/clients'
import { SessionState } from './SessionState'

function stateWith(answer: SessionRefreshResult | Error) {
  const state = new SessionState({
    async refreshSession() {
      if (answer instanceof Error) throw answer
      return answer
    },
  })
  let notified = 0
  state.subscribe(() => notified++)
  return { state, notified: () => notified }
}

describe('SessionState', () => {
  // Each row holds the answer, then the expected signed-in and deferred flags. A thrown error ends
  // like a plain refusal, with both flags off.
  it.each([
    [{ refreshed: true, deferred: false }, true, false],
    [{ refreshed: false, deferred: true }, false, true],
    [{ refreshed: false, deferred: false }, false, false],
    [new Error('boom'), false, false],
  ])(
    'refresh answered %o gives signed in %s, deferred %s, and notifies',
    async (answer, signedIn, deferred) => {
      const { state, notified } = stateWith(answer)
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // Holds for the error row too, because `refresh` catches what the refresher throws.
      await expect(state.refresh()).resolves.toBeUndefined()
      warn.mockRestore()
      expect(state.getSnapshot()).toEqual({ isSignedIn: signedIn, isRefreshDeferred: deferred })
      expect(notified()).toBe(1)
    },
  )

  it('markSignedIn after a deferred refresh leaves the deferred flag on', async () => {
    const { state, notified } = stateWith({ refreshed: false, deferred: true })
    await state.refresh()
    state.markSignedIn()
    expect(state.isSignedIn).toBe(true)
    expect(state.isRefreshDeferred).toBe(true)
    // One notification comes from the refresh and one from the sign-in mark.
    expect(notified()).toBe(2)
  })

  it('a failed refresh after a sign-in signs the session out', async () => {
    const { state } = stateWith({ refreshed: false, deferred: false })
    state.markSignedIn()
    await state.refresh()
    expect(state.isSignedIn).toBe(false)
  })
})

describe('SessionState with a superseded refresh', () => {
  it('keeps the signed-in state that a sign-in set meanwhile, and still notifies', async () => {
    // Taken at face value, `refreshed: false` would sign the session out; `superseded` makes the
    // refresh skip both flags.
    const { state, notified } = stateWith({ refreshed: false, deferred: false, superseded: true })
    state.markSignedIn()
    await state.refresh()
    expect(state.getSnapshot()).toEqual({ isSignedIn: true, isRefreshDeferred: false })
    expect(notified()).toBe(2)
  })
})
