/*
 * Records each Web Animations call a banner card makes and counts React commits, to pin down the
 * card's motion. Entrance and exit are checked by their keyframes and options, the depth by its
 * inline style. The tests move the entrance by hand through its `Animation` object, so no real
 * time has to pass.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AnimatedGameBanner } from './AnimatedGameBanner'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

function mount(depth = 0) {
  // Spied on before the render because the entrance starts in a layout effect during mount. The
  // spy still calls through, so real `Animation` objects come back.
  const animate = vi.spyOn(HTMLElement.prototype, 'animate')
  let commits = 0
  const ui = (props: { dismissing: boolean; depth: number }) => (
    <Profiler id="banner" onRender={() => commits++}>
      <AnimatedGameBanner {...props}>
        <p>card</p>
      </AnimatedGameBanner>
    </Profiler>
  )
  const view = render(ui({ dismissing: false, depth }))
  const runs = () =>
    animate.mock.calls.map(([frames, options]) => ({
      frames: (frames as Keyframe[]).map((f) => ({ opacity: f.opacity, transform: f.transform })),
      options,
    }))
  // The first recorded call is the entrance, as the exit runs only once `dismissing` is set.
  const appear = () => animate.mock.results[0]?.value as Animation
  return {
    runs,
    appear,
    commits: () => commits,
    update: (props: { dismissing: boolean; depth: number }) => view.rerender(ui(props)),
    depthBox: () => screen.getByTestId('banner-depth'),
  }
}

describe('AnimatedGameBanner', () => {
  it('slides down 12 px while fading in over 250 ms, and up 8 px while fading out over 180 ms', () => {
    const b = mount()
    expect(b.runs()).toEqual([
      {
        frames: [
          { opacity: 0, transform: 'translateY(-12px)' },
          { opacity: 1, transform: 'none' },
        ],
        options: { duration: 250, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      },
    ])
    // A finished entrance counts as fully shown, so the exit gets its whole 180 ms.
    b.appear().finish()
    b.update({ dismissing: true, depth: 0 })
    // The start frame is read from the computed style, hence the string '1' where the fixed frames
    // have numbers.
    expect(b.runs()[1]).toEqual({
      frames: [
        { opacity: '1', transform: 'none' },
        { opacity: 0, transform: 'translateY(-8px)' },
      ],
      options: { duration: 180, easing: 'cubic-bezier(0.42, 0, 1, 1)', fill: 'forwards' },
    })
    // One commit for the mount and one for the update: the animations run without rendering again.
    expect(b.commits()).toBe(2)
  })

  it('leaves from where it is when dismissed halfway in, in half the leave time', () => {
    const b = mount()
    b.appear().pause()
    // 125 of 250 ms is a share of 0.5, so the exit lasts 180 * 0.5 = 90 ms.
    b.appear().currentTime = 125
    b.update({ dismissing: true, depth: 0 })
    // The exit cancels the entrance after reading its position, so the two never run together.
    expect(b.appear().playState).toBe('idle')
    expect(b.runs()[1]?.options).toMatchObject({ duration: 90 })
  })

  it('draws each depth as a state and lets CSS ease between them', () => {
    const b = mount(0)
    expect(b.depthBox().style.transform).toBe('translateY(0px) scale(1)')
    b.update({ dismissing: false, depth: 1 })
    expect(b.depthBox().style).toMatchObject({
      opacity: '0.85',
      transform: 'translateY(6px) scale(0.98)',
      transitionDuration: '200ms',
    })
    expect(b.depthBox().className).toBe('wm-banner-depth')
    // Still only the entrance: the change of depth started no Web Animation.
    expect(b.runs()).toHaveLength(1)
  })
})
