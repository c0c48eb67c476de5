import type { ReactNode } from 'react'
import { ViewErrorBoundary } from '../errors/ViewErrorBoundary'

/** Calls `render` inside an error boundary, so a view that throws fails alone. */
export function Guarded({ render }: { render: () => ReactNode }) {
  return (
    <ViewErrorBoundary>
      <Rendered render={render} />
    </ViewErrorBoundary>
  )
}

// The call must happen in a child of the boundary to be caught by it.
function Rendered({ render }: { render: () => ReactNode }) {
  return render()
}
