/*
 * Drives the gate through its three connectivity states on one mounted tree, then checks the grey
 * matrix by plain arithmetic. The hand-set sync feeds a real ConnectivityStatus, so each change
 * travels through the same snapshot and re-render as in the app. The counter child carries state
 * and a mount count, which together reveal whether locking ever rebuilt the body.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  ConnectivityStatus,
  NOT_YET_CONNECTED_MESSAGE,
  OFFLINE_MESSAGE,
} from '../services/ConnectivityStatus'
import { LUMA_MATRIX, ServerOnlyGate } from './ServerOnlyGate'

afterEach(cleanup)

class FakeSync {
  online = false
  lastError: string | null = null
  private readonly listeners = new Set<() => void>()
  subscribe(l: () => void) {
    this.listeners.add(l)
    return () => void this.listeners.delete(l)
  }
  /**
   * The fields are written before the listeners run, so a listener that reads them back sees the
   * new state.
   */
  set(online: boolean, lastError: string | null) {
    this.online = online
    this.lastError = lastError
    for (const l of this.listeners) l()
  }
}

function Counter(props: { onMount: () => void }) {
  const [count, setCount] = useState(0)
  // A state initializer runs once per component instance, so a re-render leaves the count alone
  // and a remount raises it.
  useState(props.onMount)
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      taps {count}
    </button>
  )
}

/**
 * Each row has five entries, four factors and an offset that starts the sum: green at alpha 0.5
 * gives 0.7152 in rows 0 to 2 and 0.5 in row 3.
 */
function applyMatrix(rgba: readonly number[]): number[] {
  return [0, 1, 2, 3].map((row) =>
    [0, 1, 2, 3].reduce(
      (sum, col) => sum + LUMA_MATRIX[row * 5 + col]! * rgba[col]!,
      LUMA_MATRIX[row * 5 + 4]!,
    ),
  )
}

describe('ServerOnlyGate', () => {
  it('locks the body with the reason of the sync state and lifts the lock without rebuilding it', () => {
    const sync = new FakeSync()
    const connectivity = new ConnectivityStatus(sync)
    let mounts = 0
    render(
      <ServerOnlyGate lockedTitle="Quests unavailable" connectivity={connectivity}>
        <Counter onMount={() => mounts++} />
      </ServerOnlyGate>,
    )
    const card = screen.getByTestId('server-only-locked-card')
    expect(card.textContent).toContain('Quests unavailable')
    expect(card.textContent).toContain(NOT_YET_CONNECTED_MESSAGE)
    expect(screen.getByTestId('offline-dimmer')).toBeTruthy()
    expect(screen.getByText('taps 0').closest('[inert]')).not.toBeNull()

    act(() => sync.set(false, 'refused'))
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain(OFFLINE_MESSAGE)

    act(() => sync.set(true, null))
    expect(screen.queryByTestId('server-only-locked-card')).toBeNull()
    expect(screen.queryByTestId('offline-dimmer')).toBeNull()
    fireEvent.click(screen.getByText('taps 0'))
    expect(screen.getByText('taps 1').closest('[inert]')).toBeNull()
    expect(mounts).toBe(1)
  })

  it.each([
    [[1, 0, 0, 1], 0.2126],
    [[0, 1, 0, 0.5], 0.7152],
    [[0, 0, 1, 0], 0.0722],
    [[1, 1, 1, 0.25], 1],
  ])('the luma matrix turns %j into grey %f and keeps alpha', (rgba, grey) => {
    const [r, g, b, a] = applyMatrix(rgba)
    // Compared at four decimals because the three weights summed as doubles need not give exactly
    // 1.
    expect([r, g, b].map((v) => v!.toFixed(4))).toEqual([grey, grey, grey].map((v) => v.toFixed(4)))
    expect(a).toBe(rgba[3])
  })
})
