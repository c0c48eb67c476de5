import { type CSSProperties, memo, useLayoutEffect, useRef } from 'react'
import { playMotion } from '../kit/animation/motion'
import { motionClass } from '../styles/motion'
import { PageContext } from './context'
import { Guarded } from './Guarded'
import type { PageEntry } from './types'

// A sliding page is opaque, so the page it covers shows only where it has not arrived yet.
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  background: 'var(--page-background, transparent)',
}
/** Time a pushed page takes to slide in from the right edge. */
export const PAGE_SLIDE_MS = 300

// The duration is that of the underlay in motion.css, which keeps a covered page drawn.
const hiddenStyle: CSSProperties = {
  ...pageStyle,
  display: 'none',
  animationDuration: `${PAGE_SLIDE_MS}ms`,
}

interface Props {
  entry: PageEntry
  /** Top of the stack: visible. Pages below stay mounted (their state is kept) but hidden. */
  top: boolean
  /** A dialog or sheet covers the page: visible but not reachable. */
  covered: boolean
}

/**
 * One page of the stack; memoised so that other pages' changes do not re-render it. A page
 * pushed over another slides in from the right (a Web Animation, instant under reduced motion)
 * while the covered page, hidden and inert at once, stays drawn below it until the slide ends
 * (motion.css); the root page and a page that replaces the whole stack appear as they are.
 * A popped page slides out from a picture of it (a view transition, exitTransition.ts): the
 * navigator has already removed it.
 */
export const PageContainer = memo(function PageContainer({ entry, top, covered }: Props) {
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el?.previousElementSibling) return
    playMotion(el, [{ transform: 'translateX(100%)' }, { transform: 'none' }], {
      duration: PAGE_SLIDE_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    })
  }, [])
  return (
    <div
      ref={ref}
      data-testid="nav-page"
      data-route-name={entry.name ?? undefined}
      data-page-id={entry.id}
      data-top={top ? 'true' : undefined}
      hidden={!top}
      inert={!top || covered}
      aria-hidden={!top || covered ? true : undefined}
      className={motionClass.page}
      // Named only when it is about to leave (exitTransition.ts): a named page is captured
      // apart from the screen, which costs a walk over all of it in every transition.
      style={top ? pageStyle : hiddenStyle}
    >
      <PageContext.Provider value={entry.handle}>
        <Guarded render={() => entry.render(entry.handle)} />
      </PageContext.Provider>
    </div>
  )
})
