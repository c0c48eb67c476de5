/*
 * Mounts a navigator with a banner overlay and reads the accessible names that end up in the DOM.
 * With the German texts loaded, barriers, banner close and view retry must carry German labels,
 * while dialogs take their names from their own titles. Without texts the same controls must still
 * draw, with English labels.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type AppLocalizations, loadMessages } from '../l10n'
import { AppLocalizationsScope } from '../l10n/react'
import { ManualClock } from '../platform/clock/memory'
import { GameBannerHost } from './banners/GameBannerHost'
import { GameBannerService } from './banners/GameBannerService'
import { OnlineRequiredDialog } from './kit/showOnlineRequiredDialog'
import { Navigator, NavigatorView, useDialog, useDialogTitleId } from './navigation'

// The names of icon-only controls and of dialogs come from the texts of the UI language.

let de: AppLocalizations
beforeAll(async () => {
  // Loaded once and shared, since the tests only read it.
  de = await loadMessages('de')
})
// React reports the deliberately failing view on the console.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * Null leaves the localization scope out altogether, so the components under it find no texts. The
 * banner host sits in an overlay, so it is drawn beside whatever page or dialog the test opens.
 */
function mount(messages: AppLocalizations | null) {
  const clock = new ManualClock()
  const banners = new GameBannerService(clock)
  const nav = new Navigator({ initial: { name: '/', render: () => <p>root</p> }, clock })
  nav.showOverlay(() => <GameBannerHost service={banners} />)
  const view = <NavigatorView navigator={nav} />
  render(
    messages ? <AppLocalizationsScope messages={messages}>{view}</AppLocalizationsScope> : view,
  )
  return { nav, banners }
}

/**
 * Puts the id from `useDialogTitleId` on its heading, which is what the sheet's `aria-labelledby`
 * has to point at for the sheet to have a name.
 */
function Titled() {
  const dialog = useDialog()
  return <h2 id={useDialogTitleId()}>Sheet {dialog.id}</h2>
}

/**
 * Follows `aria-labelledby` before `aria-label`, as browsers do. A reference to an element that
 * does not exist gives null instead of falling back to the label, so a dangling title id fails the
 * test.
 */
const nameOf = (el: HTMLElement) => {
  const by = el.getAttribute('aria-labelledby')
  return (by ? document.getElementById(by)?.textContent : el.getAttribute('aria-label')) ?? null
}

/**
 * Throws on every render, so the page pushed with it ends in the error view that holds the retry
 * button.
 */
function Broken(): never {
  throw new Error('view failed')
}

describe('accessible names', () => {
  it('names a dialog and a sheet by their titles, and their barriers "Close"', () => {
    const { nav } = mount(de)
    act(() => {
      void nav.showDialog(() => <OnlineRequiredDialog onClose={() => {}} />)
      void nav.showSheet(() => <Titled />)
    })
    expect(nameOf(screen.getByTestId('nav-dialog'))).toBe('Keine Verbindung')
    // The number is the id the navigator gave the sheet, so only its form is checked.
    expect(nameOf(screen.getByTestId('nav-sheet'))).toMatch(/^Sheet \d+$/)
    expect(screen.getByTestId('nav-dialog-barrier').getAttribute('aria-label')).toBe('Schließen')
    expect(screen.getByTestId('nav-sheet-barrier').getAttribute('aria-label')).toBe('Schließen')
  })

  it('keeps a given barrier label, and leaves a barrier that closes nothing out of the tree', () => {
    const { nav } = mount(de)
    act(() => void nav.showDialog(() => <p>a</p>, { barrierLabel: 'Karte schließen' }))
    expect(screen.getByTestId('nav-dialog-barrier').getAttribute('aria-label')).toBe(
      'Karte schließen',
    )
    act(() => void nav.showDialog(() => <p>b</p>, { barrierDismissible: false }))
    // The first dialog is still open, so there are two barriers and the last one belongs to the
    // dialog just shown.
    const inert = screen.getAllByTestId('nav-dialog-barrier').at(-1)!
    expect(inert.getAttribute('aria-hidden')).toBe('true')
    expect(inert.hasAttribute('aria-label')).toBe(false)
  })

  it('names the banner close and the failed view retry in the UI language', () => {
    const { nav, banners } = mount(de)
    act(() => {
      banners.show('failure', 'Schmiede fehlgeschlagen')
      void nav.push({ render: () => <Broken /> })
    })
    expect(screen.getByTestId('game-banner-close').getAttribute('aria-label')).toBe('Schließen')
    expect(screen.getByTestId('view-error-retry').getAttribute('aria-label')).toBe('Wiederholen')
  })

  it('falls back to English where no texts are loaded, and the frames still draw', () => {
    const { nav, banners } = mount(null)
    act(() => {
      banners.show('failure', 'x')
      void nav.push({ render: () => <Broken /> })
      void nav.showDialog(() => <p>plain</p>)
    })
    // The host's last fallback is the literal 'Close', used when neither a `closeLabel` nor texts
    // are given.
    expect(screen.getByTestId('game-banner-close').getAttribute('aria-label')).toBe('Close')
    expect(screen.getByTestId('view-error-retry').getAttribute('aria-label')).toBe('Retry')
    expect(screen.getByTestId('nav-dialog').textContent).toBe('plain')
  })
})
