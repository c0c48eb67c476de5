/*
 * Sends scroll actions to the server through the outbox and turns the verdict into a result for
 * the caller; it also computes the drop chances and shard ranges from local tables. A claim first
 * checks the local offer, then queues its action in a transaction and waits for the sync to settle
 * it. The verdict is mapped to either a failure with a message or the server's figures. The chance
 * functions only read, and they share one test of whether a scroll is maxed.
 */
import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import type { WisdomScrollType } from '../../database/schema/records'
import type { ActionPayloads } from '../../server/outbox/actions'
import type { SettleOutcome } from '../../server/sync/SyncService'
import { parseIntLoose } from '../rules'
import { enqueueAction, type GameEnv, refusal } from './context'
import { G } from './tables'

/** The outcome of a server-confirmed scroll action. */
export type ScrollActionResult =
  | {
      /**
       * The `failed` flag separates the two shapes, so callers must test it before reading a
       * message or a level.
       */
      readonly failed: true
      readonly message: string
      /** Still waiting for the server: the action stays queued and a later sync sends it. */
      readonly queued: boolean
    }
  | {
      readonly failed: false
      readonly craftOfferId: number
      readonly scrollTypeId: number
      readonly scrollDisplayName: string
      readonly shardYield: number
      readonly shardsWasted: number
      readonly levelBefore: number
      readonly levelAfter: number
      readonly shardProgress: number
      readonly maxLevel: number
      readonly leveledUp: boolean
    }

type ScrollActionType = 'scroll_craft_claim' | 'scroll_type_reroll' | 'scroll_shard_reroll'

/**
 * Reads the reply leniently: null, broken JSON, an array or a bare value all give an empty object.
 * An applied action therefore still reports success, with zeros and empty text for what is
 * missing.
 */
function resultObject(json: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json ?? '{}')
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

function resultOf(
  env: GameEnv,
  outcome: SettleOutcome,
  craftOfferId: number,
  fallback: string,
): ScrollActionResult {
  // Pending is handled apart from the other failures because the action may yet succeed; telling
  // the player to try again would be wrong here.
  if (outcome.status === 'pending')
    return { failed: true, queued: true, message: env.ctx.texts().scrollActionQueued }
  if (outcome.status !== 'applied') {
    const message = outcome.status === 'rejected' ? outcome.message : null
    // `||` rather than `??`, so an empty message from the server also gives way to the fallback.
    return { failed: true, queued: false, message: message || fallback }
  }
  const r = resultObject(outcome.resultJson)
  // Numbers may arrive as text or with a fraction; '4' gives 4 and 1.9 gives 1.
  const int = (key: string) => parseIntLoose(r[key])
  return {
    failed: false,
    craftOfferId,
    scrollTypeId: int('scroll_type_id'),
    scrollDisplayName: typeof r.scroll_display_name === 'string' ? r.scroll_display_name : '',
    shardYield: int('shard_yield'),
    shardsWasted: int('shards_wasted'),
    levelBefore: int('level_before'),
    levelAfter: int('level_after'),
    shardProgress: int('shard_progress'),
    maxLevel: int('max_level'),
    leveledUp: r.leveled_up === true,
  }
}

/**
 * Queues the action (alone, no local change) and waits up to 3 sync runs for the verdict. An
 * identical action still pending from an earlier call is waited for instead of queued again.
 */
export async function runServerConfirmedScrollAction(
  env: GameEnv,
  actionType: ScrollActionType,
  craftOfferId: number,
  fallbackMessage: string,
): Promise<ScrollActionResult> {
  const payload: ActionPayloads[ScrollActionType] = { craft_offer_id: craftOfferId }
  // The lookup and the insert share one transaction, so the check for a pending twin and the new
  // row belong to the same unit of work.
  const id = await env.db.transaction(async (tx) => {
    // The payload is compared as text, so this JSON must match what was stored character for
    // character, including key order.
    const [pending] = await tx.select(
      `SELECT client_action_id FROM outbox_actions
        WHERE action_type = ? AND payload_json = ? AND status = 'pending' ORDER BY id LIMIT 1`,
      [actionType, JSON.stringify(payload)],
    )
    if (pending !== undefined) return String(pending.client_action_id)
    return enqueueAction(tx, env.ctx, actionType, payload)
  })
  // The wait starts after the transaction has ended, so the queued row is committed before the
  // sync is asked to settle it.
  const outcome = await env.sync.syncUntilSettled(id)
  return resultOf(env, outcome, craftOfferId, fallbackMessage)
}

/** Collects a finished scroll craft (by the offer's server id) and returns the server's verdict. */
export async function claimScrollCraft(
  env: GameEnv,
  craftOfferId: number,
): Promise<ScrollActionResult> {
  const o = G.offers
  // The craft kind is part of the condition, so an offer of another kind with this server id
  // counts as not found.
  const offer = await env.db
    .selectFrom(o)
    .where(and(o.c.serverId.eq(craftOfferId), o.c.craftKind.eq('scroll')))
    .getSingleOrNull()
  if (offer === null) refusal(env.ctx, (t) => t.scrollCraftNotFoundLocally)
  // The check uses the local status, so an offer already marked 'claimed' is refused without
  // queueing anything.
  if (offer.status !== 'accepted')
    refusal(env.ctx, (t) => t.scrollCraftNotCollectable(offer.status))
  const fallback = env.ctx.texts().scrollCollectFailed
  return runServerConfirmedScrollAction(env, 'scroll_craft_claim', craftOfferId, fallback)
}

/**
 * Scrolls without a row are absent from the map; callers read them as level 0.
 */
async function scrollLevels(db: QuerySession): Promise<Map<number, number>> {
  const rows = await db.select('SELECT scroll_type_id, level FROM player_wisdom_scrolls')
  return new Map(rows.map((r) => [Number(r.scroll_type_id), Number(r.level)]))
}

async function activeScrollTypes(db: QuerySession): Promise<WisdomScrollType[]> {
  const t = G.scrollTypes
  return db.selectFrom(t).where(t.c.active.eq(true)).orderBy(t.c.sortOrder.asc()).get()
}

/**
 * A maximum below 1 means no limit, so such a scroll is not maxed at any level. Levels above the
 * maximum count as maxed too.
 */
const isMaxed = (type: WisdomScrollType, level: number) =>
  type.maxLevel >= 1 && level >= type.maxLevel

/** Whether a type reroll can land on a scroll other than the current one that still grows. */
export async function isScrollTypeRerollUseful(
  db: QuerySession,
  currentScrollTypeId: number | null,
): Promise<boolean> {
  const types = await activeScrollTypes(db)
  // Without this, `some` over an empty list would answer false and call the reroll useless merely
  // because no active types are stored.
  if (types.length === 0) return true
  const levels = await scrollLevels(db)
  // A null current id excludes no scroll, so one type that can still grow is enough.
  return types.some((t) => t.id !== currentScrollTypeId && !isMaxed(t, levels.get(t.id) ?? 0))
}

/** One scroll type's drop chance. */
export interface ScrollTypeChance {
  readonly type: WisdomScrollType
  /**
   * True for each scroll in the pool, which includes maxed ones once all are maxed.
   */
  readonly eligible: boolean
  readonly chance: number
}

/** Drop chances and shard yields as the scroll panels show them. */
export interface ScrollCraftSummary {
  readonly chances: readonly ScrollTypeChance[]
  readonly poolSize: number
  /**
   * The share of one eligible scroll, 0 when there are no active types.
   */
  readonly chancePerType: number
  readonly allMaxed: boolean
  readonly shardYieldRanges: ReadonlyMap<number, { minShards: number; maxShards: number }>
}

/** Equal chances over the scrolls that can still grow (all of them once every one is maxed). */
export async function loadScrollCraftSummary(db: QuerySession): Promise<ScrollCraftSummary> {
  const types = await activeScrollTypes(db)
  const levels = await scrollLevels(db)
  // Kept in the order of `types`, because the chances below look it up by index.
  const maxed = types.map((t) => isMaxed(t, levels.get(t.id) ?? 0))
  const poolCount = maxed.filter((m) => !m).length
  // The length check keeps an empty catalogue from passing as all maxed.
  const allMaxed = types.length > 0 && poolCount === 0
  // Two scrolls at 5 of 5 and 2 of 5 give a pool of 1 and chances 0 and 1. Once both reach 5, the
  // count is 0, the pool becomes 2 and each gets 0.5.
  const poolSize = allMaxed ? types.length : poolCount
  const chancePerType = poolSize > 0 ? 1 / poolSize : 0
  const chances = types.map((type, i) => {
    const eligible = allMaxed || !maxed[i]
    return { type, eligible, chance: eligible ? chancePerType : 0 }
  })
  const ranges = new Map<number, { minShards: number; maxShards: number }>()
  const rules = await db.select(
    'SELECT tier_number, min_shards, max_shards FROM scroll_shard_yield_rules WHERE active = 1',
  )
  for (const r of rules) {
    const tier = Number(r.tier_number)
    const min = Number(r.min_shards)
    const max = Number(r.max_shards)
    const seen = ranges.get(tier)
    // Widens the tier's range with each rule, so the row order does not matter: 1 to 3 followed by
    // 2 to 5 gives 1 to 5. Gaps between rules are not kept, and weights play no part.
    ranges.set(tier, {
      minShards: seen === undefined ? min : Math.min(seen.minShards, min),
      maxShards: seen === undefined ? max : Math.max(seen.maxShards, max),
    })
  }
  return { chances, poolSize, chancePerType, allMaxed, shardYieldRanges: ranges }
}
