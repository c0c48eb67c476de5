/*
 * Mounts the item tile in a test document and checks what reaches it: the frame's class, inline
 * styles and data attributes, the chip's text and the tap callback. Every test goes through
 * `mount`, and the tile is removed after each one so that lookups by test id find a single match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ItemSlotTile } from './ItemSlotTile'

afterEach(cleanup)

function mount(tier: number) {
  const onTap = vi.fn()
  // Rendering the same element again keeps the tile's state, so `rerender` shows a tier change and
  // not a newly built tile.
  const ui = (t: number) => (
    <ItemSlotTile iconName="ic_weapon" tier={t} size={64} badge="3" onTap={onTap} />
  )
  const view = render(ui(tier))
  const frame = () => screen.getByTestId('rarity-frame')
  return { onTap, frame, rerender: (t: number) => view.rerender(ui(t)) }
}

describe('ItemSlotTile', () => {
  it('lets a tier-5 frame breathe 2.4 s each way in CSS, from no glow to the gold one', () => {
    const { frame } = mount(5)
    expect(frame().className).toBe('wm-tier5-breath')
    expect(frame().style.animationDuration).toBe('2400ms')
    expect(frame().style.boxShadow).toBe('')
    expect(frame().style.getPropertyValue('--wm-breath-from')).toBe(
      '0 0 5.619px rgba(230, 195, 77, 0.349)',
    )
    expect(frame().style.getPropertyValue('--wm-breath-to')).toBe(
      '0 0 13.702px rgba(230, 195, 77, 0.8)',
    )
  })

  it('never glows for tier 4, also after the tier changes to 5; a tier-5 tile keeps breathing', () => {
    const four = mount(4)
    expect(four.frame().dataset.frame).toBe('gradient')
    four.rerender(5)
    expect(four.frame().dataset.breathing).toBeUndefined()
    expect(four.frame().style.boxShadow).toBe('')
    // The first tile must go before the second is mounted, or `getByTestId` would throw on two
    // frames.
    cleanup()
    const five = mount(5)
    five.rerender(4)
    // A tier-4 frame never glows, so the pulse has nothing to draw while the tile is tier 4 ...
    expect(five.frame().dataset.breathing).toBeUndefined()
    five.rerender(5)
    // ... and shows again when it is back at 5: the change of tier did not stop it.
    expect(five.frame().dataset.breathing).toBe('true')
  })

  it('shows the badge and forwards taps', () => {
    const tile = mount(2)
    expect(screen.getByTestId('count-chip').textContent).toBe('3')
    fireEvent.click(screen.getByTestId('item-slot-tile'))
    expect(tile.onTap).toHaveBeenCalledTimes(1)
  })
})
