import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { clockFrameSource, FrameSourceContext } from './animation/frameSource'
import { HoldToConfirmButton, type HoldToConfirmButtonProps } from './HoldToConfirmButton'

afterEach(cleanup)

function mount(props: Partial<HoldToConfirmButtonProps> = {}) {
  const clock = new ManualClock()
  const onConfirmed = vi.fn()
  const ui = (extra: Partial<HoldToConfirmButtonProps>) => (
    <FrameSourceContext.Provider value={clockFrameSource(clock)}>
      <HoldToConfirmButton
        label="Buy"
        onConfirmed={onConfirmed}
        holdSeconds={2}
        {...props}
        {...extra}
      />
    </FrameSourceContext.Provider>
  )
  const view = render(ui({}))
  const button = () => screen.getByTestId('hold-to-confirm')
  return {
    clock,
    onConfirmed,
    button,
    rerender: (extra: Partial<HoldToConfirmButtonProps>) => view.rerender(ui(extra)),
    advance: (ms: number) => act(() => clock.advance(ms)),
    press: () => fireEvent.pointerDown(button()),
    release: () => fireEvent.pointerUp(button()),
    text: () => button().textContent,
    fill: () => {
      const el = screen.queryByTestId('hold-fill')
      return el ? Number.parseFloat(el.style.width) / 100 : 0
    },
  }
}

describe('HoldToConfirmButton', () => {
  it('counts down while held and confirms once after the full hold, then is ready again', () => {
    const b = mount()
    expect(b.text()).toBe('Buy')
    b.press()
    const seen = new Set<string | null>()
    for (let t = 0; t < 1984; t += 16) {
      b.advance(16)
      seen.add(b.text())
    }
    expect([...seen]).toEqual(['Держите… 2с', 'Держите… 1с'])
    expect(b.onConfirmed).not.toHaveBeenCalled()
    b.advance(16)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
    expect(b.text()).toBe('Buy')
    expect(b.fill()).toBe(0)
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
    expect(b.fill()).toBeCloseTo(0.6)
    b.release()
    b.advance(600)
    expect(b.fill()).toBeCloseTo(0.3)
    expect(b.text()).toBe('Держите… 2с')
    b.press()
    b.advance(600)
    expect(b.fill()).toBeCloseTo(0.6)
    b.release()
    b.advance(1200)
    expect(b.fill()).toBe(0)
    expect(b.text()).toBe('Buy')
    b.advance(10_000)
    expect(b.onConfirmed).not.toHaveBeenCalled()
  })

  it.each([
    ['disabled', { enabled: false, loading: false }, '0.5'],
    ['loading', { enabled: true, loading: true }, '1'],
  ])('ignores presses while %s', (_, props, opacity) => {
    const b = mount(props)
    b.press()
    b.advance(3000)
    expect(b.onConfirmed).not.toHaveBeenCalled()
    expect(b.fill()).toBe(0)
    expect(b.button().style.opacity).toBe(opacity)
    expect(screen.queryByTestId('spinner') !== null).toBe(props.loading)
  })

  it('keeps a running hold when the parent rebuilds it, and shows the spinner when loading', () => {
    const b = mount()
    b.press()
    b.advance(1000)
    b.rerender({ label: 'Buy now', loading: true })
    expect(screen.getByTestId('spinner')).toBeTruthy()
    expect(screen.queryByTestId('hold-label')).toBeNull()
    b.advance(1000)
    expect(b.onConfirmed).toHaveBeenCalledTimes(1)
  })
})
