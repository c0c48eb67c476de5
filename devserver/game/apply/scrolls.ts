import type { Json } from '../../envelope'
import type { CraftOffer, PlayerState } from '../store'
import {
  type ApplyContext,
  activeRows,
  BAD_PAYLOAD,
  int,
  type Outcome,
  pickWeighted,
  randomIntInclusive,
  reject,
  spendAdTicket,
} from './common'

/** Scroll-type rerolls a collected scroll craft allows. */
export const TYPE_REROLLS = 3

/** A scroll offer with the yield its claim decided and the part of it that was not wasted. */
type ScrollOffer = CraftOffer & { shard_yield?: number; shards_kept?: number }

interface ScrollType {
  id: number
  code: string
  display_name: string
  max_level: number
  shards_per_level: number
}

function scrollTypes(ctx: ApplyContext): ScrollType[] {
  return activeRows(ctx.store, 'wisdom_scroll_types', () => true)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
    .map((r) => ({
      id: Number(r.id),
      code: String(r.code),
      display_name: String(r.display_name),
      max_level: Number(r.max_level),
      shards_per_level: Math.max(1, Number(r.shards_per_level)),
    }))
}

const levelOf = (p: PlayerState, t: ScrollType) => p.scrolls.get(t.id)?.level ?? 0

// A max level below 1 means the scroll has no maximum.
const maxed = (p: PlayerState, t: ScrollType) => t.max_level >= 1 && levelOf(p, t) >= t.max_level

// Every scroll that can still grow has the same chance; when none can, all are back in the pool.
function drawType(ctx: ApplyContext, from: ScrollType[]): ScrollType | null {
  const growing = from.filter((t) => !maxed(ctx.p, t))
  const pool = growing.length > 0 ? growing : from
  if (pool.length === 0) return null
  return pool[Math.floor(ctx.store.random() * pool.length)] ?? pool[0]!
}

// Levels follow from the total of shards a scroll type has gathered, so a reroll can take the
// shards a claim added back exactly.
function totalShards(p: PlayerState, t: ScrollType): number {
  const s = p.scrolls.get(t.id) ?? { level: 0, shard_progress: 0 }
  return s.level * t.shards_per_level + s.shard_progress
}

function setTotal(p: PlayerState, t: ScrollType, total: number): void {
  const cap = t.max_level >= 1 ? t.max_level * t.shards_per_level : Number.POSITIVE_INFINITY
  const capped = Math.min(Math.max(0, total), cap)
  const level = Math.floor(capped / t.shards_per_level)
  p.scrolls.set(t.id, { level, shard_progress: capped - level * t.shards_per_level })
}

// Adds the offer's yield to a scroll type; shards beyond its maximum are wasted.
function addYield(p: PlayerState, offer: ScrollOffer, t: ScrollType): number {
  const before = totalShards(p, t)
  setTotal(p, t, before + (offer.shard_yield ?? 0))
  offer.shards_kept = totalShards(p, t) - before
  return (offer.shard_yield ?? 0) - offer.shards_kept
}

function takeYieldBack(p: PlayerState, offer: ScrollOffer, t: ScrollType): void {
  setTotal(p, t, totalShards(p, t) - (offer.shards_kept ?? 0))
  offer.shards_kept = 0
}

function rollYield(ctx: ApplyContext, tier: number): number | null {
  const rule = pickWeighted(
    ctx.store,
    activeRows(ctx.store, 'scroll_shard_yield_rules', (r) => r.tier_number === tier),
  )
  if (rule === null) return null
  return randomIntInclusive(ctx.store, Number(rule.min_shards), Number(rule.max_shards))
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

/** Claims a finished scroll craft: draws its scroll type and yield and adds the shards. */
export function scrollCraftClaim(ctx: ApplyContext): Outcome {
  const offer = findOffer(ctx)
  if (isOutcome(offer)) return offer
  if (offer.status !== 'accepted') return reject('Свиток уже получен')
  if (offer.readyAtMs > ctx.store.now()) return reject('Свиток ещё не готов')
  const t = drawType(ctx, scrollTypes(ctx))
  const shards = rollYield(ctx, offer.tier_number)
  if (t === null) return reject('Нет типов свитков')
  if (shards === null) return reject('Правила осколков не настроены')
  const before = levelOf(ctx.p, t)
  offer.scroll_type_id = t.id
  offer.shard_yield = shards
  offer.status = 'claimed'
  const wasted = addYield(ctx.p, offer, t)
  return resultOf(ctx, offer, t, before, wasted, null)
}

function claimedOffer(ctx: ApplyContext): { offer: ScrollOffer; t: ScrollType } | Outcome {
  const offer = findOffer(ctx)
  if (isOutcome(offer)) return offer
  const t = scrollTypes(ctx).find((x) => x.id === offer.scroll_type_id)
  if (offer.status !== 'claimed' || t === undefined) return reject('Свиток ещё не получен')
  return { offer, t }
}

const NO_TICKET = 'Недостаточно билетов'

/** Moves a claimed scroll's shards to another scroll type, reporting the old type's levels. */
export function scrollTypeReroll(ctx: ApplyContext): Outcome {
  const found = claimedOffer(ctx)
  if (isOutcome(found)) return found
  const { offer, t: old } = found
  if (offer.scroll_type_reroll_count >= TYPE_REROLLS) return reject('Перебросы типа закончились')
  const others = scrollTypes(ctx).filter((x) => x.id !== old.id)
  if (others.length === 0) return reject('Нет другого типа свитка')
  if (!spendAdTicket(ctx.p)) return reject(NO_TICKET)
  takeYieldBack(ctx.p, offer, old)
  const next = drawType(ctx, others) as ScrollType
  const before = levelOf(ctx.p, next)
  const wasted = addYield(ctx.p, offer, next)
  offer.scroll_type_id = next.id
  offer.scroll_type_reroll_count += 1
  const oldState = ctx.p.scrolls.get(old.id) ?? { level: 0, shard_progress: 0 }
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
  const shards = rollYield(ctx, offer.tier_number)
  if (shards === null) return reject('Правила осколков не настроены')
  if (!spendAdTicket(ctx.p)) return reject(NO_TICKET)
  const before = levelOf(ctx.p, t)
  takeYieldBack(ctx.p, offer, t)
  offer.shard_yield = shards
  const wasted = addYield(ctx.p, offer, t)
  return resultOf(ctx, offer, t, before, wasted, null)
}
