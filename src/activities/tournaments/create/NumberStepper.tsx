// A value between two round buttons; a long press repeats the step every 120 ms.
import { useEffect, useRef } from 'react'
import type { TimerHandle } from '../../../platform/clock/port'
import { useKitClock } from '../../../ui/kit/animation/clock'
import { TouchArea, touchAnchor } from '../../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { largeNumberTextStyle } from '../../../ui/styles/textStyles'
import { Glyph } from '../views/Glyph'

/**
 * A hold this long counts as a long press; a shorter one steps once, on release.
 */
export const LONG_PRESS_MS = 500
/**
 * The interval starts only when the press timer fires, so the first repeated step comes 500 + 120
 * = 620 ms after the press.
 */
export const REPEAT_MS = 120

export interface NumberStepperProps {
  value: number
  min: number
  max: number
  step: number
  onChanged: (value: number) => void
  /**
   * Changes only the displayed text; stepping still works from value.
   */
  valueText?: string
  testId?: string
  labels: { minus: string; plus: string }
}

export function NumberStepper(props: NumberStepperProps) {
  const clock = useKitClock()
  const latest = useRef(props)
  // A running interval keeps the closure of the render that started it, so stepOnce reads bounds,
  // step and callback through this ref to get the current ones.
  latest.current = props
  // The value on screen, moved on at once by each step so ticks before the next render chain.
  const shown = useRef(props.value)
  // Rendering puts the parent's value back, so if the parent rounds or alters a reported number,
  // the next step starts from its version.
  shown.current = props.value
  const timers = useRef<{ press: TimerHandle | null; repeat: TimerHandle | null; long: boolean }>({
    press: null,
    repeat: null,
    long: false,
  })

  const stepOnce = (direction: 1 | -1) => {
    const { min, max, step, onChanged } = latest.current
    const value = shown.current
    // Clamps without snapping to multiples: with step 2 and max 10, 7 goes to 9 and then 10, and
    // minus from there gives 8.
    const next = Math.min(max, Math.max(min, value + direction * step))
    // At a bound nothing is reported, so an interval still running there has no effect.
    if (next === value) return
    shown.current = next
    onChanged(next)
  }
  // Can be called with no timer active. It leaves the long flag alone; the null press handle is
  // what tells a later pointer-up that no press is under way.
  const stop = () => {
    timers.current.press?.cancel()
    timers.current.repeat?.cancel()
    timers.current.press = null
    timers.current.repeat = null
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: cancels the timers on unmount only
  useEffect(() => stop, [])

  const button = (direction: 1 | -1) => {
    // The button is only aria-disabled and still receives events, so the handlers check this flag
    // themselves.
    const enabled = direction < 0 ? props.value > props.min : props.value < props.max
    return (
      <button
        type="button"
        data-testid={`${props.testId ?? 'stepper'}-${direction < 0 ? 'minus' : 'plus'}`}
        aria-label={direction < 0 ? props.labels.minus : props.labels.plus}
        aria-disabled={!enabled}
        onPointerDown={() => {
          if (!enabled) return
          // Drops timers of an earlier press first; overwriting their handles would leave them
          // running with no way to cancel.
          stop()
          timers.current.long = false
          timers.current.press = clock.setTimeout(() => {
            timers.current.long = true
            timers.current.repeat = clock.setInterval(() => stepOnce(direction), REPEAT_MS)
          }, LONG_PRESS_MS)
        }}
        onPointerUp={() => {
          // Both values must be read before stop, which clears the press handle. The handle stays
          // set after its timer fires, so the long flag is what tells a tap from a hold.
          const wasLong = timers.current.long
          const pressed = timers.current.press !== null
          stop()
          // Leaving the button cancels the press, so a release after that does not step. A hold
          // released at 550 ms does not step either: it is already long, but no tick has come.
          if (enabled && pressed && !wasLong) stepOnce(direction)
        }}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          // Keys step on keydown, without the press timers. Preventing the default also stops
          // Space from scrolling the page.
          if (enabled && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault()
            stepOnce(direction)
          }
        }}
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flex: 'none',
          border: `1.5px solid ${argbToCss(withAlpha(palette.inkDark, 0.8))}`,
          ...touchAnchor,
          background: 'transparent',
          opacity: enabled ? 1 : 0.35,
          cursor: enabled ? 'pointer' : 'default',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
        }}
      >
        <TouchArea />
        <Glyph name={direction < 0 ? 'minus' : 'plus'} size={20} colour={palette.inkDark} />
      </button>
    )
  }
  return (
    <div
      data-testid={props.testId ?? 'stepper'}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      {button(-1)}
      <output
        data-testid={`${props.testId ?? 'stepper'}-value`}
        style={{ ...largeNumberTextStyle(22), flex: 1, textAlign: 'center' }}
      >
        {props.valueText ?? String(Math.round(props.value))}
      </output>
      {button(1)}
    </div>
  )
}
