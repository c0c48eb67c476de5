/*
 * Drives the pull gesture with simulated pointer events on a row inside a scrollable box, then
 * checks reloads, the indicator and the clicks that reach the row. Reloads stay pending until a
 * test resolves them, which lets a second pull arrive while the first still runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PullToRefresh } from './PullToRefresh'

afterEach(cleanup)

function mount() {
  // Holds the resolver of each reload started: its length counts the reloads, and calling an entry
  // ends that one.
  const runs: (() => void)[] = []
  const taps: string[] = []
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={() => new Promise<void>((done) => runs.push(done))}>
        <button type="button" data-testid="row" onClick={() => taps.push('row')}>
          row
        </button>
      </PullToRefresh>
    </div>,
  )
  return { runs, taps }
}

// A drag on the row by `px`, ended with the click a mouse sends after it (a finger sends none).
function drag(px: number, pointerType: 'mouse' | 'touch' = 'mouse') {
  const row = screen.getByTestId('row')
  const at = { pointerId: 1, isPrimary: true, pointerType, buttons: 1 }
  fireEvent.pointerDown(row, { ...at, clientY: 10 })
  fireEvent.pointerMove(row, { ...at, clientY: 10 + px })
  fireEvent.pointerUp(row, { ...at, clientY: 10 + px })
  if (pointerType === 'mouse' || px === 0) fireEvent.click(row)
}

describe('PullToRefresh', () => {
  it('starts one reload at a time and drops the click that ends a pull', async () => {
    const { runs, taps } = mount()
    act(() => drag(90))
    expect(screen.getByTestId('pull-indicator')).toBeTruthy()
    // The first reload is still pending here, so this pull of 90 px, though past the threshold of
    // 70, must add no second run.
    act(() => drag(90))
    expect([runs.length, taps]).toEqual([1, []])
    await act(async () => runs[0]!())
    expect(screen.queryByTestId('pull-indicator')).toBeNull()
    // A press without movement clears the dropped-click flag, so this click reaches the row.
    act(() => drag(0))
    act(() => drag(90))
    expect([runs.length, taps]).toEqual([2, ['row']])
  })

  it('lets the tap after a finger’s pull through', () => {
    const { taps } = mount()
    act(() => drag(90, 'touch'))
    act(() => drag(0, 'touch'))
    expect(taps).toEqual(['row'])
  })

  it('takes no pull while the list around it is scrolled down', () => {
    const { runs } = mount()
    screen.getByTestId('scroller').scrollTop = 40
    act(() => {
      // The event is sent by hand to make the component read the scroll position again, which
      // updates its `touchAction`.
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
      drag(90)
    })
    expect(runs).toEqual([])
    expect(screen.getByTestId('pull-to-refresh').style.touchAction).toBe('pan-x pan-y')
  })
})
