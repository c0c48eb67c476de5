/*
 * Drives the animated trading views through renders and rerenders and checks what is on screen in
 * between. The price tests move a manual clock, so a count can be stopped at a chosen millisecond.
 * The fade and range tests spy on `HTMLElement.prototype.animate` instead and read the keyframes
 * passed to it.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { AnimatedPriceText, CrossFade, RangeFill } from './motionViews'

// The spies sit on shared objects, `window` and the element prototype. Left in place, the
// reduced-motion answer would carry over into the fade tests.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

function price(value: number, clock: ManualClock) {
  return <AnimatedPriceText value={value} size={13} clock={clock} testId="price" />
}

const shown = () => screen.getByTestId('price')

describe('AnimatedPriceText', () => {
  it('shows the first value at once in dark ink, then counts to each new value', () => {
    const clock = new ManualClock()
    const view = render(price(2.5, clock))
    expect(shown().textContent).toBe('2.50')
    expect(shown().style.color).toBe('rgb(43, 29, 15)')

    // The rerender alone moves no time, so the old value must still stand: the count begins at 0
    // ms elapsed.
    view.rerender(price(3.5, clock))
    expect(shown().textContent).toBe('2.50')
    act(() => clock.advance(250))
    // Ease-out: at half the time the count is well past half the way, still crimson-tinged.
    expect(Number(shown().textContent)).toBeGreaterThan(3.3)
    // The curve has covered about 0.875 of the way at half time, which puts the text near 3.37.
    expect(Number(shown().textContent)).toBeLessThan(3.5)
    expect(shown().dataset.rising).toBe('true')
    act(() => clock.advance(250))
    // Frames come every 16 ms and 500 is no multiple of that, so the last one due by now falls at
    // 496 ms. The curve is so flat there that the text already rounds to 3.50 and the colour to
    // dark ink.
    expect(shown().textContent).toBe('3.50')
    expect(shown().style.color).toBe('rgb(43, 29, 15)')
  })

  it('starts a fall from the value on screen, in green', () => {
    const clock = new ManualClock()
    const view = render(price(3.5, clock))
    view.rerender(price(5.5, clock))
    act(() => clock.advance(100))
    const midway = Number(shown().textContent)
    expect(midway).toBeGreaterThan(3.5)

    view.rerender(price(1.5, clock))
    // The new count must take over from the last frame drawn. Starting from the abandoned target
    // would make the text jump to 5.50 first.
    expect(Number(shown().textContent)).toBeCloseTo(midway, 2)
    expect(shown().dataset.rising).toBe('false')
    expect(shown().style.color).toBe('rgb(63, 138, 79)')
    act(() => clock.advance(500))
    expect(shown().textContent).toBe('1.50')
  })

  it('writes a whole target as a whole number all the way', () => {
    const clock = new ManualClock()
    const view = render(price(1, clock))
    view.rerender(price(4, clock))
    act(() => clock.advance(120))
    // The value is between 1 and 4 here, yet a whole target rounds each frame, so one digit and no
    // decimals may show.
    expect(shown().textContent).toMatch(/^\d$/)
    act(() => clock.advance(400))
    expect(shown().textContent).toBe('4')
  })

  it('jumps to the new value under reduced motion', () => {
    // Under reduced motion the run's start is set to minus infinity, so it counts as finished in
    // its first frame, in value and colour alike.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)
    const clock = new ManualClock()
    const view = render(price(2.5, clock))
    view.rerender(price(3.25, clock))
    expect(shown().textContent).toBe('3.25')
    expect(shown().style.color).toBe('rgb(43, 29, 15)')
  })
})

describe('CrossFade', () => {
  it('fades the old text out over the new one, and drops it when the fade ends', () => {
    const fades: { el: Element; frames: Keyframe[]; anim: Animation }[] = []
    // A `function` rather than an arrow, because `this` is the element being animated and the test
    // needs to know which one it was.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
      this: HTMLElement,
      frames,
    ) {
      const anim = { cancel: vi.fn(), finished: Promise.resolve() } as unknown as Animation
      fades.push({ el: this, frames: frames as Keyframe[], anim })
      return anim
    })
    const view = render(<CrossFade fadeKey="1">{'▲ 1%'}</CrossFade>)
    expect(fades).toEqual([])
    view.rerender(<CrossFade fadeKey="1">{'▲ 1%'}</CrossFade>)
    // A rerender under the same key must start no fade.
    expect(fades).toEqual([])

    view.rerender(<CrossFade fadeKey="2">{'▲ 2%'}</CrossFade>)
    // The entering text is animated first: the leaving copy is only mounted by the state change
    // made in that same layout effect, and its own fade starts after that.
    const [enter, leave] = fades
    expect(enter?.el.textContent).toBe('▲ 2%')
    expect(enter?.frames).toEqual([{ opacity: 0 }, { opacity: 1 }])
    expect(leave?.el.textContent).toBe('▲ 1%')
    expect(leave?.el.getAttribute('aria-hidden')).toBe('true')
    expect(leave?.frames).toEqual([{ opacity: 1 }, { opacity: 0 }])

    // The mocked animation never runs, so its end is signalled by hand; that clears the leaving
    // copy.
    act(() => leave?.anim.onfinish?.call(leave.anim, {} as AnimationPlaybackEvent))
    expect(view.container.textContent).toBe('▲ 2%')
  })
})

describe('RangeFill', () => {
  it('grows from nothing when first shown, then eases to each new position', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const runs = () =>
      animate.mock.calls.map(([frames, options]) => {
        const [from, to] = frames as Keyframe[]
        const { duration, easing } = options as KeyframeAnimationOptions
        return [from?.width, to?.width, duration, easing]
      })
    const view = render(<RangeFill position={0.5} background="red" />)
    view.rerender(<RangeFill position={0.5} background="red" />)
    view.rerender(<RangeFill position={0.8} background="red" />)
    const curve = 'cubic-bezier(0.215, 0.61, 0.355, 1)'
    // Three renders give two runs, as the effect depends on the position alone. The first starts
    // from 0% because nothing was shown before; the second starts from the earlier 50%.
    expect(runs()).toEqual([
      ['0%', '50%', 500, curve],
      ['50%', '80%', 500, curve],
    ])
  })
})
