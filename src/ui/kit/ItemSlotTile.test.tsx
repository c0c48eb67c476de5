import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { clockFrameSource, FrameSourceContext } from './animation/frameSource'
import { ItemSlotTile } from './ItemSlotTile'

afterEach(cleanup)

function mount(tier: number) {
  const clock = new ManualClock()
  const frames = clockFrameSource(clock)
  const onTap = vi.fn()
  const ui = (t: number) => (
    <FrameSourceContext.Provider value={frames}>
      <ItemSlotTile iconName="ic_weapon" tier={t} size={64} badge="3" onTap={onTap} />
    </FrameSourceContext.Provider>
  )
  const view = render(ui(tier))
  const shadow = () => screen.getByTestId('rarity-frame').style.boxShadow
  return {
    clock,
    onTap,
    shadow,
    rerender: (t: number) => view.rerender(ui(t)),
    advance: (ms: number) => act(() => clock.advance(ms)),
  }
}

describe('ItemSlotTile', () => {
  it('breathes the tier-5 glow in and out over 2.4 s each way', () => {
    const tile = mount(5)
    expect(tile.shadow()).toBe('')
    tile.advance(2400)
    expect(tile.shadow()).toContain('rgba(230, 195, 77, 0.8)')
    tile.advance(2400)
    expect(tile.shadow()).toBe('')
  })

  it('never glows for tier 4, also after the tier changes to 5', () => {
    const tile = mount(4)
    tile.advance(1200)
    expect(tile.shadow()).toBe('')
    expect(screen.getByTestId('rarity-frame').dataset.frame).toBe('gradient')
    tile.rerender(5)
    tile.advance(1200)
    expect(tile.shadow()).toBe('')
    expect(tile.clock.pendingCount).toBe(0)
  })

  it('shows the badge and forwards taps', () => {
    const tile = mount(2)
    expect(screen.getByTestId('count-chip').textContent).toBe('3')
    fireEvent.click(screen.getByTestId('item-slot-tile'))
    expect(tile.onTap).toHaveBeenCalledTimes(1)
  })
})
