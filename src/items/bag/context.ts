import { createContext, useContext } from 'react'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import type { BagReads } from './bagQueries'

/** What the bag's pieces read through: the live reads and the sync whose runs reload them. */
export interface BagSource {
  reads: BagReads
  sync: SyncNotifications
}

/** Filled by BagView for its pieces. */
export const BagSourceContext = createContext<BagSource | null>(null)

/** The bag's reads; only inside a BagView. */
export function useBagSource(): BagSource {
  const source = useContext(BagSourceContext)
  if (source === null) throw new Error('A bag piece is used outside BagView')
  return source
}
