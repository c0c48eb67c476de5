/*
 * Mounts the home shell in a real Navigator with fake services and drives it through clicks, sync
 * results and badge changes. A default shell is rendered before each test from fixtures kept in
 * module variables, so a test that needs other tab views or a stubbed browser first calls cleanup
 * and renders again. Two shells at once would make getByTestId fail on duplicate ids. Tabs other
 * than the shown one are built after paint, which is why several tests wait for them before
 * checking anything.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { GameBannerService } from '../../ui/banners'
import { getShellTabName, resetRouteHintForTests } from '../../ui/errors/routeHint'
import { showOnlineRequiredDialog } from '../../ui/kit/showOnlineRequiredDialog'
import { Navigator, NavigatorView } from '../../ui/navigation'
import {
  ConnectivityStatus,
  NOT_YET_CONNECTED_MESSAGE,
  OFFLINE_MESSAGE,
} from '../../ui/services/ConnectivityStatus'
import { FakeSync } from '../../ui/services/testing'
import { HomeShell } from './HomeShell'
import type { ShellServices } from './shellServices'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

/**
 * Plays both the news and the events service. The two flags and the two counters are separate, so
 * a test can still tell which side the shell read or refreshed.
 */
class FakeBadges {
  hasUnread = false
  hasUnseen = false
  refreshes = 0
  unseenRefreshes = 0
  private readonly listeners = new Set<() => void>()
  subscribe(l: () => void) {
    this.listeners.add(l)
    return () => void this.listeners.delete(l)
  }
  async refresh() {
    this.refreshes++
  }
  async refreshUnseen() {
    this.unseenRefreshes++
  }
  light(news: boolean, events: boolean) {
    this.hasUnread = news
    this.hasUnseen = events
    // Both flags are set before anyone is told, because a listener reads them again at once. The
    // copy keeps the loop steady if a listener unsubscribes during it.
    for (const l of [...this.listeners]) l()
  }
}

/**
 * The count lives in component state, so it survives a tab switch only if the view stays mounted;
 * a remounted view would show 0 again.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" data-testid={`count-${id}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  )
}

function Broken(): never {
  throw new Error('tab broke')
}

let sync: FakeSync
let badges: FakeBadges
let banners: GameBannerService
let calls: { start: number; profile: number }
let navigator: Navigator

function services(): ShellServices {
  // Made once per services() call rather than inside the getter, so the shell subscribes to the
  // same object it reads when a tab is tapped.
  const connectivity = new ConnectivityStatus(sync)
  return {
    startSession: async () => void calls.start++,
    connectivity: () => connectivity,
    news: badges,
    events: badges,
    refreshProfile: async () => void calls.profile++,
    banners,
    newsScreen: () => ({ render: () => <div data-testid="news-screen" /> }),
    eventsScreen: () => ({ render: () => <div data-testid="events-screen" /> }),
    tabView: (id) => <Counter id={id} />,
  }
}

/**
 * Replaces the shared navigator, so tests that push or pop act on the shell rendered last.
 */
function renderShell(s: ShellServices) {
  navigator = new Navigator({
    initial: { render: () => <HomeShell autologinResult={null} services={s} /> },
  })
  render(
    <AppLocalizationsScope messages={en}>
      <NavigatorView
        navigator={navigator}
        keyboard={{ bottomPx: () => 0, subscribe: () => () => {} }}
      />
    </AppLocalizationsScope>,
  )
}

/** A shell whose tab views are counters; returns the ids of the tab views as they are drawn. */
function renderCountingShell(): string[] {
  // The caller gets this same array, and it keeps growing as later tabs are drawn; copy it to
  // remember a moment.
  const drawn: string[] = []
  renderShell({
    ...services(),
    tabView: (id) => {
      drawn.push(id)
      return <Counter id={id} />
    },
  })
  return drawn
}

// The order matters: the route hint is reset before the shell renders, because mounting sets it to
// 'hero', and services() reads the fixtures assigned just above.
beforeEach(() => {
  resetRouteHintForTests()
  sync = new FakeSync()
  badges = new FakeBadges()
  banners = new GameBannerService(new ManualClock())
  calls = { start: 0, profile: 0 }
  renderShell(services())
})

const item = (id: string) => screen.getByTestId(`nav-item-${id}`)
const tap = (id: string) => act(() => fireEvent.click(item(id)))

describe('HomeShell', () => {
  // The hero tab is the one to check here because its bar title differs from its navigation label,
  // while the start counters show that each step ran a single time.
  it('runs its start steps once and starts on the hero tab with its own bar title', () => {
    expect(calls).toEqual({ start: 1, profile: 1 })
    expect(badges.refreshes).toBe(1)
    expect(badges.unseenRefreshes).toBe(1)
    expect(getShellTabName()).toBe('hero')
    expect(screen.getByTestId('shell-title').textContent).toBe("Hero's journal")
    expect(item('hero').textContent).toBe('Hero')
    tap('bag')
    expect(screen.getByTestId('shell-title').textContent).toBe('Bag')
    expect(getShellTabName()).toBe('bag')
  })

  it('keeps every tab alive while hidden', () => {
    act(() => fireEvent.click(screen.getByTestId('count-hero')))
    tap('forge')
    expect(screen.getByTestId('tab-hero').hidden).toBe(true)
    tap('hero')
    expect(screen.getByTestId('count-hero').textContent).toBe('1')
  })

  it('switching tabs shows another view without drawing any tab view again', async () => {
    cleanup()
    const drawn = renderCountingShell()
    // Sorting a copy leaves the drawing order in place. The match also needs exactly one entry per
    // tab, so a tab drawn twice during the build would fail here.
    await waitFor(() =>
      expect([...drawn].sort()).toEqual(['bag', 'forge', 'hero', 'settings', 'tournaments']),
    )
    const first = [...drawn]
    tap('bag')
    tap('forge')
    tap('hero')
    expect(screen.getByTestId('tab-bag').hidden).toBe(true)
    expect(screen.getByTestId('tab-hero').hidden).toBe(false)
    // A switch re-renders the panel, but the tab views are memoised on their id and a stable
    // render callback. An unstable callback would add entries for the built tabs on every tap.
    expect(drawn.length).toBe(first.length)
  })

  // The message is taken from the connectivity snapshot at the moment of the tap: one text before
  // any sync run has finished, another after a run that failed.
  it('refuses the tournaments tab while offline with the sync service offline message', async () => {
    expect(item('tournaments').dataset.locked).toBe('true')
    expect(item('tournaments').querySelector('[data-testid="nav-lock"]')).not.toBeNull()
    expect(item('bag').querySelector('[data-testid="nav-lock"]')).toBeNull()
    tap('tournaments')
    expect(screen.getByTestId('online-required-message').textContent).toBe(
      NOT_YET_CONNECTED_MESSAGE,
    )
    // The refusal returns before the selection and the route hint are set, so the hero tab stays.
    expect(screen.getByTestId('home-shell').dataset.selectedTab).toBe('hero')
    act(() => fireEvent.click(screen.getByTestId('online-required-ok')))
    expect(screen.queryByTestId('online-required-dialog')).toBeNull()

    act(() => sync.finishRun({ online: false, error: 'no connection' }))
    tap('tournaments')
    expect(screen.getByTestId('online-required-message').textContent).toBe(OFFLINE_MESSAGE)
    act(() => fireEvent.click(screen.getByTestId('online-required-ok')))

    act(() => sync.finishRun({ online: true }))
    expect(item('tournaments').dataset.locked).toBe('false')
    expect(item('tournaments').querySelector('[data-testid="nav-lock"]')).toBeNull()
    tap('tournaments')
    expect(screen.getByTestId('home-shell').dataset.selectedTab).toBe('tournaments')

    // Going offline while it is selected keeps the selection but locks the item again.
    act(() => sync.finishRun({ online: false, error: 'x' }))
    expect(screen.getByTestId('home-shell').dataset.selectedTab).toBe('tournaments')
    expect(item('tournaments').dataset.locked).toBe('true')
  })

  it('shows the badges their services report', () => {
    expect(screen.queryByTestId('shell-bell-badge')).toBeNull()
    act(() => badges.light(true, false))
    expect(screen.getByTestId('shell-bell-badge')).toBeTruthy()
    expect(screen.queryByTestId('shell-quill-badge')).toBeNull()
    // One call turns the bell off and the quill on, so a badge wired to the wrong flag would show
    // up here.
    act(() => badges.light(false, true))
    expect(screen.queryByTestId('shell-bell-badge')).toBeNull()
    expect(screen.getByTestId('shell-quill-badge')).toBeTruthy()
  })

  it('closing the news screen refreshes the news, closing events refreshes the events', async () => {
    act(() => fireEvent.click(screen.getByTestId('shell-bell')))
    expect(screen.getByTestId('news-screen')).toBeTruthy()
    // The refresh follows the promise returned by push, which settles after the pop. The async act
    // lets that continuation run before the count is read: 1 from the start plus 1 from closing
    // makes 2.
    await act(async () => {
      navigator.pop()
    })
    expect(badges.refreshes).toBe(2)
    act(() => fireEvent.click(screen.getByTestId('shell-quill')))
    await act(async () => {
      navigator.pop()
    })
    expect(badges.unseenRefreshes).toBe(2)
  })

  it('hosts the banners above pushed pages and drops them when the shell ends', async () => {
    act(() => void banners.show('failure', 'Forge failed'))
    act(() => void navigator.push({ render: () => <div data-testid="pushed" /> }))
    expect(screen.getByTestId('game-banner-host').textContent).toContain('Forge failed')
    // Resetting the route unmounts the shell, and its effect cleanup removes the overlay and
    // clears the banner service. Without the clear, the old entry would still be in the snapshot.
    act(() => void navigator.resetTo({ render: () => <div data-testid="gate" /> }))
    expect(banners.getSnapshot().entries).toHaveLength(0)
    expect(screen.queryByTestId('game-banner-host')).toBeNull()
  })

  it('the dialog without a message asks to connect, and resolves when closed', async () => {
    let closed = false
    act(() => {
      void showOnlineRequiredDialog(navigator).then(() => {
        closed = true
      })
    })
    expect(screen.getByTestId('online-required-message').textContent).toBe(
      'Connect to the internet to continue — this section only works online.',
    )
    expect(screen.getByTestId('online-required-ok').textContent).toBe('Got it')
    await act(async () => fireEvent.click(screen.getByTestId('online-required-ok')))
    expect(closed).toBe(true)
  })

  it('keeps the bars and the other tabs working when a tab that was never opened fails', async () => {
    cleanup()
    // React logs errors caught by a boundary to console.error. The mock stays until the wait below
    // ends, because the forge tab is built, and fails, some time after the first render.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {})
    renderShell({
      ...services(),
      tabView: (id) => (id === 'forge' ? <Broken /> : <Counter id={id} />),
    })
    await waitFor(() =>
      expect(
        screen.getByTestId('tab-forge').querySelector('[data-testid="view-error"]'),
      ).not.toBeNull(),
    )
    silence.mockRestore()
    expect(screen.getByTestId('shell-top-bar')).toBeTruthy()
    expect(screen.getByTestId('shell-nav-bar')).toBeTruthy()
    act(() => fireEvent.click(screen.getByTestId('count-hero')))
    expect(screen.getByTestId('count-hero').textContent).toBe('1')
    // Selecting the failed tab must still change the title, and leaving it must still reach a
    // working view.
    tap('forge')
    expect(screen.getByTestId('shell-title').textContent).toBe('Forge')
    tap('bag')
    expect(screen.getByTestId('count-bag')).toBeTruthy()
  })

  it('draws the shown tab first and the others after it has painted, a chosen one at once', async () => {
    cleanup()
    const drawn = renderCountingShell()
    // This must be checked right after the render, with no await before it, since the other tabs
    // are queued for after the next paint.
    expect(drawn).toEqual(['hero'])
    tap('settings')
    expect(screen.getByTestId('count-settings')).toBeTruthy()
    await waitFor(() => expect(new Set(drawn).size).toBe(5))
    // The background build looks for the next tab not yet built, so settings, already built by the
    // tap, is not drawn a second time.
    expect(drawn.filter((id) => id === 'settings')).toHaveLength(1)
  })

  it('lays a tab out only once it has shown, and keeps its boxes while hidden after that', async () => {
    // Waiting for the counter proves the bag tab is built, so display 'none' below means built but
    // never shown, not merely missing.
    await waitFor(() => expect(screen.getByTestId('count-bag')).toBeTruthy())
    const bag = () => screen.getByTestId('tab-bag').style
    expect(bag().display).toBe('none')
    tap('bag')
    tap('hero')
    // The inline 'block' overrides the browser's display: none for the hidden attribute, which
    // keeps the boxes; visibility is what hides the tab.
    expect(bag().display).toBe('block')
    expect(bag().visibility).toBe('hidden')
  })

  it('tells the navigator how tall its navigation bar is, for the snackbar to clear it', () => {
    // The getter is replaced for all elements, and answers 74 for the shell's bottom bar alone, so
    // measuring another element would give 0.
    const height = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'shell-bottom' ? 74 : 0
      })
    // The browser reports the bar's size once it has laid it out.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Reports as soon as observing starts, so the height is known by the time render
          // returns.
          this.report()
        }
        disconnect() {}
      },
    )
    // The shell from beforeEach mounted before the stubs existed, and the effect looks up
    // ResizeObserver at mount, so a new shell is needed to use them.
    cleanup()
    renderShell(services())
    vi.unstubAllGlobals()
    height.mockRestore()
    expect(navigator.getSnapshot().bottomBarPx).toBe(74)
    act(() => void navigator.push({ render: () => <div /> }))
    // The height is stored under the shell's page id, so a pushed page that reported none gives 0
    // instead of inheriting 74.
    expect(navigator.getSnapshot().bottomBarPx).toBe(0)
  })
})
