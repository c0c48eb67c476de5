// Development-only: the rows of the game-action-shaped transaction the benchmarks time (under
// Node and in the browser), so each measures the same writes.
import { Moment } from '../schema/moment'
import {
  InventoryItemsCompanion,
  ItemStatsCompanion,
  OutboxActionsCompanion,
} from '../schema/records'

/** How many stat rows one action writes. */
export const ACTION_STATS = 5

/** The time action `n` writes. */
export function actionMoment(n: number): Moment {
  return Moment.fromEpochMs(1_700_000_000_000 + n * 1000)
}

/** The uid of the item action `n` makes. */
export function actionItemUid(n: number): string {
  return `item-${n}`
}

/** The item row action `n` inserts. */
export function actionItem(n: number, now: Moment) {
  return InventoryItemsCompanion.insert({
    itemUid: actionItemUid(n),
    slotTypeId: 1,
    tierNumber: 2,
    itemName: 'Sword',
    status: 'crafting',
    createdAt: now,
  })
}

/** Stat row `s` (0 to `ACTION_STATS` − 1) of the item `uid`. */
export function actionStat(uid: string, s: number) {
  return ItemStatsCompanion.insert({
    itemUid: uid,
    statTypeId: s + 1,
    baseValue: 1.5 * s,
    currentValue: 1.5 * s,
    positionIndex: s,
  })
}

/** The outbox row action `n` inserts. */
export function actionOutbox(n: number, now: Moment) {
  return OutboxActionsCompanion.insert({
    clientActionId: `c-${n}`,
    actionType: 'craft_accept',
    payloadJson: '{"x":1}',
    createdAt: now,
  })
}

/** The rows the action reads and updates, put in before the first action (kept when present). */
export const ACTION_SEED: readonly string[] = [
  'INSERT OR IGNORE INTO game_profiles (id, platform_user_id, bronze_balance) VALUES (1, 7, 1000000)',
  'INSERT OR IGNORE INTO player_resource_holdings (resource_type_id, amount) VALUES (3, 1000000)',
]
