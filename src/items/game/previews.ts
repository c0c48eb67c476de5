import type { QuerySession } from '../../database/engine/session'
import { and, Filter } from '../../database/engine/table'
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
  resourceRarityGroupForTier,
  type TierRuleDef,
} from '../rules'
import { changeBalance, profileOf, readProfileRows } from './accounts'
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
import { shuffled } from './random'
import { G } from './tables'

/** Refuses a tier outside 1..5 before anything is read. */
export function checkTier(ctx: GameContext, tier: number): void {
  if (!Number.isInteger(tier) || tier < 1 || tier > 5) refusal(ctx, (t) => t.tierInvalid)
}

/** What a resource draw reads, together: a tier's count and amount rules and the candidates. */
export async function readDrawRules<C extends TierRuleDef, A extends TierRuleDef>(
  tx: QuerySession,
  defs: { counts: C; amounts: A },
  tier: number,
  rarityGroups: readonly string[],
) {
  const [counts, candidates, amounts] = await awaitInOrder([
    readActiveTierRules(tx, defs.counts, tier),
    readCandidateResources(tx, rarityGroups),
    readActiveTierRules(tx, defs.amounts, tier),
  ])
  return { counts, candidates, amounts }
}

const CRAFT_DRAW = { counts: craftResourceCountRulesDef, amounts: craftResourceAmountRulesDef }

/** What the ordinary lines of a tier's preview are drawn from. */
function readCraftDrawRules(tx: QuerySession, tier: number) {
  return readDrawRules(tx, CRAFT_DRAW, tier, [resourceRarityGroupForTier(tier)])
}

type CraftDrawRules = Awaited<ReturnType<typeof readCraftDrawRules>>

/**
 * The ordinary resource lines of a new tier-`tier` preview. Draws, in order: the kind count,
 * the shuffle of the candidates, then per kept line its amount rule and its amount.
 */
function drawCraftResources(
  ctx: GameContext,
  tier: number,
  rules: CraftDrawRules,
): CraftResourceLine[] {
  const kinds = pickWeighted(rules.counts, (r) => r.weight, ctx.random).resourceKindCount
  if (rules.candidates.length === 0) refusal(ctx, (t) => t.resourcePoolNotConfigured(tier))
  const kept = shuffled(ctx.random, rules.candidates).slice(0, Math.max(0, kinds))
  return drawAmounts(ctx, kept, rules.amounts)
}

/** `drawCraftResources` over the rules as they stand in `tx`. */
export async function generateCraftResources(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<CraftResourceLine[]> {
  return drawCraftResources(ctx, tier, await readCraftDrawRules(tx, tier))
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

/** A tier's required special rule and its resource type, read together; none below tier 4. */
async function readSpecialRule(tx: QuerySession, tier: number) {
  if (tier < 4) return null
  const r = G.resourceTypes
  const [rule, type] = await awaitInOrder([
    readRequiredSpecialRule(tx, tier),
    tx
      .selectFrom(r)
      .where(
        new Filter(
          `${r.c.id.qualifiedName} = (SELECT "resource_type_id" FROM "craft_special_resource_rules"
            WHERE "tier_number" = ? AND "active" = 1 AND "is_required" = 1 ORDER BY "id" LIMIT 1)`,
          [tier],
        ),
      )
      .getSingleOrNull(),
  ])
  return { rule, type }
}

/** The required special ingredient at its minimum amount, from what `readSpecialRule` read. */
function specialLine(
  ctx: GameContext,
  tier: number,
  read: Awaited<ReturnType<typeof readSpecialRule>>,
): CraftResourceLine | null {
  if (read === null) return null
  const { rule, type } = read
  if (rule === null) return refusal(ctx, (t) => t.specialIngredientNotConfigured(tier))
  return {
    resourceTypeId: rule.resourceTypeId,
    code: type?.code ?? '?',
    displayName: type?.displayName ?? '?',
    amount: rule.minAmount,
    special: type?.specialResource ?? true,
  }
}

/** The required special ingredient of tiers 4-5 at its minimum amount; none below tier 4. */
export async function pickSpecialIngredient(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<CraftResourceLine | null> {
  return specialLine(ctx, tier, await readSpecialRule(tx, tier))
}

/** Everything a preview of the tier is drawn from, read together. */
async function readPreviewRules(tx: QuerySession, tier: number) {
  const [lines, special] = await awaitInOrder([
    tier <= 3 ? readCraftDrawRules(tx, tier) : null,
    readSpecialRule(tx, tier),
  ])
  return { lines, special }
}

/** A preview drawn from what `readPreviewRules` read: its lines, then its special ingredient. */
function drawPreview(
  ctx: GameContext,
  tier: number,
  rules: Awaited<ReturnType<typeof readPreviewRules>>,
): EquipmentCraftPreview {
  const resources = rules.lines === null ? [] : drawCraftResources(ctx, tier, rules.lines)
  const special = specialLine(ctx, tier, rules.special)
  return { tierNumber: tier, resources, specialIngredient: special }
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
  const lines = special === null ? resources : [...resources, { ...special, special: true }]
  // Issued together: in a transaction they travel to the worker in one message.
  await awaitInOrder([
    deletePendingEquipmentPreview(tx, slotTypeId, tier),
    tx.insertAll(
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
    ),
  ])
}

/** Draws a fresh preview of (slot type, tier) and stores it, inside `tx`. */
export async function generateEquipmentPreview(
  tx: QuerySession,
  ctx: GameContext,
  slotTypeId: number,
  tier: number,
): Promise<EquipmentCraftPreview> {
  const preview = drawPreview(ctx, tier, await readPreviewRules(tx, tier))
  await savePendingEquipmentPreview(
    tx,
    preview.resources,
    slotTypeId,
    preview.specialIngredient,
    tier,
  )
  return preview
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
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const [profiles, rules] = await awaitInOrder([readProfileRows(tx), readPreviewRules(tx, tier)])
    return issueWrites((issue) => {
      issue(changeBalance(tx, ctx, profileOf(ctx, profiles), 'ad_ticket', -1))
      const preview = drawPreview(ctx, tier, rules)
      const { resources, specialIngredient } = preview
      issue(savePendingEquipmentPreview(tx, resources, slotTypeId, specialIngredient, tier))
      issue(enqueueAction(tx, ctx, 'craft_preview_reroll', {}))
      return preview
    })
  })
}
