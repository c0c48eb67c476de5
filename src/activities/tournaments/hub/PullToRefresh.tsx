/*
 * Wraps its children and follows a pointer drag that starts at the top of the scroll area. The
 * drag distance opens a spinner row, and letting go after enough of it calls onRefresh once and
 * keeps the spinner until that promise settles.
 */
import { type ReactNode, useRef, useState } from 'react'
import { Spinner } from '../../../ui/kit/Spinner'
import { palette } from '../../../ui/styles/palette'

const PULL_PX = 70

/** A list that reloads when pulled down from its top by at least 70 px. */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  // The y position where the drag began, or null when no pull is being followed.
  const start = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const atTop = () => {
    // The tab around the list may be what scrolls; without one, the box itself is measured.
    const scroller = box.current?.closest('[data-testid="tab-tournaments"]') ?? box.current
    return (scroller?.scrollTop ?? 0) <= 0
  }
  const end = () => {
    const pulled = pull
    start.current = null
    setPull(0)
    // 69 px does nothing, 70 reloads, unless a reload is still running.
    if (pulled < PULL_PX || refreshing) return
    setRefreshing(true)
    void props.onRefresh().finally(() => setRefreshing(false))
  }
  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        start.current = atTop() ? e.clientY : null
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, Math.min(120, e.clientY - start.current)))
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled gesture never reloads, however far it went.
        start.current = null
        setPull(0)
      }}
      style={{ touchAction: 'pan-x pan-down' }}
    >
      {(pull > 0 || refreshing) && (
        <div
          data-testid="pull-indicator"
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 40 : Math.min(pull, 40),
          }}
        >
          <Spinner size={24} strokeWidth={2.5} colour={palette.crimson} />
        </div>
      )}
      {props.children}
    </div>
  )
}
