/*
 * Checks the order of steps when the app crosses an account boundary. Every dependency and route
 * change writes a word into one shared `events` list, so a single comparison proves both which
 * steps ran and in what order. The clean-up can be held open, which lets a case change the view
 * while a flow is waiting.
 */
import { describe, expect, it } from 'vitest'
import { SessionFlows } from './sessionFlows'

function setUp() {
  const events: string[] = []
  let release: () => void = () => {}
  let holdCleanup = false
  const flows = new SessionFlows({
    accountBoundaryCleanup: () => {
      events.push('cleanup')
      return holdCleanup ? new Promise<void>((r) => (release = r)) : Promise.resolve()
    },
    forgetLegacySession: async () => void events.push('forgetLegacy'),
    markSignedIn: () => void events.push('markSignedIn'),
    refreshProfile: async () => void events.push('refreshProfile'),
  })
  const routes = {
    toStartGate: () => void events.push('startGate'),
    toHomeShell: () => void events.push('homeShell'),
  }
  // `isShown` reads `this.shown` at the time of the call, so a case can hide the view halfway
  // through a flow. Spread into a sheet object, the method reads the sheet's own flag.
  const view = (shown = true) => ({
    shown,
    isShown() {
      return this.shown
    },
  })
  // `release` is wrapped in a function because the variable is replaced when a held clean-up
  // starts; handing out its present value would give the empty function.
  return { events, flows, routes, view, hold: () => (holdCleanup = true), release: () => release() }
}

describe('session flows', () => {
  it('sign-in: cleans up before marking signed in, opens the shell, then closes a sheet it left open', async () => {
    const s = setUp()
    const sheet = { ...s.view(), close: () => void s.events.push('closeSheet') }
    await s.flows.afterSignIn(s.view(), sheet, s.routes)
    // The shell's route comes first: the new stack drops the screen's sheet in the same change.
    expect(s.events).toEqual(['cleanup', 'markSignedIn', 'homeShell', 'closeSheet'])
  })

  it('sign-in: a sheet already dismissed is not closed again (nothing else is popped)', async () => {
    const s = setUp()
    const sheet = { ...s.view(false), close: () => void s.events.push('closeSheet') }
    await s.flows.afterSignIn(s.view(), sheet, s.routes)
    expect(s.events).toEqual(['cleanup', 'markSignedIn', 'homeShell'])
  })

  it('sign-in: a screen gone during the clean-up changes no route and no session', async () => {
    const s = setUp()
    s.hold()
    const screen = s.view()
    // Not awaited: the flow passes its first view check and stops in the held clean-up. The view
    // is hidden only then, so it is the second check that ends the flow.
    const run = s.flows.afterSignIn(screen, null, s.routes)
    screen.shown = false
    s.release()
    await run
    expect(s.events).toEqual(['cleanup'])
  })

  it('log out and deletion: clean-up, forget the older session, then a new start gate', async () => {
    const s = setUp()
    await s.flows.afterSignedOut(s.view(), s.routes)
    expect(s.events).toEqual(['cleanup', 'forgetLegacy', 'startGate'])
  })

  it('account switch: clean-up, profile refresh, then signed in and a new shell', async () => {
    const s = setUp()
    await s.flows.afterAccountSwitched(s.view(), s.routes)
    // Here the profile is fetched before the session is marked signed in, so the new shell opens
    // after the refresh has ended.
    expect(s.events).toEqual(['cleanup', 'refreshProfile', 'markSignedIn', 'homeShell'])
  })
})
