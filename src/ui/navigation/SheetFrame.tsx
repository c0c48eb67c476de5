import {
  type CSSProperties,
  createContext,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { playMotion } from '../kit/animation/motion'
import { motionClass } from '../styles/motion'
import { type Argb, argbToCss, withAlpha } from '../styles/palette'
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

/** Time for a sheet let go short of closing to settle back. */
const SETTLE_MS = 200

/** Pointer handlers of a drag handle. */
interface DragHandlers {
  onPointerDown(e: PointerEvent<HTMLDivElement>): void
  onPointerMove(e: PointerEvent<HTMLDivElement>): void
  onPointerUp(e: PointerEvent<HTMLDivElement>): void
  onPointerCancel(e: PointerEvent<HTMLDivElement>): void
}

/** The sheet's drag, for a handle drawn by the content instead of the frame. */
interface HandleSlot {
  /** Hides the frame's own handle until the returned call. */
  claim(): () => void
  handlers: DragHandlers
}

const SheetHandleContext = createContext<HandleSlot | null>(null)

/**
 * A drag handle that a sheet's content draws in its own place and look (the children); the
 * frame then draws none. Outside a sheet that can be dragged away it draws nothing.
 */
export function SheetDragHandle(props: { children: ReactNode; style?: CSSProperties }) {
  const slot = useContext(SheetHandleContext)
  useLayoutEffect(() => slot?.claim(), [slot])
  if (!slot) return null
  return (
    <div
      data-testid="nav-sheet-handle"
      style={{ touchAction: 'none', cursor: 'grab', ...props.style }}
      {...slot.handlers}
    >
      {props.children}
    </div>
  )
}

/** The bar a sheet's own `SheetDragHandle` draws: 40 × 4, centred, in `colour` at 35 %. */
export function SheetGrabBar(props: { colour: Argb }) {
  return (
    <div
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        margin: '0 auto',
        background: argbToCss(withAlpha(props.colour, 0.35)),
      }}
    />
  )
}

/** Moves the sheet with a drag on its handle, on the element itself (no render per move). */
function useSheetDrag(sheet: RefObject<HTMLDivElement | null>, close: () => void): DragHandlers {
  const drag = useRef<Drag | null>(null)
  const setDragPx = (px: number) => {
    const el = sheet.current
    if (el) el.style.transform = px > 0 ? `translateY(${px}px)` : ''
  }
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    drag.current = null
    const heightPx = sheet.current?.getBoundingClientRect().height ?? 0
    const limitPx =
      heightPx > 0 ? Math.min(CLOSE_DRAG_PX, heightPx * CLOSE_DRAG_FRACTION) : CLOSE_DRAG_PX
    const movedPx = Math.max(0, e.clientY - d.startY)
    setDragPx(0)
    if (e.type === 'pointerup' && movedPx >= limitPx) {
      close()
    } else if (movedPx > 0) {
      playMotion(
        sheet.current,
        [{ transform: `translateY(${movedPx}px)` }, { transform: 'none' }],
        {
          duration: SETTLE_MS,
          easing: 'cubic-bezier(0, 0, 0.2, 1)',
        },
      )
    }
  }
  return {
    onPointerDown: (e) => {
      drag.current = { pointerId: e.pointerId, startY: e.clientY }
      try {
        e.currentTarget.setPointerCapture(e.pointerId)
      } catch {
        // Capture is a nicety: without it the drag still works while the pointer stays on top.
      }
    },
    onPointerMove: (e) => {
      const d = drag.current
      if (d && d.pointerId === e.pointerId) setDragPx(Math.max(0, e.clientY - d.startY))
    },
    onPointerUp: end,
    onPointerCancel: end,
  }
}

/**
 * A bottom sheet with a drag handle, limited to a share of the height above the keyboard. It
 * rises from the bottom edge (CSS, instant under reduced motion) and follows a drag directly on
 * its element, without rendering; it leaves at once when the navigator drops it.
 */
export const SheetFrame = memo(function SheetFrame({ entry, top, keyboardPx }: Props) {
  const ref = useFocusOnOpen<HTMLDivElement>()
  const dismiss = entry.dismissible ? () => entry.handle.close() : null
  const handlers = useSheetDrag(ref, () => entry.handle.close())
  const latestHandlers = useRef(handlers)
  latestHandlers.current = handlers
  const [claims, setClaims] = useState(0)
  // Stable, so that the content does not render again when the frame does.
  const slot = useMemo<HandleSlot | null>(() => {
    if (!entry.dismissible) return null
    const forward = (name: keyof DragHandlers) => (e: PointerEvent<HTMLDivElement>) =>
      latestHandlers.current[name](e)
    return {
      claim: () => {
        setClaims((n) => n + 1)
        return () => setClaims((n) => n - 1)
      },
      handlers: {
        onPointerDown: forward('onPointerDown'),
        onPointerMove: forward('onPointerMove'),
        onPointerUp: forward('onPointerUp'),
        onPointerCancel: forward('onPointerCancel'),
      },
    }
  }, [entry.dismissible])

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
    outline: 'none',
    // Unique per sheet: a closing one slides out by its own exit animation (motion.css).
    viewTransitionName: `wm-modal-${entry.id}`,
  }

  return (
    <div style={layerStyle} inert={!top}>
      <Barrier
        testId="nav-sheet-barrier"
        label={null}
        onDismiss={dismiss}
        className={motionClass.sheetBarrier}
        transitionName={`wm-barrier-${entry.id}`}
      />
      <div
        ref={ref}
        data-testid="nav-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={modalTitleId(entry.id)}
        tabIndex={-1}
        className={motionClass.sheet}
        style={sheetStyle}
      >
        {slot && claims === 0 && (
          <div data-testid="nav-sheet-handle" style={handleStyle} {...slot.handlers}>
            <div style={grabberStyle} />
          </div>
        )}
        <div style={bodyStyle}>
          <SheetHandleContext.Provider value={slot}>
            <DialogContext.Provider value={entry.handle}>
              <Guarded render={() => entry.render(entry.handle)} />
            </DialogContext.Provider>
          </SheetHandleContext.Provider>
        </div>
      </div>
    </div>
  )
})
