/*
 * Checks how the messages sent through useCardUi's snack share the screen with each other and with
 * the app's own snackbar. A probe component hands the hook's result out of the render, and the
 * tests then drive it against a manual clock, so the durations are exact and no real time passes.
 * State changes and clock steps run inside act, so React has redrawn before each expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { AccountStrings } from '../../l10n'
import { ManualClock } from '../../platform/clock/memory'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { Navigator, NavigatorView, noKeyboardInsets } from '../../ui/navigation'
import { settingsCardLook } from './cardLook'
import type { CardUi } from './IdentityLinkCardController'
import { useCardUi } from './useCardUi'

afterEach(cleanup)

// The snackbar needs no texts of the card.
const noStrings = () => ({}) as AccountStrings

/**
 * The hook needs an enclosing navigator and may run only during a render, so this component calls
 * it there and passes the result out.
 */
function Probe({ take }: { take: (ui: CardUi) => void }) {
  take(useCardUi(settingsCardLook, noStrings))
  return null
}

function mount() {
  const clock = new ManualClock()
  let ui: CardUi | null = null
  const take = (given: CardUi) => {
    ui = given
  }
  const nav = new Navigator({ initial: { render: () => <Probe take={take} /> }, clock })
  render(<NavigatorView navigator={nav} keyboard={noKeyboardInsets} />)
  // The non-null assertion relies on render having drawn the probe, and so called take, before it
  // returns.
  return { clock, nav, ui: ui! }
}

const shown = () => screen.queryByTestId('account-snackbar')?.textContent ?? null

describe('the account card snackbar', () => {
  it('queues its messages, each for 4 s, instead of replacing one with the next', () => {
    const { clock, ui } = mount()
    act(() => {
      ui.snack('Google linked')
      ui.snack('Telegram unlinked')
    })
    expect(shown()).toBe('Google linked')
    // One millisecond short of the 4000 the first message is still up; the next step completes
    // them and shows the second.
    act(() => clock.advance(3999))
    expect(shown()).toBe('Google linked')
    act(() => clock.advance(1))
    expect(shown()).toBe('Telegram unlinked')
    // The second message's 4 s count from when it appeared, not from when it was queued, so it
    // goes at 8000 in total.
    act(() => clock.advance(4000))
    expect(shown()).toBeNull()
  })

  it('gives way to the app snackbar, which drops what was waiting', () => {
    const { clock, nav, ui } = mount()
    act(() => {
      ui.snack('Google linked')
      ui.snack('Telegram unlinked')
      showAppSnackBar(nav, 'Could not open the forum')
    })
    expect(shown()).toBeNull()
    expect(screen.getByTestId('app-snackbar').textContent).toBe('Could not open the forum')
    act(() => clock.advance(3000))
    expect(screen.queryByTestId('snackbar')).toBeNull()
  })
})
