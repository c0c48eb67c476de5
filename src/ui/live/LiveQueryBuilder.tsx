import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { LiveQuery } from '../../database'
import { gameSession } from '../services/gameSession'

/** Whatever notifies after each sync run (the container's SyncService). */
export interface SyncNotifications {
  /** Calls `listener` after every sync run; returns the disposer. */
  subscribe(listener: () => void): () => void
}

/** Props of `LiveQueryBuilder`. */
export interface LiveQueryBuilderProps<T> {
  /** A new live stream of the query (subscribed afresh on every rebuild). */
  watch: () => LiveQuery<T>
  /** The same query read once. */
  load: () => Promise<T>
  /** Draws the latest result; undefined until the first one arrives. */
  builder: (value: T | undefined) => ReactNode
  /** Defaults to the container's sync service. */
  sync?: SyncNotifications
  /**
   * Whether two results are the same. With it, a load after a sync that equals what is shown
   * changes nothing: the stream is in step with the database, so nothing is redrawn and no
   * fresh stream is needed.
   */
  equals?: (a: T, b: T) => boolean
}

type Box<T> = { readonly value: T }

/**
 * The standard data view: follows a live query and loads the query again after every sync
 * notification. The streamed value wins once there is one; the last load fills in before it
 * and after a stream error.
 */
export function LiveQueryBuilder<T>(props: LiveQueryBuilderProps<T>) {
  const latest = useRef(props)
  latest.current = props
  // Read when drawing; a completed load redraws through `generation`.
  const lastLoaded = useRef<Box<T> | undefined>(undefined)
  const [streamed, setStreamed] = useState<Box<T> | undefined>(undefined)
  // Each completed load rebuilds, and a rebuild subscribes to a fresh stream.
  const [generation, setGeneration] = useState(0)
  // What the stream delivered last, or the load that rebuilt since; none after a stream error.
  const shown = useRef<Box<T> | undefined>(undefined)
  // What the last committed draw showed.
  const drawnBox = useRef<Box<T> | undefined>(undefined)

  // One listener for the view's life; the current arguments are read through `latest`.
  useEffect(() => {
    let mounted = true
    const reload = () => {
      // Loads are not serialised: the later arrival wins. A failure is not caught here,
      // so it reaches the uncaught-error hook.
      void latest.current.load().then((value) => {
        if (!mounted) return
        lastLoaded.current = { value }
        const { equals } = latest.current
        const now = shown.current
        if (equals !== undefined && now !== undefined && equals(now.value, value)) return
        shown.current = lastLoaded.current
        setGeneration((g) => g + 1)
      })
    }
    const sync = latest.current.sync ?? gameSession().sync
    const unlisten = sync.subscribe(reload)
    reload()
    return () => {
      mounted = false
      unlisten()
    }
  }, [])

  // biome-ignore lint/correctness/useExhaustiveDependencies: generation is the resubscribe trigger
  useEffect(() => {
    return props.watch().subscribe(
      (value) => {
        // A stream starting on what a load has just drawn changes nothing on the screen.
        const { equals } = latest.current
        const now = shown.current
        if (equals && now !== undefined && now === drawnBox.current && equals(now.value, value))
          return
        shown.current = { value }
        setStreamed(shown.current)
      },
      // A stream error drops the streamed value, so the last load shows.
      () => {
        shown.current = undefined
        setStreamed(undefined)
      },
    )
  }, [generation, props.watch])

  const drawn = streamed ?? lastLoaded.current
  useLayoutEffect(() => {
    drawnBox.current = drawn
  })
  return <>{props.builder(drawn?.value)}</>
}
