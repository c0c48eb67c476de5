import type { Database } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import type { PlayerCraftOffer } from '../../database/schema/records'
import { T } from './tables'
import { type Read, readTogether, rowsOf } from './together'

/** The craft-ready notifications the sync and the bootstrap schedule and cancel. */
export interface CraftReadyNotifications {
  /** Schedules the notification of a craft that becomes ready at `readyAtMs`. */
  scheduleCraftReady(offerUid: string, readyAtMs: number): Promise<void>
  /** Cancels the notification of a craft. */
  cancelCraftReady(offerUid: string): Promise<void>
}

/** Notifications that do nothing (tests, and before the notification service exists). */
export const NO_CRAFT_NOTIFICATIONS: CraftReadyNotifications = {
  scheduleCraftReady: async () => {},
  cancelCraftReady: async () => {},
}

/** True when an equipment craft is ready and waits for a run's pre-push step to finish it. */
export async function hasReadyEquipmentCraft(db: Database, nowMs: number): Promise<boolean> {
  const ready = await db
    .selectFrom(T.offers)
    .where(
      and(
        T.offers.c.status.eq('accepted'),
        T.offers.c.craftKind.eq('equipment'),
        T.offers.c.readyAt.lte(Moment.fromEpochMs(nowMs)),
      ),
    )
    .limit(1)
    .get()
  return ready.length > 0
}

/** The read of the offers whose time is up, to send along with others. */
export function readyOffersRead(db: Database, nowMs: number): Read<PlayerCraftOffer[]> {
  const now = Moment.fromEpochMs(nowMs)
  return rowsOf(
    db
      .selectFrom(T.offers)
      .where(and(T.offers.c.status.eq('accepted'), T.offers.c.readyAt.lte(now))),
  )
}

/**
 * Turns equipment crafts whose time is up into bag items (one transaction per craft) and
 * cancels the ready notification of every ready offer; scroll offers stay "accepted" until the
 * server answers their claim.
 */
export async function finishReadyEquipmentCrafts(
  db: Database,
  nowMs: number,
  notifications: CraftReadyNotifications,
): Promise<void> {
  const [ready] = await readTogether(db, [readyOffersRead(db, nowMs)])
  await finishCrafts(db, ready, nowMs, notifications)
}

/** As `finishReadyEquipmentCrafts`, with the ready offers already read (`readyOffersRead`). */
export async function finishCrafts(
  db: Database,
  ready: readonly PlayerCraftOffer[],
  nowMs: number,
  notifications: CraftReadyNotifications,
): Promise<void> {
  const now = Moment.fromEpochMs(nowMs)
  for (const offer of ready) {
    if (offer.craftKind === 'equipment') {
      await db.transaction(async (tx) => {
        await tx.update(
          T.items,
          { status: 'inventory', updatedAt: now },
          and(T.items.c.craftOfferUid.eq(offer.offerUid), T.items.c.status.eq('crafting')),
        )
        await tx.update(T.offers, { status: 'claimed' }, T.offers.c.offerUid.eq(offer.offerUid))
      })
    }
    // Outside the transaction: a cancelled notification cannot be rolled back.
    await cancelQuietly(notifications, offer.offerUid)
  }
}

async function cancelQuietly(n: CraftReadyNotifications, offerUid: string): Promise<void> {
  try {
    await n.cancelCraftReady(offerUid)
  } catch (e) {
    console.error('finishReadyEquipmentCrafts: cancelCraftReady failed: ', e)
  }
}
