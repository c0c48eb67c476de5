import { type KeyboardEvent, type PointerEvent, type RefObject, useEffect, useRef } from 'react'
import type { HoldState } from './HoldToConfirmButtonHold'

/** The button's event handlers for a hold. */
export interface HoldGestureHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void
  onPointerMove(e: PointerEvent<HTMLElement>): void
  onPointerUp(e: PointerEvent<HTMLElement>): void
  onPointerCancel(e: PointerEvent<HTMLElement>): void
  onPointerLeave(e: PointerEvent<HTMLElement>): void
  onKeyDown(e: KeyboardEvent<HTMLElement>): void
  onKeyUp(e: KeyboardEvent<HTMLElement>): void
  onBlur(): void
}

const isHoldKey = (key: string) => key === ' ' || key === 'Enter'

/**
 * Turns pointers and keys into presses and releases. Only one finger may hold: a second one on
 * the button cancels the hold, and no new hold starts until every finger has lifted. A finger
 * that slides off the button (touch keeps sending its moves here) counts as lifted, and so
 * does the page losing focus or being hidden, where the lift itself may never arrive.
 */
export function useHoldGesture(
  hold: HoldState,
  canHold: () => boolean,
  ref: RefObject<HTMLElement | null>,
): HoldGestureHandlers {
  const pointers = useRef(new Set<number>())
  const spoiled = useRef(false)
  const latest = useRef(hold)
  latest.current = hold

  const drop = (pointerId: number) => {
    if (!pointers.current.delete(pointerId)) return
    latest.current.release()
    if (pointers.current.size === 0) spoiled.current = false
  }
  const dropAll = () => {
    pointers.current.clear()
    spoiled.current = false
    latest.current.release()
  }

  useEffect(() => {
    const doc = ref.current?.ownerDocument
    const view = doc?.defaultView
    if (!doc || !view) return
    const onHidden = () => doc.visibilityState === 'hidden' && dropAll()
    view.addEventListener('blur', dropAll)
    doc.addEventListener('visibilitychange', onHidden)
    return () => {
      view.removeEventListener('blur', dropAll)
      doc.removeEventListener('visibilitychange', onHidden)
    }
  })

  return {
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return
      // A primary pointer starts a new touch: whatever was down before has lifted, seen or not.
      if (e.isPrimary) {
        pointers.current.clear()
        spoiled.current = false
      }
      pointers.current.add(e.pointerId)
      if (pointers.current.size > 1) {
        spoiled.current = true
        latest.current.release()
      } else if (!spoiled.current && canHold()) {
        latest.current.press()
      }
    },
    onPointerMove: (e) => {
      if (!pointers.current.has(e.pointerId)) return
      const box = e.currentTarget.getBoundingClientRect()
      const inside =
        e.clientX >= box.left &&
        e.clientX <= box.right &&
        e.clientY >= box.top &&
        e.clientY <= box.bottom
      if (!inside) drop(e.pointerId)
    },
    onPointerUp: (e) => drop(e.pointerId),
    onPointerCancel: (e) => drop(e.pointerId),
    onPointerLeave: (e) => drop(e.pointerId),
    onKeyDown: (e) => {
      if (!isHoldKey(e.key)) return
      e.preventDefault()
      if (!e.repeat && canHold()) latest.current.press()
    },
    onKeyUp: (e) => {
      if (isHoldKey(e.key)) latest.current.release()
    },
    onBlur: dropAll,
  }
}
