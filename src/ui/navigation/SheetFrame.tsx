import { type CSSProperties, memo, type PointerEvent, useRef, useState } from 'react'
import { DialogContext, modalTitleId } from './context'
import { Barrier, layerStyle, useFocusOnOpen } from './DialogFrame'
import { Guarded } from './Guarded'
import type { SheetEntry } from './types'

/** A drag further down than this share of the sheet's height closes it. */
const CLOSE_DRAG_FRACTION = 0.25
/** ... or further than this many pixels, whichever is smaller. */
const CLOSE_DRAG_PX = 120

const handleStyle: CSSProperties = {
  flex: '0 0 auto',
  height: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
  cursor: 'grab',
}
const grabberStyle: CSSProperties = {
  width: 32,
  height: 4,
  borderRadius: 2,
  background: 'rgba(0, 0, 0, 0.3)',
}
const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflow: 'auto' }

interface Props {
  entry: SheetEntry
  top: boolean
  /** Height of the on-screen keyboard; the sheet sits right above it. */
  keyboardPx: number
}

interface Drag {
  pointerId: number
  startY: number
}

/** A bottom sheet with a drag handle, limited to a share of the height above the keyboard. */
export const SheetFrame = memo(function SheetFrame({ entry, top, keyboardPx }: Props) {
  const ref = useFocusOnOpen<HTMLDivElement>()
  const drag = useRef<Drag | null>(null)
  const [dragPx, setDragPx] = useState(0)
  const dismiss = entry.dismissible ? () => entry.handle.close() : null

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: e.pointerId, startY: e.clientY }
    try {
      e.currentTarget.setPointerCapture(e.pointerId)
    } catch {
      // Capture is a nicety: without it the drag still works while the pointer stays on top.
    }
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (d && d.pointerId === e.pointerId) setDragPx(Math.max(0, e.clientY - d.startY))
  }
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    drag.current = null
    const heightPx = ref.current?.getBoundingClientRect().height ?? 0
    const limitPx =
      heightPx > 0 ? Math.min(CLOSE_DRAG_PX, heightPx * CLOSE_DRAG_FRACTION) : CLOSE_DRAG_PX
    const movedPx = Math.max(0, e.clientY - d.startY)
    setDragPx(0)
    if (e.type === 'pointerup' && movedPx >= limitPx) entry.handle.close()
  }

  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: keyboardPx,
    margin: '0 auto',
    maxWidth: 640,
    maxHeight: `calc((100% - ${keyboardPx}px) * ${entry.maxHeightFraction})`,
    display: 'flex',
    flexDirection: 'column',
    background: entry.backgroundColor ?? 'Canvas',
    color: 'CanvasText',
    borderRadius: '12px 12px 0 0',
    transform: dragPx > 0 ? `translateY(${dragPx}px)` : undefined,
    outline: 'none',
  }

  return (
    <div style={layerStyle} inert={!top}>
      <Barrier testId="nav-sheet-barrier" label={null} onDismiss={dismiss} />
      <div
        ref={ref}
        data-testid="nav-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={modalTitleId(entry.id)}
        tabIndex={-1}
        style={sheetStyle}
      >
        {entry.dismissible && (
          <div
            data-testid="nav-sheet-handle"
            style={handleStyle}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div style={grabberStyle} />
          </div>
        )}
        <div style={bodyStyle}>
          <DialogContext.Provider value={entry.handle}>
            <Guarded render={() => entry.render(entry.handle)} />
          </DialogContext.Provider>
        </div>
      </div>
    </div>
  )
})
