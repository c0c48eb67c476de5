/** The media query of the system's "reduce motion" setting. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)'

/** True when the player asked the system for less motion. */
export function prefersReducedMotion(view: Window | null = globalThis.window ?? null): boolean {
  return typeof view?.matchMedia === 'function' && view.matchMedia(REDUCED_MOTION_QUERY).matches
}

/**
 * Plays keyframes on an element with the Web Animations API. With reduced motion the animation
 * takes no time, so a `fill: 'forwards'` run lands on its end state at once and an entrance
 * shows its resting state, unless `evenWhenReduced` (motion that measures time, such as a hold's
 * fill). Null where the element cannot animate.
 */
export function playMotion(
  el: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  evenWhenReduced = false,
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null
  const instant = !evenWhenReduced && prefersReducedMotion(el.ownerDocument.defaultView)
  const animation = el.animate(keyframes, instant ? { ...options, duration: 0, delay: 0 } : options)
  // A cancelled animation rejects `finished`; browsers mark that as handled, test DOMs do not.
  animation.finished?.catch(() => {})
  return animation
}
