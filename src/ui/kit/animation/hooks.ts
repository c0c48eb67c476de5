import { useEffect, useState, useSyncExternalStore } from 'react'
import { AnimationController, type AnimationControllerOptions } from './AnimationController'
import { useFrameSource } from './frameSource'

/**
 * An `AnimationController` made on the first render and disposed with the view. The options are
 * read once; callbacks that must see fresh props should go through a ref.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const frames = useFrameSource()
  const [controller] = useState(() => new AnimationController(frames, options))
  useEffect(() => () => controller.dispose(), [controller])
  return controller
}

/** Re-renders the caller on every frame of `controller` and returns its value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}

/**
 * A value that breathes 0 → 1 → 0 without end (`periodMs` each way) while `enabled` was true on the
 * first render; 0 and no controller frames otherwise.
 */
export function useBreathing(periodMs: number, enabled: boolean): number {
  const controller = useAnimationController({ durationMs: periodMs })
  const [active] = useState(enabled)
  useEffect(() => {
    if (active) controller.repeatReversing()
  }, [active, controller])
  return useAnimationValue(controller)
}
