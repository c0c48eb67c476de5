import type { PlayerState } from '../store'
import {
  type ApplyContext,
  BAD_PAYLOAD,
  int,
  type Outcome,
  reject,
  round,
  rows,
  text,
} from './common'

const CURRENCIES = ['bronze', 'silver', 'gold'] as const

/** Exchanges stored steps into coins at a catalog rule. */
export function stepExchange(ctx: ApplyContext): Outcome {
  const currency = text(ctx.payload.target_currency)
  const threshold = int(ctx.payload.step_threshold, 1)
  if (currency === null || threshold === null) return BAD_PAYLOAD
  if (!(CURRENCIES as readonly string[]).includes(currency)) return BAD_PAYLOAD
  const rule = rows(ctx.store, 'step_exchange_rules').find(
    (r) => r.target_currency === currency && r.step_threshold === threshold && r.active !== false,
  )
  if (rule === undefined) return reject('Нет такого курса обмена')
  if (ctx.p.storedSteps < threshold) return reject('Недостаточно шагов в хранилище')
  ctx.p.storedSteps -= threshold
  const key = currency as (typeof CURRENCIES)[number]
  ctx.p.balances[key] = round(ctx.p.balances[key] + Number(rule.output_amount), 4)
  return { result: { stored_steps: ctx.p.storedSteps, credited: Number(rule.output_amount) } }
}

// The last claimed period of each bonus, per player; the stand-in's store has no field for it.
const lastClaims = new WeakMap<PlayerState, { daily?: string; weekly?: string }>()

function periodKey(nowMs: number, weekly: boolean): string {
  const day = Math.floor(nowMs / 86_400_000)
  // 1970-01-01 was a Thursday: shift so weeks start on Monday.
  return weekly ? `w${Math.floor((day + 3) / 7)}` : `d${day}`
}

/** The daily (10 bronze) or weekly (1 silver) step bonus, once per period. */
export function bonusClaim(ctx: ApplyContext, weekly: boolean): Outcome {
  const claims = lastClaims.get(ctx.p) ?? {}
  const key = periodKey(ctx.store.now(), weekly)
  if ((weekly ? claims.weekly : claims.daily) === key) return reject('Бонус уже получен')
  if (weekly) {
    claims.weekly = key
    ctx.p.balances.silver = round(ctx.p.balances.silver + 1, 4)
  } else {
    claims.daily = key
    ctx.p.balances.bronze = round(ctx.p.balances.bronze + 10, 4)
  }
  lastClaims.set(ctx.p, claims)
  return { result: { claimed: weekly ? 'weekly' : 'daily' } }
}

/** Ad-ticket claims a player may make per UTC day. */
export const AD_TICKET_DAILY_LIMIT = 8

// Claims counted per player and day; the stand-in's store has no field for them.
const adClaims = new WeakMap<PlayerState, { day: string; count: number }>()

/** One ad ticket for a watched full ad, up to the daily limit. */
export function adTicketClaim(ctx: ApplyContext): Outcome {
  if (ctx.payload.ad_type !== 'full') return BAD_PAYLOAD
  const day = periodKey(ctx.store.now(), false)
  const claims = adClaims.get(ctx.p)
  const count = claims?.day === day ? claims.count : 0
  if (count >= AD_TICKET_DAILY_LIMIT) return reject('Лимит AT за рекламу на сегодня исчерпан')
  adClaims.set(ctx.p, { day, count: count + 1 })
  ctx.p.balances.ad_ticket = round(ctx.p.balances.ad_ticket + 1, 4)
  return { result: { ad_ticket_balance: ctx.p.balances.ad_ticket } }
}
