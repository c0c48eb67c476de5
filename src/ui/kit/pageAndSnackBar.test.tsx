/*
 * Runs the snackbar and the page scaffold against a real `Navigator` drawn by `NavigatorView`,
 * with a clock moved by hand. Each test mounts its own navigator, changes it inside `act` so that
 * React has redrawn, and then reads the DOM or the navigator's snapshot. The message catalogues
 * are loaded once, before any test mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { Navigator } from '../navigation/Navigator'
import { NavigatorView } from '../navigation/NavigatorView'
import { PageScaffold } from './PageScaffold'
import { showAppSnackBar } from './showAppSnackBar'

let en: AppLocalizations
let de: AppLocalizations
beforeAll(async () => {
  ;[en, de] = await Promise.all([loadMessages('en'), loadMessages('de')])
})
afterEach(cleanup)

/**
 * The default `en` is read at each call, not when the function is defined, so it is already loaded
 * by then. The root page counts as one page in the snapshot.
 */
function mount(messages = en) {
  const clock = new ManualClock()
  const nav = new Navigator({ initial: { name: '/', render: () => <p>root</p> }, clock })
  render(
    <AppLocalizationsScope messages={messages}>
      <NavigatorView navigator={nav} />
    </AppLocalizationsScope>,
  )
  return { clock, nav }
}

const face = () => screen.queryByTestId('app-snackbar-face')

describe('showAppSnackBar', () => {
  it('replaces the snackbar on screen and hides the last one after 3 s', () => {
    // All three are shown before any time passes, so a snackbar that waited its turn would leave
    // "one" on screen.
    const { clock, nav } = mount()
    act(() => {
      showAppSnackBar(nav, 'one')
      showAppSnackBar(nav, 'two')
      showAppSnackBar(nav, 'three')
    })
    expect(screen.getAllByTestId('app-snackbar-face').map((e) => e.textContent)).toEqual(['three'])
    expect(face()?.style.background).toBe('rgb(92, 58, 33)')
    // 2999 ms is one short of `APP_SNACKBAR_MS`; the next millisecond reaches 3000 and hides it.
    act(() => clock.advance(2999))
    expect(face()).not.toBeNull()
    act(() => clock.advance(1))
    expect(face()).toBeNull()
  })

  it('hides at once on a tap, and does nothing for a view no longer shown', () => {
    const { nav } = mount()
    act(() => showAppSnackBar(nav, 'tap me'))
    // The clock is never advanced here, so only the tap can have removed the snackbar.
    fireEvent.click(face()!)
    expect(face()).toBeNull()
    act(() => showAppSnackBar(nav, 'late', { isShown: () => false }))
    expect(face()).toBeNull()
  })
})

describe('PageScaffold', () => {
  it('closes only the top page with its back button', async () => {
    const { nav } = mount()
    const scaffold = (title: string) => ({
      render: () => <PageScaffold title={title}>body of {title}</PageScaffold>,
    })
    // Kept outside the `act` callback because the promise settles only later, when the first page
    // closes.
    let firstResult: Promise<unknown> | null = null
    act(() => {
      firstResult = nav.push(scaffold('First'))
      void nav.push(scaffold('Second'))
    })
    // Queried afresh on each call, since the last page in the DOM changes as pages close.
    const top = () => screen.getAllByTestId('nav-page').at(-1)!
    expect(top().textContent).toContain('Second')
    act(() => fireEvent.click(top().querySelector('[data-testid="page-back"]')!))
    // The root and "First" remain: one press closed one page.
    expect(nav.getSnapshot().pages).toHaveLength(2)
    expect(top().textContent).toContain('First')
    act(() => fireEvent.click(top().querySelector('[data-testid="page-back"]')!))
    // The back button closes the page without a result, so the push resolves to `undefined`.
    await expect(firstResult).resolves.toBeUndefined()
    expect(nav.getSnapshot().pages).toHaveLength(1)
  })

  it('names its icon-only back button in the UI language, unless told otherwise', () => {
    const { nav } = mount(de)
    act(() => {
      void nav.push({ render: () => <PageScaffold title="Erste" /> })
      void nav.push({ render: () => <PageScaffold title="Zweite" backLabel="Zur Karte" /> })
    })
    // Both pages are still in the DOM, the covered one first, so the labels come in the order of
    // the pushes.
    const names = screen.getAllByTestId('page-back').map((b) => b.getAttribute('aria-label'))
    expect(names).toEqual(['Zurück', 'Zur Karte'])
  })
})
