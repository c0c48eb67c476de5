/*
 * Draws a parchment canvas behind the children, sized from the host element rather than from the
 * canvas. An effect paints once after mounting and again whenever the observer reports a new host
 * size.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import { paintParchment } from './parchment'

/** Children laid over a painted parchment sheet that fills the surface and repaints on resize. */
export function ParchmentSurface(props: { children?: ReactNode; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)

  useEffect(() => {
    const box = host.current
    const el = canvas.current
    if (!box || !el) return
    const paint = () => {
      const ctx = el.getContext('2d')
      if (!ctx) return
      const w = box.clientWidth
      const h = box.clientHeight
      const scale = el.ownerDocument.defaultView?.devicePixelRatio ?? 1
      // Setting the size clears the canvas and resets its transform, so the scale is applied
      // afterwards. A width of 300 at ratio 1.5 gives 450 device pixels while painting still uses
      // 0 to 300; an empty box keeps one pixel.
      el.width = Math.max(1, Math.round(w * scale))
      el.height = Math.max(1, Math.round(h * scale))
      ctx.setTransform(scale, 0, 0, scale, 0, 0)
      paintParchment(ctx, w, h)
    }
    paint()
    // Without ResizeObserver the first painting stays and is stretched by the CSS size.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(paint)
    observer.observe(box)
    return () => observer.disconnect()
  }, [])

  return (
    <div
      ref={host}
      data-testid="parchment-surface"
      style={{ position: 'relative', ...props.style }}
    >
      <canvas
        ref={canvas}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <div style={{ position: 'relative', height: '100%' }}>{props.children}</div>
    </div>
  )
}
