import { type ReactNode, useCallback, useEffect, useState } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import { LiveQueryBuilder, type SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { gameSession } from '../../ui/services/gameSession'
import { craftQueueSlots, craftQueueUsed } from './readers'
import type { CraftQueueUsage } from './ruleViews'

// The two counts of the queue live in these tables.
const QUEUE_TABLES = ['inventory_items', 'player_craft_offers'] as const
/** The queue size shown until the stored setting has been read. */
export const CRAFT_QUEUE_TOTAL_BEFORE_READ = 4

/**
 * Follows the craft queue's use live (crafting items and accepted scroll crafts) and reads its
 * size once; draws `builder` with total 4 until the size has been read.
 */
export function CraftQueueUsageBuilder(props: {
  builder: (usage: CraftQueueUsage) => ReactNode
  /** Defaults to the container's database and sync service. */
  database?: AppDatabase
  sync?: SyncNotifications
}) {
  const db = props.database ?? gameSession().database
  const [total, setTotal] = useState(CRAFT_QUEUE_TOTAL_BEFORE_READ)
  useEffect(() => {
    let shown = true
    void craftQueueSlots(db).then((slots) => {
      if (shown) setTotal(slots)
    })
    return () => {
      shown = false
    }
  }, [db])
  const load = useCallback(() => craftQueueUsed(db), [db])
  const watch = useCallback(() => db.live(QUEUE_TABLES, () => craftQueueUsed(db), Object.is), [db])
  return (
    <LiveQueryBuilder
      watch={watch}
      load={load}
      sync={props.sync}
      builder={(used) => props.builder({ used: used ?? 0, total })}
    />
  )
}
