import type { ReactNode } from 'react'
import type { AppDatabase, LiveQuery } from '../../database'
import { LiveQueryBuilder, type SyncNotifications } from './LiveQueryBuilder'

/** A read a view follows: `watch` streams it, `load` reads it once (after every sync run). */
export interface LiveRead<T> {
  watch: () => LiveQuery<T>
  load: () => Promise<T>
}

/** Follows `read`; `children` draws its latest value (undefined until the first). */
export function Live<T>(props: {
  read: LiveRead<T>
  sync?: SyncNotifications
  children: (value: T | undefined) => ReactNode
}) {
  return (
    <LiveQueryBuilder
      watch={props.read.watch}
      load={props.read.load}
      sync={props.sync}
      builder={props.children}
    />
  )
}

/** Follows two reads; `children` draws once both have a value, `pending` until then. */
export function LiveBoth<A, B>(props: {
  reads: readonly [LiveRead<A>, LiveRead<B>]
  sync?: SyncNotifications
  pending: ReactNode
  children: (a: A, b: B) => ReactNode
}) {
  const [first, second] = props.reads
  return (
    <Live read={first} sync={props.sync}>
      {(a) => (
        <Live read={second} sync={props.sync}>
          {(b) => (a === undefined || b === undefined ? props.pending : props.children(a, b))}
        </Live>
      )}
    </Live>
  )
}

/**
 * `make` run once per database: every caller gets the same reads, so their watches keep the
 * identity the live views resubscribe on.
 */
export function oncePerDatabase<T extends object>(make: (db: AppDatabase) => T) {
  const made = new WeakMap<AppDatabase, T>()
  return (db: AppDatabase): T => {
    let value = made.get(db)
    if (value === undefined) {
      value = make(db)
      made.set(db, value)
    }
    return value
  }
}
