import type { QuerySession } from '../../database/engine/session'
import { Moment } from '../../database/schema/moment'
import type { GameProfile } from '../../database/schema/records'
import {
  scrollResourceAmountRulesDef,
  scrollResourceCountRulesDef,
} from '../../database/schema/tables'
import { generateUuidV4 } from '../../platform/random/uuid'
import {
  type CraftResourceLine,
  craftQueueUsedAndSlots,
  pickWeighted,
  runtimeConfigInt,
  scrollCraftButtonCost,
  scrollCraftButtonLabel,
} from '../rules'
import {
  changeBalance,
  type HeldAmounts,
  profileOf,
  readHoldings,
  readProfileRows,
} from './accounts'
import {
  awaitInOrder,
  enqueueAction,
  type GameContext,
  type GameEnv,
  issueWrites,
  refusal,
  runLocalAction,
} from './context'
import { KeyedRuns } from './keyedRuns'
import { wholeUnitsHeld } from './numbers'
import { drawAmounts, readDrawRules } from './previews'
import { shuffled } from './random'
import { G } from './tables'

/** What a scroll craft button costs now: its coins and its stored resource lines. */
export interface ScrollCraftPreview {
  readonly tierNumber: number
  readonly resources: readonly CraftResourceLine[]
  readonly currency: string
  readonly coinCost: number
}

const previews = G.scrollPreviews

// A scroll craft button outside 1-3 is refused with the plain tier text, as every tier check is.
function checkButton(ctx: GameContext, tier: number): void {
  if (!Number.isInteger(tier) || tier < 1 || tier > 3) refusal(ctx, (t) => t.tierInvalid)
}

const SCROLL_DRAW = { counts: scrollResourceCountRulesDef, amounts: scrollResourceAmountRulesDef }

/** What a button's resource draw reads: its count and amount rules and the candidates. */
function readScrollDrawRules(tx: QuerySession, tier: number) {
  return readDrawRules(tx, SCROLL_DRAW, tier, ['bronze', 'silver'])
}

type ScrollDrawRules = Awaited<ReturnType<typeof readScrollDrawRules>>

/** A fresh resource set from the rules read: kind count, shuffle, then per line its amount. */
function drawScrollResources(
  ctx: GameContext,
  tier: number,
  rules: ScrollDrawRules,
): CraftResourceLine[] {
  const { candidates } = rules
  const kinds = pickWeighted(rules.counts, (r) => r.weight, ctx.random).resourceKindCount
  if (candidates.length === 0) refusal(ctx, (t) => t.resourcePoolNotConfigured(tier))
  if (candidates.length < kinds)
    refusal(ctx, (t) => t.craftKindsUnavailable(kinds, candidates.length))
  const kept = shuffled(ctx.random, candidates).slice(0, Math.max(0, kinds))
  return drawAmounts(ctx, kept, rules.amounts)
}

/** A fresh resource set for a button (not stored): kind count, shuffle, then per line its amount. */
export async function generateScrollResources(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<CraftResourceLine[]> {
  return drawScrollResources(ctx, tier, await readScrollDrawRules(tx, tier))
}

/** Stores the lines as the button's preview, removing every row of an earlier set first. */
export async function saveScrollCraftPreview(
  tx: QuerySession,
  lines: readonly CraftResourceLine[],
  tier: number,
): Promise<void> {
  // Issued together: in a transaction they travel to the worker in one message.
  await awaitInOrder([
    tx.delete(previews, previews.c.tierNumber.eq(tier)),
    tx.insertAll(
      previews,
      lines.map((l, orderIndex) => ({
        tierNumber: tier,
        orderIndex,
        resourceTypeId: l.resourceTypeId,
        code: l.code,
        displayName: l.displayName,
        amount: l.amount,
      })),
    ),
  ])
}

function previewOf(tier: number, resources: readonly CraftResourceLine[]): ScrollCraftPreview {
  const cost = scrollCraftButtonCost(tier)
  return { tierNumber: tier, resources, currency: cost.currency, coinCost: cost.coinCost }
}

/** The stored preview of a button, or a new one drawn and stored, inside `tx`. */
async function loadOrGenerate(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<ScrollCraftPreview> {
  const rows = await tx
    .selectFrom(previews)
    .where(previews.c.tierNumber.eq(tier))
    .orderBy(previews.c.orderIndex.asc())
    .get()
  if (rows.length > 0)
    return previewOf(
      tier,
      rows.map((r) => ({
        resourceTypeId: r.resourceTypeId,
        code: r.code,
        displayName: r.displayName,
        amount: r.amount,
        special: false,
      })),
    )
  const lines = await generateScrollResources(tx, ctx, tier)
  await saveScrollCraftPreview(tx, lines, tier)
  return previewOf(tier, lines)
}

/** Scroll preview loads: one transaction each, and a load of a button joins one running for it. */
export class ScrollPreviewLoads {
  private readonly runs = new KeyedRuns<number, ScrollCraftPreview>()

  constructor(private readonly env: GameEnv) {}

  /** The stored or a newly drawn preview of a button. */
  async load(tier: number): Promise<ScrollCraftPreview> {
    checkButton(this.env.ctx, tier)
    return this.runs.run(tier, () =>
      this.env.db.transaction((tx) => loadOrGenerate(tx, this.env.ctx, tier)),
    )
  }
}

/** A paid reroll of a button's resources: ticket, new draw and outbox row commit together. */
export async function rerollScrollCraftPreview(
  env: GameEnv,
  tier: number,
): Promise<ScrollCraftPreview> {
  checkButton(env.ctx, tier)
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const [profiles, rules] = await awaitInOrder([
      readProfileRows(tx),
      readScrollDrawRules(tx, tier),
    ])
    return issueWrites((issue) => {
      issue(changeBalance(tx, ctx, profileOf(ctx, profiles), 'ad_ticket', -1))
      const lines = drawScrollResources(ctx, tier, rules)
      issue(saveScrollCraftPreview(tx, lines, tier))
      issue(enqueueAction(tx, ctx, 'craft_preview_reroll', {}))
      return previewOf(tier, lines)
    })
  })
}

function coinBalance(profile: GameProfile, currency: string): number {
  if (currency === 'bronze') return profile.bronzeBalance
  if (currency === 'silver') return profile.silverBalance
  if (currency === 'gold') return profile.goldBalance
  return profile.adTicketBalance
}

/** The shortage lines of a scroll craft: the coins first, then each resource line in order. */
function scrollShortages(
  ctx: GameContext,
  profile: GameProfile,
  held: HeldAmounts,
  preview: ScrollCraftPreview,
): string[] {
  const texts = ctx.texts()
  const out: string[] = []
  const balance = coinBalance(profile, preview.currency)
  if (balance < preview.coinCost) {
    const label = scrollCraftButtonLabel(texts, preview.tierNumber)
    out.push(texts.currencyShortfall(label, preview.coinCost.toFixed(2), balance.toFixed(2)))
  }
  for (const line of preview.resources) {
    const have = held.amount(line.resourceTypeId)
    if (have < line.amount)
      out.push(texts.resourceShortfall(line.displayName, line.amount, wholeUnitsHeld(have)))
  }
  return out
}

/** Starts a scroll craft: pays coins and resources, writes the offer, queues scroll_craft_accept. */
export async function acceptScrollCraft(
  env: GameEnv,
  preview: ScrollCraftPreview,
  rerollUsed: boolean,
  tier: number,
): Promise<string> {
  const { ctx } = env
  checkButton(ctx, tier)
  if (tier !== preview.tierNumber) refusal(ctx, (t) => t.previewTierMismatch)
  const offerUid = generateUuidV4()
  const readyAt = await runLocalAction(env, async (tx) => {
    const [profiles, queue, held, seconds] = await awaitInOrder([
      readProfileRows(tx),
      craftQueueUsedAndSlots(tx),
      readHoldings(
        tx,
        preview.resources.map((l) => l.resourceTypeId),
      ),
      runtimeConfigInt(tx, 'craft_time_seconds', 10800),
    ])
    const profile = profileOf(ctx, profiles)
    if (queue.used >= queue.slots) refusal(ctx, (t) => t.craftCellsFull)
    const shortages = scrollShortages(ctx, profile, held, preview)
    if (shortages.length > 0) refusal(ctx, (t) => t.scrollCraftNotEnough(shortages.join(', ')))
    return issueWrites((issue) => {
      issue(changeBalance(tx, ctx, profile, preview.currency, -preview.coinCost))
      for (const l of preview.resources) issue(held.add(tx, ctx, l.resourceTypeId, -l.amount))
      const now = Moment.fromEpochMs(ctx.clock.nowMs())
      const ready = now.plusMs(seconds * 1000)
      const o = { offerUid, tierNumber: tier, craftKind: 'scroll', status: 'accepted', rerollUsed }
      issue(tx.insert(G.offers, { ...o, generatedAt: now, acceptedAt: now, readyAt: ready }))
      issue(
        tx.insertAll(
          G.offerResources,
          preview.resources.map((l, orderIndex) => ({
            offerUid,
            resourceTypeId: l.resourceTypeId,
            amount: l.amount,
            orderIndex,
          })),
        ),
      )
      issue(tx.delete(previews, previews.c.tierNumber.eq(tier)))
      issue(
        enqueueAction(tx, ctx, 'scroll_craft_accept', {
          tier_number: tier,
          reroll_used: rerollUsed,
          resources: preview.resources.map((l) => ({
            resource_type_id: l.resourceTypeId,
            amount: l.amount,
          })),
          offer_uid: offerUid,
        }),
      )
      return ready
    })
  })
  if (readyAt.epochMs > ctx.clock.nowMs())
    void env.notifications.scheduleCraftReady(offerUid, readyAt.epochMs).catch((e: unknown) => {
      console.error('acceptScrollCraft: scheduleCraftReady failed: ', e)
    })
  return offerUid
}
