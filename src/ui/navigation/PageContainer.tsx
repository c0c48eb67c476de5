import { type CSSProperties, memo } from 'react'
import { PageContext } from './context'
import { Guarded } from './Guarded'
import type { PageEntry } from './types'

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' }
const hiddenStyle: CSSProperties = { ...pageStyle, display: 'none' }

interface Props {
  entry: PageEntry
  /** Top of the stack: visible. Pages below stay mounted (their state is kept) but hidden. */
  top: boolean
  /** A dialog or sheet covers the page: visible but not reachable. */
  covered: boolean
}

/** One page of the stack; memoised so that other pages' changes do not re-render it. */
export const PageContainer = memo(function PageContainer({ entry, top, covered }: Props) {
  return (
    <div
      data-testid="nav-page"
      data-route-name={entry.name ?? undefined}
      data-top={top ? 'true' : undefined}
      hidden={!top}
      inert={!top || covered}
      aria-hidden={!top || covered ? true : undefined}
      style={top ? pageStyle : hiddenStyle}
    >
      <PageContext.Provider value={entry.handle}>
        <Guarded render={() => entry.render(entry.handle)} />
      </PageContext.Provider>
    </div>
  )
})
