/*
 * Drives the rendered hold button with synthetic pointer events and a hand-stepped clock, so
 * expectations fall on exact milliseconds without real waiting. `mount` supplies the clock through
 * `KitClockContext` and returns helpers to press, release, advance and read the button. The
 * interrupted cases slip a disturbance in between the press and the long wait. Changes made to
 * `document` and `HTMLElement.prototype` outlive a rendered tree, so they have to be undone
 * separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { KitClockContext } from './animation/clock'
import { HoldToConfirmButton, type HoldToConfirmButtonProps } from './HoldToConfirmButton'

afterEach(() => {
  // Unmounting also takes the gesture's listeners off the shared window and document; the restore
  // below undoes the spy on `animate`.
  cleanup()
  vi.restoreAllMocks()
})

function mount(props: Partial<HoldToConfirmButtonProps> = {}) {
  const clock = new ManualClock()
  const onConfirmed = vi.fn()
  // `extra` wins over the initial props, and a rerender starts from those again, so an earlier
  // `extra` doesn't carry over.
  const ui = (extra: Partial<HoldToConfirmButtonProps>) => (
    <KitClockContext.Provider value={clock}>
      <HoldToConfirmButton
        label="Buy"
        onConfirmed={onConfirmed}
        holdSeconds={2}
        {...props}
        {...extra}
      />
    </KitClockContext.Provider>
  )
  const view = render(ui({}))
  const button = () => screen.getByTestId('hold-to-confirm')
  return {
    clock,
    onConfirmed,
    button,
    rerender: (extra: Partial<HoldToConfirmButtonProps>) => view.rerender(ui(extra)),
    // Clock callbacks can set React state; `act` flushes it so that the next read sees the updated
    // DOM.
    advance: (ms: number) => act(() => clock.advance(ms)),
    press: (pointerId = 1) => fireEvent.pointerDown(button(), { pointerId, isPrimary: true }),
    release: (pointerId = 1) => fireEvent.pointerUp(button(), { pointerId }),
    text: () => button().textContent,
  }
}

describe('HoldToConfirmButton', () => {
  it('counts down while held and confirms once after the full hold, then is ready again', () => {
    const b = mount()
    expect(b.text()).toBe('Buy')
    b.press()
    // A set keeps first-seen order, so the check below also proves that 2 came before 1.
    const seen = new Set<string | null>([b.text()])
    // 124 steps of 16 ms reach 1984 ms; the 15 and 1 that follow land on 1999 and 2000, either
    // side of the confirming instant.
    for (let t = 0; t < 1984; t += 16) {
      b.advance(16)
      seen.add(b.text())
    }
    expect([...seen]).toEqual(['Держите… 2с', 'Держите… 1с'])
    b.advance(15)
    expect(b.onConfirmed).not.toHaveBeenCalled()
    b.advance(1)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
    expect(b.text()).toBe('Buy')
    expect(b.button().dataset.holding).toBe('false')
    b.release()
    b.advance(5000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)

    b.press()
    b.advance(2000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(2)
  })

  it('rolls an early release back at the rate it grew, and a new press resumes from there', () => {
    const b = mount()
    b.press()
    b.advance(1200)
    b.release()
    // 0.6 of the fill shrinks back in 1.2 s; the countdown climbs back to 2 on the way.
    b.advance(600)
    expect(b.text()).toBe('Держите… 2с')
    b.press()
    // From 0.3, the rest of the hold is 1.4 s.
    b.advance(1399)
    expect(b.onConfirmed).not.toHaveBeenCalled()
    b.advance(1)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)

    // 500 of 2000 ms fills 0.25, which takes another 500 ms to roll back: the countdown still
    // shows at 499 and the label returns at 500.
    b.press()
    b.advance(500)
    b.release()
    b.advance(499)
    expect(b.text()).toBe('Держите… 2с')
    b.advance(1)
    expect(b.text()).toBe('Buy')
    b.advance(10_000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
  })

  const hidePage = () => {
    // An own property shadows the inherited getter; being configurable, it can be deleted later to
    // uncover the real value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' })
    fireEvent(document, new Event('visibilitychange'))
  }
  it.each<[string, (b: ReturnType<typeof mount>) => void]>([
    ['a tap released before the first frame', (b) => b.release()],
    ['a pointer that leaves at once', (b) => fireEvent.pointerLeave(b.button(), { pointerId: 1 })],
    [
      'a finger that slides off the button',
      (b) => {
        b.advance(500)
        fireEvent.pointerMove(b.button(), { pointerId: 1, clientX: 900, clientY: 900 })
      },
    ],
    [
      'a second finger on the button',
      (b) => {
        b.advance(300)
        fireEvent.pointerDown(b.button(), { pointerId: 2, isPrimary: false })
      },
    ],
    [
      'the window losing focus',
      (b) => {
        b.advance(500)
        fireEvent.blur(window)
      },
    ],
    [
      'the page being hidden',
      (b) => {
        b.advance(500)
        hidePage()
      },
    ],
  ])('never confirms after %s', (_, interrupt) => {
    const b = mount()
    try {
      b.press()
      interrupt(b)
      // Longer than a whole hold, so one that survived the interruption would confirm; it also
      // outlasts the rollback of at most 500 ms, which brings the label back.
      b.advance(2500)
      expect(b.onConfirmed).not.toHaveBeenCalled()
      expect(b.text()).toBe('Buy')
    } finally {
      // Runs even when an expectation throws, so later tests don't see a hidden page.
      Reflect.deleteProperty(document, 'visibilityState')
    }
  })

  it('starts no new hold while a second finger still rests on the button', () => {
    const b = mount()
    b.press(1)
    fireEvent.pointerDown(b.button(), { pointerId: 2, isPrimary: false })
    b.release(1)
    // Pointer 2 is still down, so the hold stays spoiled. Pointer 3 must be non-primary: a primary
    // press would clear the tracked pointers and start a new hold.
    fireEvent.pointerDown(b.button(), { pointerId: 3, isPrimary: false })
    b.advance(3000)
    expect(b.onConfirmed).not.toHaveBeenCalled()
    b.release(2)
    b.release(3)
    b.press(4)
    b.advance(2000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
  })

  it('moves the fill with Web Animations from where it is, one button width per hold', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const b = mount()
    const legs = () =>
      animate.mock.calls.map(([frames, options]) => {
        const [from, to] = frames as Keyframe[]
        return [from?.transform, to?.transform, (options as KeyframeAnimationOptions).duration]
      })
    b.press()
    b.advance(1200)
    b.release()
    b.advance(600)
    b.press()
    // A leg lasts its distance times 2000 ms: back from 0.6 takes 1200, and the 0.7 left from 0.3
    // takes 1400.
    expect(legs()).toEqual([
      ['scaleX(0)', 'scaleX(1)', 2000],
      ['scaleX(0.6)', 'scaleX(0)', 1200],
      ['scaleX(0.3)', 'scaleX(1)', 1400],
    ])
    expect(animate.mock.instances.every((el) => el === screen.getByTestId('hold-fill'))).toBe(true)
  })

  it('commits only when what it shows changes, not on every frame', () => {
    const clock = new ManualClock()
    const onConfirmed = vi.fn()
    let commits = 0
    render(
      <Profiler id="hold" onRender={() => commits++}>
        <KitClockContext.Provider value={clock}>
          <HoldToConfirmButton label="Buy" onConfirmed={onConfirmed} />
        </KitClockContext.Provider>
      </Profiler>,
    )
    commits = 0
    fireEvent.pointerDown(screen.getByTestId('hold-to-confirm'), { pointerId: 1, isPrimary: true })
    // One `act` per frame lets React commit after each step; a single `act` around the loop could
    // batch updates and hide extra commits.
    for (let t = 0; t < 2000; t += 16) act(() => clock.advance(16))
    act(() => clock.advance(16))
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    // The press, the countdown's 1, and the return to idle.
    expect(commits).toBe(3)
  })

  it.each([
    ['disabled', { enabled: false, loading: false }, '0.5'],
    ['loading', { enabled: true, loading: true }, '1'],
  ])('ignores presses while %s', (_, props, opacity) => {
    const b = mount(props)
    b.press()
    b.advance(3000)
    expect(b.onConfirmed).not.toHaveBeenCalled()
    expect(b.button().dataset.holding).toBe('false')
    // Opacity follows `enabled` alone, so a loading button stays at 1.
    expect(b.button().style.opacity).toBe(opacity)
    expect(screen.queryByTestId('spinner') !== null).toBe(props.loading)
  })

  it('keeps a running hold when the parent rebuilds it, and shows the spinner when loading', () => {
    const b = mount()
    b.press()
    b.advance(1000)
    // `canHold` is asked only at the press, so `loading` arriving halfway doesn't end the hold,
    // and the remaining 1000 ms still confirm.
    b.rerender({ label: 'Buy now', loading: true })
    expect(screen.getByTestId('spinner')).toBeTruthy()
    expect(screen.queryByTestId('hold-label')).toBeNull()
    b.advance(1000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
  })
})
