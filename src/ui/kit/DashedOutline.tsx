import { useEffect, useRef } from 'react'
import { paintDashedBorder } from '../styles/dashedBorder'

/** The kit's dashed rounded outline (radius 9, faint ink) painted over a w × h box. */
export function DashedOutline({ width, height }: { width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const canvas = ref.current
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return
    const scale = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1
    canvas.width = Math.max(1, Math.round(width * scale))
    canvas.height = Math.max(1, Math.round(height * scale))
    ctx.setTransform(scale, 0, 0, scale, 0, 0)
    ctx.clearRect(0, 0, width, height)
    paintDashedBorder(ctx, width, height)
  }, [width, height])
  return (
    <canvas
      ref={ref}
      style={{ position: 'absolute', inset: 0, width, height, pointerEvents: 'none' }}
    />
  )
}
