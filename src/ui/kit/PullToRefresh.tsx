import { type ReactNode, useEffect, useRef, useState } from 'react'
import { palette } from '../styles/palette'
import { Spinner } from './Spinner'

/** How far a pull must reach, in px, to reload. */
export const PULL_TO_REFRESH_PX = 70
const MAX_PULL_PX = 120
// A pull further than a tap's wobble is a gesture: the click that may follow it is dropped.
const GESTURE_PX = 10

// True when neither the box nor any element around it is scrolled down.
function scrolledToTop(el: HTMLElement | null): boolean {
  for (let e: HTMLElement | null = el; e !== null; e = e.parentElement)
    if (e.scrollTop > 0) return false
  return true
}

/**
 * A list that reloads when pulled down from its top by at least `PULL_TO_REFRESH_PX`; a pull
 * while a reload runs, or while `disabled`, starts none. Takes the height it is given, so the
 * space under a short list takes the pull too.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>
  disabled?: boolean
  children: ReactNode
}) {
  const box = useRef<HTMLDivElement>(null)
  const start = useRef<number | null>(null)
  const pulled = useRef(0)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const running = useRef(false)
  // Set by a pull's end until the next press: a mouse's click follows it, a finger's does not.
  const dropClick = useRef(false)
  // Touch panning stays with the browser once the list is scrolled, so a finger can scroll up.
  const [atTop, setAtTop] = useState(true)
  useEffect(() => {
    const doc = box.current?.ownerDocument
    if (!doc) return
    const onScroll = () => setAtTop(scrolledToTop(box.current))
    doc.addEventListener('scroll', onScroll, true)
    return () => doc.removeEventListener('scroll', onScroll, true)
  }, [])
  const move = (value: number) => {
    pulled.current = value
    setPull(value)
  }
  const cancel = () => {
    start.current = null
    move(0)
  }
  const end = () => {
    const distance = pulled.current
    cancel()
    dropClick.current = distance > GESTURE_PX
    if (distance < PULL_TO_REFRESH_PX || running.current) return
    running.current = true
    setRefreshing(true)
    void props.onRefresh().finally(() => {
      running.current = false
      setRefreshing(false)
    })
  }
  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        dropClick.current = false
        const ready = e.isPrimary && !props.disabled && scrolledToTop(box.current)
        start.current = ready ? e.clientY : null
      }}
      onPointerMove={(e) => {
        if (start.current === null) return
        // A mouse let go outside the list ends nothing here; its next move does.
        if (e.pointerType === 'mouse' && e.buttons === 0) return cancel()
        move(Math.max(0, Math.min(MAX_PULL_PX, e.clientY - start.current)))
        // Once it is a pull, its end counts wherever the pointer is let go; a tap is left alone,
        // so its click still reaches the row under it.
        if (pulled.current > GESTURE_PX && !e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.setPointerCapture?.(e.pointerId)
      }}
      onPointerUp={end}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        if (!dropClick.current) return
        dropClick.current = false
        e.stopPropagation()
      }}
      style={{
        height: '100%',
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        // A mouse pull selects no text on its way.
        userSelect: pull > 0 ? 'none' : undefined,
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          data-testid="pull-indicator"
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 40 : Math.min(pull, 40),
            overflow: 'hidden',
          }}
        >
          <Spinner size={24} strokeWidth={2.5} colour={palette.crimson} />
        </div>
      )}
      {props.children}
    </div>
  )
}
