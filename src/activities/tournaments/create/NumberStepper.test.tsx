/*
 * Presses the stepper's plus button through pointer events and moves time by hand, so long presses
 * are tested without real waiting. Host keeps the value in state and feeds each reported change
 * back as a prop, as a real parent would. The mount helper puts a ManualClock in the kit's clock
 * context and returns it with a spy for reported values and readers for the rendered output.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../../platform/clock/memory'
import { KitClockContext } from '../../../ui/kit/animation/clock'
import { LONG_PRESS_MS, NumberStepper, REPEAT_MS } from './NumberStepper'

afterEach(cleanup)

function Host(props: { start: number; max: number; seen: (v: number) => void }) {
  const [value, setValue] = useState(props.start)
  return (
    <NumberStepper
      value={value}
      min={0}
      max={props.max}
      step={2}
      labels={{ minus: 'Less', plus: 'More' }}
      onChanged={(v) => {
        props.seen(v)
        setValue(v)
      }}
    />
  )
}

function mount(start: number, max = 10) {
  const clock = new ManualClock()
  const seen = vi.fn()
  const view = render(
    <KitClockContext.Provider value={clock}>
      <Host start={start} max={max} seen={seen} />
    </KitClockContext.Provider>,
  )
  const plus = () => screen.getByTestId('stepper-plus')
  return {
    clock,
    seen,
    view,
    plus,
    value: () => screen.getByTestId('stepper-value').textContent,
    // Timer callbacks set state in Host, so act makes React render before the next expectation
    // reads the text.
    advance: (ms: number) => act(() => clock.advance(ms)),
  }
}

describe('NumberStepper', () => {
  it('steps once per tap and stops at the bound', () => {
    // With step 2 the taps go 7 to 9, then 11 is cut to 10. The third tap finds the button
    // disabled and reports nothing.
    const s = mount(7)
    fireEvent.pointerDown(s.plus())
    fireEvent.pointerUp(s.plus())
    expect(s.value()).toBe('9')
    fireEvent.pointerDown(s.plus())
    fireEvent.pointerUp(s.plus())
    expect(s.value()).toBe('10')
    fireEvent.pointerDown(s.plus())
    fireEvent.pointerUp(s.plus())
    expect(s.seen.mock.calls).toEqual([[9], [10]])
  })

  it('repeats every 120 ms from the shown value while long-pressed', () => {
    const s = mount(0, 100)
    fireEvent.pointerDown(s.plus())
    s.advance(LONG_PRESS_MS - 1)
    expect(s.value()).toBe('0')
    // Ends 619 ms after the press: the interval began at 500 ms and its first tick is due at 620.
    s.advance(1 + REPEAT_MS - 1)
    expect(s.value()).toBe('0')
    s.advance(1)
    expect(s.value()).toBe('2')
    // Three ticks in one advance take 2 to 8.
    s.advance(REPEAT_MS * 3)
    expect(s.value()).toBe('8')
    fireEvent.pointerUp(s.plus())
    s.advance(REPEAT_MS * 5)
    expect(s.value()).toBe('8')
    expect(s.clock.pendingCount).toBe(0)
  })

  it('cancels its timers when it goes away', () => {
    const s = mount(0, 100)
    fireEvent.pointerDown(s.plus())
    s.advance(LONG_PRESS_MS + REPEAT_MS)
    s.view.unmount()
    expect(s.clock.pendingCount).toBe(0)
  })
})
