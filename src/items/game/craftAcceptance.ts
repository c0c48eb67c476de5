/*
 * Turns a shown craft preview into a running equipment craft within one local transaction. Tier
 * checks come first, without the database; inside the transaction everything needed is read in one
 * batch, the rules are checked against that snapshot, and only then are the writes issued
 * together. Because no write starts before the checks have passed, a refusal has nothing to undo.
 * The offer uid and item uid tie the offer, its resource lines, the item and its stats together,
 * and the cost lines keep one order from the debit to the stored offer.
 */
import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import { generateUuidV4 } from '../../platform/random/uuid'
import type { ResourceLine } from '../../server/outbox/actions'
import {
  type CraftResourceLine,
  craftQueueUsedAndSlots,
  type EquipmentCraftPreview,
  rarityName,
  roundTo,
  runtimeConfigInt,
} from '../rules'
import { bagUsage, profileOf, readHoldings, readProfileRows } from './accounts'
import {
  awaitInOrder,
  enqueueAction,
  type GameContext,
  type GameEnv,
  type IssueWrite,
  issueWrites,
  refusal,
  runLocalAction,
} from './context'
import { wholeUnitsHeld } from './numbers'
import { checkTier, deletePendingEquipmentPreview } from './previews'
import { drawItemStats, readStatRollRules } from './rolls'
import { G } from './tables'

/** The preview's lines in debit order: the resource lines, then the special ingredient. */
function costLines(preview: EquipmentCraftPreview): CraftResourceLine[] {
  const special = preview.specialIngredient
  // An array index here later becomes the stored `orderIndex`: two resources and a special
  // ingredient give 0, 1 and 2. Both branches copy, so the preview's own array is not handed on.
  return special === null ? [...preview.resources] : [...preview.resources, special]
}

const payloadLine = (l: CraftResourceLine): ResourceLine => ({
  resource_type_id: l.resourceTypeId,
  amount: l.amount,
})

/** What an acceptance reads, all of it at once. */
async function readCraft(
  tx: QuerySession,
  lines: readonly CraftResourceLine[],
  slotTypeId: number,
  tier: number,
) {
  // The query asks for an active slot type, so an inactive one comes back as null, just like an
  // unknown id.
  const s = G.slotTypes
  // Results are matched to names by position alone, so a read added or moved in the array needs
  // the same change in this list.
  const [profiles, queue, defaultSlots, bagCount, slot, held, craftSeconds, statRules, maxLevel] =
    await awaitInOrder([
      readProfileRows(tx),
      craftQueueUsedAndSlots(tx),
      runtimeConfigInt(tx, 'inventory_default_slots', 12),
      bagUsage(tx),
      tx
        .selectFrom(s)
        .where(and(s.c.id.eq(slotTypeId), s.c.active.eq(true)))
        .getSingleOrNull(),
      readHoldings(
        tx,
        lines.map((l) => l.resourceTypeId),
      ),
      runtimeConfigInt(tx, 'craft_time_seconds', 10800),
      readStatRollRules(tx, tier),
      runtimeConfigInt(tx, 'item_max_level', 30),
    ])
  return { profiles, queue, defaultSlots, bagCount, slot, held, craftSeconds, statRules, maxLevel }
}

type CraftReads = Awaited<ReturnType<typeof readCraft>>

/** The checks of an acceptance in their order: profile, queue, bag, slot, resources. */
function checkCraft(
  ctx: GameContext,
  read: CraftReads,
  lines: readonly CraftResourceLine[],
): string {
  // A missing profile is refused here, ahead of the other rules, since the capacity below needs
  // its slot bonus.
  const profile = profileOf(ctx, read.profiles)
  // Reaching the limit already refuses: with 4 of 4 cells used there is no room for this craft.
  if (read.queue.used >= read.queue.slots) refusal(ctx, (t) => t.craftCellsFull)
  // With a bonus of 0 and the default of 12, a count of 12 is refused and 11 passes, leaving one
  // place for the new item.
  const capacity = profile.inventorySlotBonus + read.defaultSlots
  const count = read.bagCount
  if (count >= capacity) refusal(ctx, (t) => t.storageFull(count, capacity))
  const slot = read.slot
  if (slot === null) return refusal(ctx, (t) => t.slotNotFound)
  // Shortages are gathered instead of refused one at a time, so the player sees each resource that
  // is short in a single text.
  const shortages: string[] = []
  for (const line of lines) {
    const have = read.held.amount(line.resourceTypeId)
    // The exact fraction is compared, but the text shows whole units: 2.6 held against 3 needed
    // reads as "have 2", where rounding would give a puzzling "have 3".
    if (have < line.amount)
      shortages.push(
        ctx.texts().resourceShortfall(line.displayName, line.amount, wholeUnitsHeld(have)),
      )
  }
  if (shortages.length > 0) refusal(ctx, (t) => t.craftNotEnoughResources(shortages.join(', ')))
  return slot.displayName
}

/** The new item, its power the rounded sum of its rolled stats, and the stats. */
function writeItem(
  tx: QuerySession,
  ctx: GameContext,
  fields: { itemUid: string; offerUid: string; slotTypeId: number; tier: number },
  made: { slotName: string; now: Moment; read: CraftReads },
  issue: IssueWrite,
): void {
  const stats = drawItemStats(ctx, made.read.statRules)
  let sum = 0
  // The iteration order of the rolled stats fixes their `positionIndex`, and the same pass adds up
  // the power. The sum is rounded once at the end, so rounding errors do not pile up per stat.
  const rows = [...stats].map(([statTypeId, value], positionIndex) => {
    sum += value
    return {
      itemUid: fields.itemUid,
      statTypeId,
      baseValue: value,
      currentValue: value,
      growthFactor: 1,
      positionIndex,
    }
  })
  issue(
    tx.insert(G.items, {
      itemUid: fields.itemUid,
      slotTypeId: fields.slotTypeId,
      tierNumber: fields.tier,
      itemName: `${rarityName(fields.tier)} ${made.slotName}`,
      maxLevel: made.read.maxLevel,
      status: 'crafting',
      craftOfferUid: fields.offerUid,
      powerScore: roundTo(sum, 4),
      createdAt: made.now,
      updatedAt: made.now,
    }),
  )
  issue(tx.insertAll(G.itemStats, rows))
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
  // Both uids are made before the transaction because several writes share them and they are
  // needed again after the commit, for the notification and the return value.
  const itemUid = generateUuidV4()
  const offerUid = generateUuidV4()
  const readyAt = await runLocalAction(env, async (tx) => {
    const lines = costLines(preview)
    const read = await readCraft(tx, lines, slotTypeId, tier)
    const slotName = checkCraft(ctx, read, lines)
    return issueWrites((issue) => {
      // Debits are negative additions, issued first, so if one of them fails its error is reported
      // ahead of a later write's.
      for (const line of lines) issue(read.held.add(tx, ctx, line.resourceTypeId, -line.amount))
      // One moment serves the offer and the item, so their timestamps agree, and the ready time is
      // counted from it: 10800 seconds become 10,800,000 ms.
      const now = Moment.fromEpochMs(ctx.clock.nowMs())
      const ready = now.plusMs(read.craftSeconds * 1000)
      issue(
        tx.insert(G.offers, {
          offerUid,
          slotTypeId,
          tierNumber: tier,
          status: 'accepted',
          rerollUsed,
          generatedAt: now,
          acceptedAt: now,
          readyAt: ready,
        }),
      )
      issue(
        tx.insertAll(
          G.offerResources,
          lines.map((l, orderIndex) => ({
            offerUid,
            resourceTypeId: l.resourceTypeId,
            amount: l.amount,
            orderIndex,
          })),
        ),
      )
      writeItem(tx, ctx, { itemUid, offerUid, slotTypeId, tier }, { slotName, now, read }, issue)
      issue(deletePendingEquipmentPreview(tx, slotTypeId, tier))
      // Issued last, as the outbox row must be the transaction's final write. For a preview
      // without a special ingredient, `&&` passes the null through, so the payload holds an
      // explicit null.
      issue(
        enqueueAction(tx, ctx, 'craft_accept', {
          slot_type_id: slotTypeId,
          tier_number: tier,
          item_uid: itemUid,
          reroll_used: rerollUsed,
          resources: preview.resources.map(payloadLine),
          special_ingredient: preview.specialIngredient && payloadLine(preview.specialIngredient),
        }),
      )
      // The body returns this at once, but `issueWrites` hands it on only after the issued writes
      // have settled without a failure.
      return ready
    })
  })
  // A craft time of 0 makes the ready time equal to the current time, and the strict comparison
  // then schedules nothing.
  if (readyAt.epochMs > ctx.clock.nowMs())
    void env.notifications.scheduleCraftReady(offerUid, readyAt.epochMs).catch((e: unknown) => {
      // The craft is already committed by now, so a failed notification is only logged and the
      // caller still gets the item's uid.
      console.error('acceptEquipmentCraft: scheduleCraftReady failed: ', e)
    })
  return itemUid
}
