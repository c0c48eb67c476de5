import { type PointerEvent, type RefObject, useRef } from 'react'
import { motionClass } from '../../styles/motion'
import { playMotion } from './motion'

/** Time a released ripple takes to fade away. */
export const INK_FADE_MS = 200

/** The ink layer to render inside the control, and the control's pointer handlers. */
export interface InkRipple {
  /** A `motionClass.ink` element placed inside the control, under its content. */
  layerRef: RefObject<HTMLSpanElement | null>
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void
    onPointerUp(): void
    onPointerCancel(): void
    onPointerLeave(): void
  }
}

/**
 * An ink ripple: on a press a circle grows from the touch point until it covers the control
 * (CSS), and on release it fades (a Web Animation). The circles are plain elements in the ink
 * layer, added and removed here, so React renders nothing for them.
 */
export function useInkRipple(): InkRipple {
  const layerRef = useRef<HTMLSpanElement>(null)
  const current = useRef<HTMLElement | null>(null)

  const fade = () => {
    const ripple = current.current
    current.current = null
    if (!ripple) return
    const out = playMotion(ripple, [{ opacity: 0 }], {
      duration: INK_FADE_MS,
      easing: 'linear',
      fill: 'forwards',
    })
    if (out)
      out.finished.then(
        () => ripple.remove(),
        () => ripple.remove(),
      )
    else ripple.remove()
  }

  const press = (e: PointerEvent<HTMLElement>) => {
    fade()
    const layer = layerRef.current
    if (!layer) return
    const box = layer.getBoundingClientRect()
    const x = e.clientX - box.left
    const y = e.clientY - box.top
    // Reaches the farthest corner, so the grown circle covers the whole control.
    const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))
    const ripple = layer.ownerDocument.createElement('span')
    ripple.className = motionClass.inkRipple
    ripple.dataset.testid = 'ink-ripple'
    Object.assign(ripple.style, {
      left: `${x - r}px`,
      top: `${y - r}px`,
      width: `${2 * r}px`,
      height: `${2 * r}px`,
    })
    layer.appendChild(ripple)
    current.current = ripple
  }

  return {
    layerRef,
    handlers: {
      onPointerDown: press,
      onPointerUp: fade,
      onPointerCancel: fade,
      onPointerLeave: fade,
    },
  }
}
