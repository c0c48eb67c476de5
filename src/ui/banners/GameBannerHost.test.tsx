/*
 * Renders the host as a navigator overlay, the service and navigator sharing one manual clock, and
 * follows banners from the queue to the DOM. It covers the stacking order, the delayed removal
 * after a tap, and banners outliving the page that raised them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { Navigator } from '../navigation/Navigator'
import { NavigatorView } from '../navigation/NavigatorView'
import type { PageHandle } from '../navigation/types'
import { GameBannerHost } from './GameBannerHost'
import { GameBannerService, showGameBanner } from './GameBannerService'

afterEach(cleanup)

function mount() {
  const clock = new ManualClock()
  const service = new GameBannerService(clock)
  const nav = new Navigator({ initial: { name: '/', render: () => <p>shell</p> }, clock })
  nav.showOverlay(() => <GameBannerHost service={service} />)
  render(<NavigatorView navigator={nav} />)
  // Timers that fire during the advance change the queue, so it runs in `act` to have React draw
  // the result before the next check.
  return { clock, service, nav, advance: (ms: number) => act(() => clock.advance(ms)) }
}

const banners = () => screen.queryAllByTestId('game-banner')

describe('GameBannerHost', () => {
  it('stacks the banners newest in front and closes one on a tap of its close button', () => {
    const { service, advance } = mount()
    expect(screen.queryByTestId('game-banner-host')).toBeNull()
    act(() => {
      service.show('failure', 'first')
      service.show('success', 'second')
    })
    expect(banners().map((b) => b.textContent)).toEqual(['first', 'second'])
    // The DOM keeps queue order, oldest first, and depth is counted from the end: with two
    // entries, 2 - 1 - 0 = 1 and 2 - 1 - 1 = 0.
    expect(screen.getAllByTestId('animated-game-banner').map((b) => b.dataset.depth)).toEqual([
      '1',
      '0',
    ])
    fireEvent.click(screen.getAllByTestId('game-banner-close')[0]!)
    // A closed banner stays in the DOM, marked as dismissing, until its 180 ms have passed.
    expect(banners()[0]?.dataset.dismissing).toBe('true')
    advance(180)
    expect(banners().map((b) => b.textContent)).toEqual(['second'])
  })

  it('keeps a banner raised on a pushed page after that page closes', () => {
    const { service, nav } = mount()
    let page: PageHandle | null = null
    act(() => {
      void nav.push({
        render: (p) => {
          page = p
          return <p>page</p>
        },
      })
    })
    act(() => showGameBanner(page!, 'success', 'crafted', service))
    act(() => void nav.pop())
    expect(banners().map((b) => b.textContent)).toEqual(['crafted'])
    // The page has been popped, so its handle no longer counts as shown and the call adds nothing.
    act(() => showGameBanner(page!, 'failure', 'from a closed page', service))
    expect(banners()).toHaveLength(1)
  })
})
