import type { Json } from '../../envelope'
import type { CraftOffer, PlayerState } from '../store'
import {
  type ApplyContext,
  BAD_PAYLOAD,
  int,
  type Outcome,
  reject,
  rows,
  spendAdTicket,
} from './common'

/** A scroll offer with the yield its claim decided. */
type ScrollOffer = CraftOffer & { shard_yield?: number }

interface ScrollType {
  id: number
  code: string
  display_name: string
  max_level: number
  shards_per_level: number
}

function scrollTypes(ctx: ApplyContext): ScrollType[] {
  return rows(ctx.store, 'wisdom_scroll_types').map((r) => ({
    id: Number(r.id),
    code: String(r.code),
    display_name: String(r.display_name),
    max_level: Number(r.max_level),
    shards_per_level: Math.max(1, Number(r.shards_per_level)),
  }))
}

// Levels follow from the total of shards a scroll type has gathered, so a reroll can take a
// yield back exactly.
function totalShards(p: PlayerState, t: ScrollType): number {
  const s = p.scrolls.get(t.id) ?? { level: 0, shard_progress: 0 }
  return s.level * t.shards_per_level + s.shard_progress
}

function setTotal(p: PlayerState, t: ScrollType, total: number): { wasted: number } {
  const capped = Math.min(Math.max(0, total), t.max_level * t.shards_per_level)
  const level = Math.floor(capped / t.shards_per_level)
  p.scrolls.set(t.id, { level, shard_progress: capped - level * t.shards_per_level })
  return { wasted: Math.max(0, total - capped) }
}

function yieldFor(ctx: ApplyContext, offer: ScrollOffer, salt: number): number {
  const rule = rows(ctx.store, 'scroll_shard_yield_rules').find(
    (r) => r.tier_number === offer.tier_number,
  )
  const min = Number(rule?.min_shards ?? 1)
  const max = Math.max(min, Number(rule?.max_shards ?? min))
  return min + ((offer.id + salt) % (max - min + 1))
}

function findOffer(ctx: ApplyContext): ScrollOffer | Outcome {
  const id = int(ctx.payload.craft_offer_id, 1)
  if (id === null) return BAD_PAYLOAD
  const offer = ctx.p.offers.find((o) => o.id === id && o.craft_kind === 'scroll')
  return offer ?? reject('Крафт свитка не найден')
}

const isOutcome = (v: unknown): v is Outcome =>
  typeof v === 'object' && v !== null && ('rejected' in v || 'result' in v)

function resultOf(
  ctx: ApplyContext,
  offer: ScrollOffer,
  t: ScrollType,
  levelBefore: number,
  wasted: number,
  reverse: Json | null,
): Outcome {
  const s = ctx.p.scrolls.get(t.id) ?? { level: 0, shard_progress: 0 }
  return {
    result: {
      craft_offer_id: offer.id,
      scroll_type_id: t.id,
      shard_yield: offer.shard_yield ?? 0,
      scroll_type_reroll_count: offer.scroll_type_reroll_count,
      level_after: s.level,
      shard_progress: s.shard_progress,
      ...(reverse === null ? {} : { reverse }),
      scroll_code: t.code,
      scroll_display_name: t.display_name,
      shards_wasted: wasted,
      level_before: levelBefore,
      max_level: t.max_level,
      leveled_up: s.level > levelBefore,
    },
  }
}

/** Claims a finished scroll craft: picks its scroll type and yield and adds the shards. */
export function scrollCraftClaim(ctx: ApplyContext): Outcome {
  const offer = findOffer(ctx)
  if (isOutcome(offer)) return offer
  if (offer.status !== 'accepted') return reject('Свиток уже получен')
  if (offer.readyAtMs > ctx.store.now()) return reject('Свиток ещё не готов')
  const types = scrollTypes(ctx)
  const t = types[offer.id % Math.max(1, types.length)]
  if (t === undefined) return reject('Нет типов свитков')
  offer.scroll_type_id = t.id
  offer.shard_yield = yieldFor(ctx, offer, 0)
  offer.scroll_type_reroll_count = 0
  offer.status = 'claimed'
  const before = ctx.p.scrolls.get(t.id)?.level ?? 0
  const { wasted } = setTotal(ctx.p, t, totalShards(ctx.p, t) + offer.shard_yield)
  return resultOf(ctx, offer, t, before, wasted, null)
}

function claimedOffer(ctx: ApplyContext): { offer: ScrollOffer; t: ScrollType } | Outcome {
  const offer = findOffer(ctx)
  if (isOutcome(offer)) return offer
  const t = scrollTypes(ctx).find((x) => x.id === offer.scroll_type_id)
  if (offer.status !== 'claimed' || t === undefined) return reject('Свиток ещё не получен')
  if (!spendAdTicket(ctx.p)) return reject('Недостаточно билетов')
  return { offer, t }
}

/** Moves a claimed scroll's shards to another scroll type, reporting the old type's levels. */
export function scrollTypeReroll(ctx: ApplyContext): Outcome {
  const found = claimedOffer(ctx)
  if (isOutcome(found)) return found
  const { offer, t: old } = found
  const types = scrollTypes(ctx)
  const next = types[(types.findIndex((x) => x.id === old.id) + 1) % types.length] as ScrollType
  const shards = offer.shard_yield ?? 0
  setTotal(ctx.p, old, totalShards(ctx.p, old) - shards)
  const oldState = ctx.p.scrolls.get(old.id) ?? { level: 0, shard_progress: 0 }
  const before = ctx.p.scrolls.get(next.id)?.level ?? 0
  const { wasted } = setTotal(ctx.p, next, totalShards(ctx.p, next) + shards)
  offer.scroll_type_id = next.id
  offer.scroll_type_reroll_count += 1
  const reverse = {
    scroll_type_id: old.id,
    level_after: oldState.level,
    shard_progress: oldState.shard_progress,
  }
  return resultOf(ctx, offer, next, before, wasted, reverse)
}

/** Rolls a claimed scroll's yield again on the same scroll type. */
export function scrollShardReroll(ctx: ApplyContext): Outcome {
  const found = claimedOffer(ctx)
  if (isOutcome(found)) return found
  const { offer, t } = found
  const before = ctx.p.scrolls.get(t.id)?.level ?? 0
  const old = offer.shard_yield ?? 0
  offer.shard_yield = yieldFor(ctx, offer, 1 + offer.scroll_type_reroll_count)
  const { wasted } = setTotal(ctx.p, t, totalShards(ctx.p, t) - old + offer.shard_yield)
  return resultOf(ctx, offer, t, before, wasted, null)
}
