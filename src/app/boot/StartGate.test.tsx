/*
 * Mounts the gate in a real navigator with the English texts and drives it through a session and a
 * database that the test ends by hand, so each wait can be held open and looked at. A test mounts,
 * usually lets the boot view paint, then ends the refresh or the opening and reads which view or
 * page is shown. The gate asks for the refresh at once but opens the database only after the
 * paint, so `painted` has to come before any step on a hand-driven database. The routes are small
 * markers, which keeps the real home and sign-in screens out of these tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { Navigator, NavigatorView } from '../../ui/navigation'
import type { LegacyAutologinResult } from '../session/legacyAutologin'
import { StartGate, type StartGateRoutes } from './StartGate'
import type { GateDatabase, GateSession } from './startDecision'

let en: AppLocalizations
// `mount` hands `en` over synchronously, so the catalogue has to be loaded before the first test
// runs.
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

/**
 * The timeout is queued inside the frame callback, so the promise resolves in a later task, once
 * that callback is over.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** Lets the boot view's frame be shown (the gate opens the database after it). */
async function painted(): Promise<void> {
  await act(async () => {
    // Two frames, because the gate nests one wait for a paint in another before it opens the
    // database; after a single frame the opening could still be pending.
    await nextFrame()
    await nextFrame()
  })
}

/** A session whose refresh the test ends by hand. */
class ManualSession implements GateSession {
  isSignedIn = false
  isRefreshDeferred = false
  refreshes = 0
  /**
   * Holds the resolver of the latest refresh only; a second `refresh` replaces it, so the first
   * has to be ended before the gate decides again.
   */
  private pending: (() => void) | null = null
  refresh(): Promise<void> {
    this.refreshes++
    return new Promise((r) => {
      this.pending = r
    })
  }
  async end(signedIn: boolean, deferred: boolean): Promise<void> {
    // The flags are set before the promise is released: the gate reads them as soon as its wait
    // for the refresh is over.
    this.isSignedIn = signedIn
    this.isRefreshDeferred = deferred
    await act(async () => {
      this.pending?.()
      await Promise.resolve()
    })
  }
}

/** A database that is open at once, or one whose opening the test drives by hand. */
class ManualDatabase implements GateDatabase {
  private report: ((waiting: boolean) => void) | null = null
  private settle: ((failure?: Error) => void) | null = null
  constructor(private readonly openAtOnce = true) {}
  open(onWaiting: (waiting: boolean) => void): Promise<void> {
    // Never calls `onWaiting` on this path, so the gate sees no other tab and keeps its first
    // decision.
    if (this.openAtOnce) return Promise.resolve()
    // Until the gate has called `open`, both callbacks are null and the methods below quietly do
    // nothing, which is why tests wait for the paint first.
    this.report = onWaiting
    return new Promise((resolve, reject) => {
      this.settle = (failure) => (failure ? reject(failure) : resolve())
    })
  }
  waitForOtherTab(): void {
    act(() => this.report?.(true))
  }
  async end(failure?: Error): Promise<void> {
    await act(async () => {
      // The waiting ends before the opening settles. This `false` does not erase an earlier
      // `true`: the gate remembers that it once waited and decides again.
      this.report?.(false)
      this.settle?.(failure)
      await Promise.resolve()
    })
  }
}

const routes: StartGateRoutes = {
  // Prints the name from the autologin result, so a test can tell which result reached the home
  // route and not just that home was opened.
  home: (autologin) => ({
    render: () => <div data-testid="home">{autologin?.user?.name ?? 'no autologin'}</div>,
  }),
  signIn: () => ({ render: () => <div data-testid="sign-in-screen" /> }),
}

function mount(
  session: GateSession,
  autologin: LegacyAutologinResult | null = null,
  database: GateDatabase = new ManualDatabase(),
) {
  const navigator = new Navigator({
    initial: {
      name: '/',
      render: () => (
        <StartGate
          session={session}
          database={database}
          legacy={() => ({ autologin: async () => autologin })}
          routes={routes}
        />
      ),
    },
  })
  render(
    <AppLocalizationsScope messages={en}>
      <NavigatorView
        navigator={navigator}
        keyboard={{ bottomPx: () => 0, subscribe: () => () => {} }}
      />
    </AppLocalizationsScope>,
  )
  // Returned so a test can count the pages or reset the navigator under the gate.
  return navigator
}

describe('StartGate', () => {
  it('shows the boot view while deciding, then replaces itself by the home shell', async () => {
    const session = new ManualSession()
    const navigator = mount(session)
    expect(screen.getByTestId('boot-status').textContent).toBe('Loading your account...')
    await painted()
    await session.end(true, false)
    expect(screen.getByTestId('home').textContent).toBe('no autologin')
    // A single page means the gate was replaced, not covered: there is no gate left underneath to
    // go back to.
    expect(navigator.getSnapshot().pages).toHaveLength(1)
  })

  it('a successful autologin opens home with its result while the session is signed out', async () => {
    const session = new ManualSession()
    mount(session, { ok: true, user: { name: 'Old Walker', dailyTarget: 10000 } })
    await painted()
    // The refresh ends signed out and not deferred, which alone would lead to sign-in; the
    // autologin result is enough for home.
    await session.end(false, false)
    expect(screen.getByTestId('home').textContent).toBe('Old Walker')
  })

  it('goes to sign-in when the refresh was refused', async () => {
    const session = new ManualSession()
    mount(session)
    await painted()
    await session.end(false, false)
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy()
  })

  it('a deferred refresh shows the offline view; "Try again" shows the boot view and decides again', async () => {
    const session = new ManualSession()
    mount(session)
    await painted()
    await session.end(false, true)
    expect(screen.getByTestId('offline-title').textContent).toBe('No connection to the server')
    const retry = screen.getByTestId('offline-retry')
    expect(retry.textContent).toBe('Try again')
    act(() => fireEvent.click(retry))
    expect(screen.getByTestId('boot-view')).toBeTruthy()
    // The second refresh starts within the click itself, because the gate begins its decision
    // without waiting for the paint; only the database opening waits.
    expect(session.refreshes).toBe(2)
    await painted()
    await session.end(true, false)
    expect(screen.getByTestId('home')).toBeTruthy()
  })

  it('a gate removed before the decision does nothing', async () => {
    const session = new ManualSession()
    const navigator = mount(session)
    // Takes the gate's page away while its refresh is still pending; the signed-in answer that
    // follows would lead a gate still on screen to home.
    act(() => void navigator.resetTo({ render: () => <div data-testid="elsewhere" /> }))
    await session.end(true, false)
    expect(screen.getByTestId('elsewhere')).toBeTruthy()
    expect(screen.queryByTestId('home')).toBeNull()
    expect(navigator.getSnapshot().pages).toHaveLength(1)
  })

  it('says the game is open in another tab until it holds the database, then decides afresh', async () => {
    const session = new ManualSession()
    const database = new ManualDatabase(false)
    mount(session, null, database)
    await painted()
    database.waitForOtherTab()
    expect(screen.getByTestId('other-tab-title').textContent).toBe(
      'The game is open in another tab',
    )
    // This answer would lead to sign-in, but the gate also awaits the opening, which is still
    // held.
    await session.end(false, false)
    // The first decision is not acted on while the other tab holds the database.
    expect(screen.getByTestId('other-tab-view')).toBeTruthy()
    expect(screen.queryByTestId('sign-in-screen')).toBeNull()
    await database.end()
    // The other tab may have signed in meanwhile: the session is asked again.
    expect(screen.getByTestId('boot-view')).toBeTruthy()
    expect(session.refreshes).toBe(2)
    await painted()
    await session.end(true, false)
    expect(screen.getByTestId('home')).toBeTruthy()
  })

  it('fetches the database only once the boot view with its texts has painted', async () => {
    const session = new ManualSession()
    const database = new ManualDatabase(false)
    // The spy still calls the real method, so `database.end` can settle the opening later.
    const open = vi.spyOn(database, 'open')
    mount(session, null, database)
    expect(screen.getByTestId('boot-status').textContent).toBe('Loading your account...')
    expect(open).not.toHaveBeenCalled()
    await painted()
    expect(open).toHaveBeenCalledOnce()
    await database.end()
    await session.end(false, false)
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy()
  })

  it('a database that cannot be opened does not hold the gate', async () => {
    const session = new ManualSession()
    const database = new ManualDatabase(false)
    mount(session, null, database)
    await painted()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection is caught and logged beside the decision, so the gate goes on with the
    // session's answer alone.
    await database.end(new Error('no storage'))
    await session.end(false, false)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no storage'))
    error.mockRestore()
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy()
    // A failed opening that never reported waiting is no reason to decide twice, so one refresh is
    // all there is.
    expect(session.refreshes).toBe(1)
  })
})
