import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
} from '../../database/schema/tables'
import {
  type CraftResourceLine,
  type EquipmentCraftPreview,
  equipmentPreviewFromRows,
  pickWeighted,
  randomIntInclusive,
  readActiveTierRules,
  readCandidateResources,
  readRequiredSpecialRule,
  readResourceType,
  resourceRarityGroupForTier,
} from '../rules'
import { adjustCurrency } from './accounts'
import { enqueueAction, type GameContext, type GameEnv, refusal, runLocalAction } from './context'
import { KeyedRuns } from './keyedRuns'
import { shuffled } from './random'
import { G } from './tables'

/** Refuses a tier outside 1..5 before anything is read. */
export function checkTier(ctx: GameContext, tier: number): void {
  if (!Number.isInteger(tier) || tier < 1 || tier > 5) refusal(ctx, (t) => t.tierInvalid)
}

/**
 * The ordinary resource lines of a new tier-`tier` preview. Draws, in order: the kind count,
 * the shuffle of the candidates, then per kept line its amount rule and its amount.
 */
export async function generateCraftResources(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<CraftResourceLine[]> {
  const counts = await readActiveTierRules(tx, craftResourceCountRulesDef, tier)
  const kinds = pickWeighted(counts, (r) => r.weight, ctx.random).resourceKindCount
  const candidates = await readCandidateResources(tx, [resourceRarityGroupForTier(tier)])
  if (candidates.length === 0) refusal(ctx, (t) => t.resourcePoolNotConfigured(tier))
  const kept = shuffled(ctx.random, candidates).slice(0, Math.max(0, kinds))
  const amounts = await readActiveTierRules(tx, craftResourceAmountRulesDef, tier)
  return drawAmounts(ctx, kept, amounts)
}

/** Per kept resource, in order: its amount rule, then its amount within the rule. */
export function drawAmounts(
  ctx: GameContext,
  kept: readonly { id: number; code: string; displayName: string }[],
  amounts: readonly { weight: number; minAmount: number; maxAmount: number }[],
): CraftResourceLine[] {
  return kept.map((type) => {
    const rule = pickWeighted(amounts, (a) => a.weight, ctx.random)
    return {
      resourceTypeId: type.id,
      code: type.code,
      displayName: type.displayName,
      amount: randomIntInclusive(rule.minAmount, rule.maxAmount, ctx.random),
      special: false,
    }
  })
}

/** The required special ingredient of tiers 4-5 at its minimum amount; none below tier 4. */
export async function pickSpecialIngredient(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<CraftResourceLine | null> {
  if (tier < 4) return null
  const rule = await readRequiredSpecialRule(tx, tier)
  if (rule === null) return refusal(ctx, (t) => t.specialIngredientNotConfigured(tier))
  const type = await readResourceType(tx, rule.resourceTypeId)
  return {
    resourceTypeId: rule.resourceTypeId,
    code: type?.code ?? '?',
    displayName: type?.displayName ?? '?',
    amount: rule.minAmount,
    special: type?.specialResource ?? true,
  }
}

function previewKey(slotTypeId: number, tier: number) {
  const p = G.previews
  return and(p.c.slotTypeId.eq(slotTypeId), p.c.tierNumber.eq(tier))
}

/** Deletes the stored preview of (slot type, tier). */
export async function deletePendingEquipmentPreview(
  tx: QuerySession,
  slotTypeId: number,
  tier: number,
): Promise<void> {
  await tx.delete(G.previews, previewKey(slotTypeId, tier))
}

/**
 * Stores a preview: the lines at 0, 1, … and the special ingredient after them. Rows of an
 * earlier preview of the key are removed first, so no line of an older draw survives.
 */
export async function savePendingEquipmentPreview(
  tx: QuerySession,
  resources: readonly CraftResourceLine[],
  slotTypeId: number,
  special: CraftResourceLine | null,
  tier: number,
): Promise<void> {
  await deletePendingEquipmentPreview(tx, slotTypeId, tier)
  const lines = special === null ? resources : [...resources, { ...special, special: true }]
  await tx.insertAll(
    G.previews,
    lines.map((line, orderIndex) => ({
      slotTypeId,
      tierNumber: tier,
      orderIndex,
      resourceTypeId: line.resourceTypeId,
      code: line.code,
      displayName: line.displayName,
      amount: line.amount,
      specialResource: line.special,
    })),
  )
}

/** Draws a fresh preview of (slot type, tier) and stores it, inside `tx`. */
export async function generateEquipmentPreview(
  tx: QuerySession,
  ctx: GameContext,
  slotTypeId: number,
  tier: number,
): Promise<EquipmentCraftPreview> {
  const resources = tier <= 3 ? await generateCraftResources(tx, ctx, tier) : []
  const special = await pickSpecialIngredient(tx, ctx, tier)
  await savePendingEquipmentPreview(tx, resources, slotTypeId, special, tier)
  return { tierNumber: tier, resources, specialIngredient: special }
}

/** The stored preview of (slot type, tier), or a new one drawn and stored, inside `tx`. */
export async function loadOrGenerateEquipmentPreview(
  tx: QuerySession,
  ctx: GameContext,
  slotTypeId: number,
  tier: number,
): Promise<EquipmentCraftPreview> {
  const p = G.previews
  let rows = await tx
    .selectFrom(p)
    .where(previewKey(slotTypeId, tier))
    .orderBy(p.c.orderIndex.asc())
    .get()
  // A tier 4-5 preview holds only its special ingredient; anything else is discarded.
  if (tier > 3 && rows.some((row) => !row.specialResource)) {
    await deletePendingEquipmentPreview(tx, slotTypeId, tier)
    rows = []
  }
  if (rows.length > 0) return equipmentPreviewFromRows(tier, rows)
  return generateEquipmentPreview(tx, ctx, slotTypeId, tier)
}

/**
 * Loads run one at a time per (slot type, tier): a load started while another of the same key
 * runs shares its result, and each run reads, draws and stores in one transaction.
 */
export class PreviewLoads {
  private readonly runs = new KeyedRuns<string, EquipmentCraftPreview>()

  constructor(private readonly env: GameEnv) {}

  /** The stored or a newly drawn preview of (slot type, tier). */
  async load(slotTypeId: number, tier: number): Promise<EquipmentCraftPreview> {
    checkTier(this.env.ctx, tier)
    return this.runs.run(`${slotTypeId}:${tier}`, () =>
      this.env.db.transaction((tx) =>
        loadOrGenerateEquipmentPreview(tx, this.env.ctx, slotTypeId, tier),
      ),
    )
  }
}

/**
 * A paid reroll: the ticket's debit, the new draw and its outbox row commit together, so a
 * ticket is never spent without a stored preview to show for it.
 */
export async function rerollEquipmentCraftPreview(
  env: GameEnv,
  slotTypeId: number,
  tier: number,
): Promise<EquipmentCraftPreview> {
  checkTier(env.ctx, tier)
  return runLocalAction(env, async (tx) => {
    await adjustCurrency(tx, env.ctx, 'ad_ticket', -1)
    const preview = await generateEquipmentPreview(tx, env.ctx, slotTypeId, tier)
    await enqueueAction(tx, env.ctx, 'craft_preview_reroll', {})
    return preview
  })
}
