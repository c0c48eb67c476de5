import type { ReactNode } from 'react'
import { LiveQueryBuilder, type SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import type { HeroRead } from '../heroReads'

/** Follows `read` with its comparison, so an equal reload redraws nothing. */
export function HeroLive<T>(props: {
  read: HeroRead<T>
  sync: SyncNotifications
  children: (value: T | undefined) => ReactNode
}) {
  const { read } = props
  return (
    <LiveQueryBuilder
      watch={read.watch}
      load={read.load}
      equals={read.equals}
      sync={props.sync}
      builder={props.children}
    />
  )
}
