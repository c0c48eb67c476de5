import { type ComponentType, type ReactNode, Suspense, use, useState } from 'react'
import type { PageHandle, RouteSpec } from '../../ui/navigation/types'
import { deferredView } from '../startup/deferredView'

type RouteFactory = () => RouteSpec

function DeferredRouteView(props: { factory: () => Promise<RouteFactory>; page: PageHandle }) {
  const factory = use(props.factory())
  // One route per opened page, as the factory would give it.
  const [spec] = useState(factory)
  return <>{spec.render(props.page)}</>
}

/**
 * A route whose code is fetched the first time it opens, so the home shell's own chunk does
 * not carry every feature's screens. `name` is the route's name before its code is there.
 */
export function deferredRoute(
  name: string | undefined,
  load: () => Promise<RouteFactory>,
): () => RouteSpec {
  let pending: Promise<RouteFactory> | null = null
  // The same promise for every render; a failed fetch is tried again by the next one.
  const factory = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
  return () => ({
    name,
    render: (page) => (
      <Suspense fallback={null}>
        <DeferredRouteView factory={factory} page={page} />
      </Suspense>
    ),
  })
}

/** A view without props whose code is fetched the first time it is drawn. */
export function deferredComponent(load: () => Promise<ComponentType>): () => ReactNode {
  const view = deferredView<object>(load)
  return () => view.render({})
}
