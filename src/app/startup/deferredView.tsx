import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react'

/** A view whose code is fetched on first use instead of with the first bundle. */
export interface DeferredView<P extends object> {
  /** Fetches the view's code once; a failed fetch is tried again by the next call. */
  load(): Promise<ComponentType<P>>
  /** The view with these props; while its code is still on the way it draws nothing. */
  render(props: P): ReactNode
}

interface ViewSource<P extends object> {
  loaded(): ComponentType<P> | null
  lazy: LazyExoticComponent<ComponentType<P>>
}

function DeferredHost<P extends object>({ source, props }: { source: ViewSource<P>; props: P }) {
  // Chosen once per mount: turning from the lazy wrapper into the loaded view would remount it.
  const [ready] = useState(() => source.loaded())
  if (ready !== null) return createElement(ready, props)
  return createElement(Suspense, { fallback: null }, createElement(source.lazy, props))
}

/**
 * Wraps a dynamically imported view. Callers that can wait (the start gate) await `load()`
 * before they navigate, so the page appears complete; others get a short empty frame.
 */
export function deferredView<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null
  let pending: Promise<ComponentType<P>> | null = null
  const load = (): Promise<ComponentType<P>> => {
    if (loaded !== null) return Promise.resolve(loaded)
    pending ??= fetch().then(
      (view) => {
        loaded = view
        return view
      },
      (error: unknown) => {
        // A chunk that failed to load (the network was away) may load on a later try.
        pending = null
        throw error
      },
    )
    return pending
  }
  const source: ViewSource<P> = {
    loaded: () => loaded,
    lazy: lazy(async () => ({ default: await load() })),
  }
  return { load, render: (props) => createElement(DeferredHost<P>, { source, props }) }
}
