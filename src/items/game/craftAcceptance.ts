import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import { generateUuidV4 } from '../../platform/random/uuid'
import type { ResourceLine } from '../../server/outbox/actions'
import {
  type CraftResourceLine,
  craftQueueSlots,
  craftQueueUsed,
  type EquipmentCraftPreview,
  rarityName,
  roundTo,
  runtimeConfigInt,
} from '../rules'
import { addResourceHolding, bagUsage, readProfile, resourceHolding } from './accounts'
import { enqueueAction, type GameContext, type GameEnv, refusal, runLocalAction } from './context'
import { wholeUnitsHeld } from './numbers'
import { checkTier, deletePendingEquipmentPreview } from './previews'
import { rollItemStats } from './rolls'
import { G } from './tables'

/** The preview's lines in debit order: the resource lines, then the special ingredient. */
function costLines(preview: EquipmentCraftPreview): CraftResourceLine[] {
  const special = preview.specialIngredient
  return special === null ? [...preview.resources] : [...preview.resources, special]
}

const payloadLine = (l: CraftResourceLine): ResourceLine => ({
  resource_type_id: l.resourceTypeId,
  amount: l.amount,
})

/** The checks of an acceptance in their order: profile, queue, bag, slot, resources. */
async function checkCraft(
  tx: QuerySession,
  ctx: GameContext,
  preview: EquipmentCraftPreview,
  slotTypeId: number,
): Promise<string> {
  const profile = await readProfile(tx, ctx)
  if ((await craftQueueUsed(tx)) >= (await craftQueueSlots(tx)))
    refusal(ctx, (t) => t.craftCellsFull)
  const capacity =
    profile.inventorySlotBonus + (await runtimeConfigInt(tx, 'inventory_default_slots', 12))
  const count = await bagUsage(tx)
  if (count >= capacity) refusal(ctx, (t) => t.storageFull(count, capacity))
  const s = G.slotTypes
  const slot = await tx
    .selectFrom(s)
    .where(and(s.c.id.eq(slotTypeId), s.c.active.eq(true)))
    .getSingleOrNull()
  if (slot === null) return refusal(ctx, (t) => t.slotNotFound)
  const shortages: string[] = []
  for (const line of costLines(preview)) {
    const have = await resourceHolding(tx, line.resourceTypeId)
    if (have < line.amount)
      shortages.push(
        ctx.texts().resourceShortfall(line.displayName, line.amount, wholeUnitsHeld(have)),
      )
  }
  if (shortages.length > 0) refusal(ctx, (t) => t.craftNotEnoughResources(shortages.join(', ')))
  return slot.displayName
}

/** The new item and its rolled stats, its power the rounded sum of the stats. */
async function writeItem(
  tx: QuerySession,
  ctx: GameContext,
  fields: { itemUid: string; offerUid: string; slotTypeId: number; tier: number },
  slotName: string,
  now: Moment,
): Promise<void> {
  const stats = await rollItemStats(tx, ctx, fields.tier)
  await tx.insert(G.items, {
    itemUid: fields.itemUid,
    slotTypeId: fields.slotTypeId,
    tierNumber: fields.tier,
    itemName: `${rarityName(fields.tier)} ${slotName}`,
    maxLevel: await runtimeConfigInt(tx, 'item_max_level', 30),
    status: 'crafting',
    craftOfferUid: fields.offerUid,
    createdAt: now,
    updatedAt: now,
  })
  let sum = 0
  await tx.insertAll(
    G.itemStats,
    [...stats].map(([statTypeId, value], positionIndex) => {
      sum += value
      return {
        itemUid: fields.itemUid,
        statTypeId,
        baseValue: value,
        currentValue: value,
        growthFactor: 1,
        positionIndex,
      }
    }),
  )
  await tx.update(G.items, { powerScore: roundTo(sum, 4) }, G.items.c.itemUid.eq(fields.itemUid))
}

/**
 * Starts an equipment craft on the device: debits the preview's cost, writes the offer and a
 * crafting item with rolled stats, discards the stored preview and queues "craft_accept".
 * The ready notification is scheduled only after the commit. Returns the new item's uid.
 */
export async function acceptEquipmentCraft(
  env: GameEnv,
  preview: EquipmentCraftPreview,
  rerollUsed: boolean,
  slotTypeId: number,
  tier: number,
): Promise<string> {
  const { ctx } = env
  checkTier(ctx, tier)
  if (tier !== preview.tierNumber) refusal(ctx, (t) => t.previewTierMismatch)
  const itemUid = generateUuidV4()
  const offerUid = generateUuidV4()
  const readyAt = await runLocalAction(env, async (tx) => {
    const slotName = await checkCraft(tx, ctx, preview, slotTypeId)
    const craftSeconds = await runtimeConfigInt(tx, 'craft_time_seconds', 10800)
    const lines = costLines(preview)
    for (const line of lines) await addResourceHolding(tx, ctx, line.resourceTypeId, -line.amount)
    const now = Moment.fromEpochMs(ctx.clock.nowMs())
    const ready = now.plusMs(craftSeconds * 1000)
    await tx.insert(G.offers, {
      offerUid,
      slotTypeId,
      tierNumber: tier,
      status: 'accepted',
      rerollUsed,
      generatedAt: now,
      acceptedAt: now,
      readyAt: ready,
    })
    await tx.insertAll(
      G.offerResources,
      lines.map((l, orderIndex) => ({
        offerUid,
        resourceTypeId: l.resourceTypeId,
        amount: l.amount,
        orderIndex,
      })),
    )
    await writeItem(tx, ctx, { itemUid, offerUid, slotTypeId, tier }, slotName, now)
    await deletePendingEquipmentPreview(tx, slotTypeId, tier)
    await enqueueAction(tx, ctx, 'craft_accept', {
      slot_type_id: slotTypeId,
      tier_number: tier,
      item_uid: itemUid,
      reroll_used: rerollUsed,
      resources: preview.resources.map(payloadLine),
      special_ingredient: preview.specialIngredient && payloadLine(preview.specialIngredient),
    })
    return ready
  })
  if (readyAt.epochMs > ctx.clock.nowMs())
    void env.notifications.scheduleCraftReady(offerUid, readyAt.epochMs).catch((e: unknown) => {
      console.error('acceptEquipmentCraft: scheduleCraftReady failed: ', e)
    })
  return itemUid
}
