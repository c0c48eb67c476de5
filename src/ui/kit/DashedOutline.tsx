import { useEffect, useRef } from 'react'
import { paintDashedBorder } from '../styles/dashedBorder'

// Grids show many tiles of one size: each size is painted once and copied onto every canvas.
const painted = new Map<string, HTMLCanvasElement>()
const MAX_PAINTED = 32

function paintedOutline(doc: Document, width: number, height: number, scale: number) {
  const key = `${width}x${height}@${scale}`
  const cached = painted.get(key)
  if (cached) return cached
  const image = doc.createElement('canvas')
  const ctx = image.getContext('2d')
  if (!ctx) return null
  image.width = Math.max(1, Math.round(width * scale))
  image.height = Math.max(1, Math.round(height * scale))
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  paintDashedBorder(ctx, width, height)
  if (painted.size >= MAX_PAINTED) painted.clear()
  painted.set(key, image)
  return image
}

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
    const image = paintedOutline(canvas.ownerDocument, width, height, scale)
    if (image) ctx.drawImage(image, 0, 0)
  }, [width, height])
  return (
    <canvas
      ref={ref}
      style={{ position: 'absolute', inset: 0, width, height, pointerEvents: 'none' }}
    />
  )
}
