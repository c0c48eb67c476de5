import { type ComponentType, useState } from 'react'
import type { PageHandle, RouteSpec } from '../../ui/navigation/types'
import { deferredView } from '../startup/deferredView'

/**
 * A route whose code is fetched the first time it opens, so the home shell's own chunk does
 * not carry every feature's screens. `name` is the route's name before its code is there.
 */
export function deferredRoute(
  name: string | undefined,
  load: () => Promise<() => RouteSpec>,
): () => RouteSpec {
  const view = deferredView<{ page: PageHandle }>(() =>
    load().then((factory) => {
      function DeferredRoute({ page }: { page: PageHandle }) {
        // One route per opened page, as the factory would give it.
        const [spec] = useState(factory)
        return <>{spec.render(page)}</>
      }
      return DeferredRoute
    }),
  )
  return () => ({ name, render: (page) => view.render({ page }) })
}

/** A view without props whose code is fetched the first time it is drawn. */
export function deferredComponent(load: () => Promise<ComponentType>): () => React.ReactNode {
  const view = deferredView<object>(load)
  return () => view.render({})
}
