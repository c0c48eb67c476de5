/*
 * Runs the banner and snackbar helpers against views fixed as shown or gone, and takes the hook
 * that makes real views through mount, re-render and unmount. Banners are read back from a service
 * passed in by hand, so the process-wide queue stays untouched; the snackbar is looked up in a
 * rendered navigator.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { Navigator } from '../navigation/Navigator'
import { NavigatorView } from '../navigation/NavigatorView'
import { GameBannerService } from './GameBannerService'
import { showMountedBanner, showMountedSnackBar, useShownView } from './mounted'

afterEach(cleanup)

const view = (shown: boolean) => ({ isShown: () => shown })

describe('showMountedBanner', () => {
  it('adds a failure banner by default, another kind when asked, and none once gone', () => {
    const service = new GameBannerService(new ManualClock())
    // An explicit `undefined` lets the default kind apply while the service can still go in as the
    // fourth argument.
    showMountedBanner(view(true), 'broke', undefined, service)
    showMountedBanner(view(true), 'done', 'success', service)
    showMountedBanner(view(false), 'late', 'info', service)
    expect(service.getSnapshot().entries.map((e) => [e.kind, e.message])).toEqual([
      ['failure', 'broke'],
      ['success', 'done'],
    ])
  })
})

describe('showMountedSnackBar', () => {
  it('shows the snackbar for a shown view and nothing for one that is gone', () => {
    const nav = new Navigator({
      initial: { name: '/', render: () => <p>root</p> },
      clock: new ManualClock(),
    })
    render(<NavigatorView navigator={nav} />)
    // The gone view comes first: after the 'loaded' call a snackbar would be on screen and the
    // null check would prove nothing.
    act(() => showMountedSnackBar(view(false), 'late', nav))
    expect(screen.queryByTestId('app-snackbar-face')).toBeNull()
    act(() => showMountedSnackBar(view(true), 'loaded', nav))
    expect(screen.getByTestId('app-snackbar-face').textContent).toBe('loaded')
  })
})

describe('useShownView', () => {
  it('is shown while mounted, keeps one handle across renders and is gone after unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useShownView())
    const first = result.current
    rerender()
    // Identity matters because an action that started in an earlier render keeps that render's
    // handle and must still learn of the unmount through it.
    expect(result.current).toBe(first)
    expect(first.isShown()).toBe(true)
    unmount()
    expect(first.isShown()).toBe(false)
  })
})
