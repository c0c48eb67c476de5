import { type ReactNode, useCallback } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import { LiveQueryBuilder, type SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { gameSession } from '../../ui/services/gameSession'
import { type CraftQueueUsage, loadCraftQueueUsage } from './ruleViews'

// The two counts of the queue live in the first two tables, its size in the third: a catalog
// import after the view was built (the first bootstrap) changes the size.
const QUEUE_TABLES = ['inventory_items', 'player_craft_offers', 'game_runtime_configs'] as const
/** The queue size shown until the stored setting has been read. */
export const CRAFT_QUEUE_TOTAL_BEFORE_READ = 4

const sameUsage = (a: CraftQueueUsage, b: CraftQueueUsage) =>
  a.used === b.used && a.total === b.total

/**
 * Follows the craft queue's use live (crafting items and accepted scroll crafts) and its size;
 * draws `builder` with 0 used of 4 until the first read.
 */
export function CraftQueueUsageBuilder(props: {
  builder: (usage: CraftQueueUsage) => ReactNode
  /** Defaults to the container's database and sync service. */
  database?: AppDatabase
  sync?: SyncNotifications
}) {
  const db = props.database ?? gameSession().database
  const load = useCallback(() => loadCraftQueueUsage(db), [db])
  const watch = useCallback(
    () => db.live(QUEUE_TABLES, () => loadCraftQueueUsage(db), sameUsage),
    [db],
  )
  return (
    <LiveQueryBuilder
      watch={watch}
      load={load}
      sync={props.sync}
      equals={sameUsage}
      builder={(usage) => props.builder(usage ?? { used: 0, total: CRAFT_QUEUE_TOTAL_BEFORE_READ })}
    />
  )
}
