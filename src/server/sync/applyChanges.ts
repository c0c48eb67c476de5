import type { QuerySession } from '../../database/engine/session'
import { MAX_EPOCH_MS, Moment } from '../../database/schema/moment'
import { isJsonObject, type JsonObject, type JsonValue } from '../clients/json'
import { parseServerTimestamp } from '../clients/timestamp'
import { decodePayload } from '../outbox/writer'
import { bulkDeleteEach, bulkWrite } from './bulk'
import { selectColumns } from './narrowRead'
import { readDouble, readInt, readIntOrNull, readText } from './readers'
import { DEFAULT_STORAGE_LIMIT, readStepStorageRow, saveStepStorage } from './stepStorage'
import { T } from './tables'

/** What the still-pending outbox rows shield from the server's overwrite. */
export interface PendingProtection {
  readonly types: ReadonlySet<string>
  readonly itemUids: ReadonlySet<string>
}

/** Reads the pending rows (no limit) and collects their types and named item uids. */
export async function readPendingProtection(session: QuerySession): Promise<PendingProtection> {
  const o = T.outbox.c
  const rows = await selectColumns(session, T.outbox, [o.actionType, o.payloadJson], {
    where: o.status.eq('pending'),
  })
  const types = new Set<string>()
  const itemUids = new Set<string>()
  for (const [actionType, payloadJson] of rows) {
    types.add(actionType as string)
    const payload = decodePayload(payloadJson as string)
    if (isJsonObject(payload) && typeof payload.item_uid === 'string')
      itemUids.add(payload.item_uid)
  }
  return { types, itemUids }
}

/** The objects of a list value; a missing list reads as empty, other elements are skipped. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return listedObjects(value) ?? []
}

/** The objects of a list value, or null when the value is absent or not a list at all. */
function listedObjects(value: JsonValue | undefined): JsonObject[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject) : null
}

/** An inventory item's columns from a server item object, with the game's defaults. */
export function serverItemFields(o: JsonObject, moments?: Map<unknown, Moment | null>) {
  return {
    serverId: readIntOrNull(o.id),
    slotTypeId: readInt(o.slot_type_id),
    tierNumber: readInt(o.tier_number),
    itemName: readText(o.item_name),
    itemLevel: readInt(o.item_level, 1),
    upgradeLevel: readInt(o.upgrade_level, 1),
    upgradeXp: readInt(o.upgrade_xp),
    maxLevel: readInt(o.max_level, 30),
    powerScore: readDouble(o.power_score),
    status: readText(o.status, 'inventory'),
    createdAt: moments === undefined ? momentOf(o.created_at) : cachedMoment(o.created_at, moments),
    updatedAt: moments === undefined ? momentOf(o.updated_at) : cachedMoment(o.updated_at, moments),
  }
}

// Answers repeat few timestamp texts across many items; each is parsed once per apply.
function cachedMoment(value: unknown, moments: Map<unknown, Moment | null>): Moment | null {
  let m = moments.get(value)
  if (m === undefined) {
    m = momentOf(value)
    moments.set(value, m)
  }
  return m
}

/** A server timestamp as a stored date-time, or null. */
export function momentOf(value: unknown): Moment | null {
  const date = parseServerTimestamp(value)
  const ms = date?.getTime() ?? Number.NaN
  // A year the Date type cannot hold reads as no timestamp rather than failing the apply.
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? Moment.fromEpochMs(ms) : null
}

/**
 * Writes the server's current account state (items, stats, holdings, equipment, step bank) over
 * the local tables, inside the caller's apply transaction. Lists are the complete state; what a
 * pending action touches is left alone.
 *
 * An item or holding list that is absent or not a list says nothing about the state, so its
 * table is left as it is: reading it as empty would delete the whole bag.
 */
export async function applyChanges(
  tx: QuerySession,
  changes: JsonObject,
  nowMs: number,
): Promise<void> {
  const pending = await readPendingProtection(tx)
  const items = listedObjects(changes.inventory_items)
  const listed = items === null ? null : await writeItems(tx, items)
  // Read once: the stats, the removal and the equipment all look items up in this list.
  const local = await readLocalItems(tx)
  await writeStats(tx, objectsOf(changes.item_stats), byServerId(local), pending)
  const removed =
    listed === null ? new Set<string>() : await removeUnlisted(tx, local, listed, pending)
  const holdings = listedObjects(changes.resource_balances)
  if (holdings !== null && !pending.types.has('craft_accept') && !pending.types.has('salvage_item'))
    await replaceHoldings(tx, holdings)
  if (!pending.types.has('equip_item') && !pending.types.has('unequip_item'))
    // Without the removed items: equipment must not name an item the removal dropped.
    await writeEquipment(tx, objectsOf(changes.equipment), byServerId(local, removed), nowMs)
  if (!pending.types.has('step_exchange')) await writeStepBank(tx, changes.step_storage, nowMs)
}

async function writeItems(tx: QuerySession, items: JsonObject[]): Promise<Set<string>> {
  const listed = new Set<string>()
  const rows = []
  const moments = new Map<unknown, Moment | null>()
  for (const o of items) {
    const itemUid = readText(o.item_uid)
    if (itemUid === '') continue
    listed.add(itemUid)
    // craft_offer_uid is not written: an existing row keeps it.
    rows.push({ itemUid, ...serverItemFields(o, moments) })
  }
  await bulkWrite(tx, T.items, rows, { kind: 'upsert' })
  return listed
}

/** A local item's key and server id. */
interface LocalItem {
  readonly itemUid: string
  readonly serverId: number | null
}

/** Every local item's key and server id, in key order. */
async function readLocalItems(tx: QuerySession): Promise<LocalItem[]> {
  const c = T.items.c
  const rows = await selectColumns(tx, T.items, [c.itemUid, c.serverId], {
    orderBy: [c.itemUid.asc()],
  })
  return rows.map(([itemUid, serverId]) => ({
    itemUid: itemUid as string,
    serverId: serverId as number | null,
  }))
}

/** Local item keys by server id, leaving out `without`. */
function byServerId(
  items: readonly LocalItem[],
  without?: ReadonlySet<string>,
): Map<number, string> {
  const byId = new Map<number, string>()
  for (const item of items) {
    if (without?.has(item.itemUid) === true) continue
    // Two local items with one server id: the first in key order answers, as a lookup would.
    if (item.serverId !== null && !byId.has(item.serverId)) byId.set(item.serverId, item.itemUid)
  }
  return byId
}

async function writeStats(
  tx: QuerySession,
  stats: JsonObject[],
  serverIds: Map<number, string>,
  pending: PendingProtection,
): Promise<void> {
  const rows = []
  for (const o of stats) {
    const itemId = readIntOrNull(o.item_id)
    if (itemId === null) continue
    const itemUid = serverIds.get(itemId)
    if (itemUid === undefined || pending.itemUids.has(itemUid)) continue
    rows.push({
      itemUid,
      statTypeId: readInt(o.stat_type_id),
      baseValue: readDouble(o.base_value),
      currentValue: readDouble(o.current_value),
      growthFactor: readDouble(o.growth_factor, 1),
      positionIndex: readInt(o.position_index),
    })
  }
  const target = [T.itemStats.c.itemUid, T.itemStats.c.statTypeId]
  await bulkWrite(tx, T.itemStats, rows, { kind: 'upsert', target })
}

/** Deletes the local items (and their stats) the answer no longer lists; returns their keys. */
async function removeUnlisted(
  tx: QuerySession,
  local: readonly LocalItem[],
  listed: Set<string>,
  pending: PendingProtection,
): Promise<Set<string>> {
  const removed = new Set<string>()
  for (const { itemUid } of local) {
    if (!listed.has(itemUid) && !pending.itemUids.has(itemUid)) removed.add(itemUid)
  }
  await bulkDeleteEach(tx, T.itemStats, T.itemStats.c.itemUid, removed)
  await bulkDeleteEach(tx, T.items, T.items.c.itemUid, removed)
  return removed
}

/** Makes the holdings exactly the listed ones; a holding already at its amount is not written. */
async function replaceHoldings(tx: QuerySession, holdings: JsonObject[]): Promise<void> {
  const rows = holdings.map((o) => ({
    resourceTypeId: readInt(o.resource_type_id),
    amount: readDouble(o.amount),
  }))
  const listed = new Set(rows.map((r) => r.resourceTypeId))
  const type = T.holdings.c.resourceTypeId
  const local = await selectColumns(tx, T.holdings, [type])
  const unlisted = local.map(([id]) => id as number).filter((id) => !listed.has(id))
  await bulkDeleteEach(tx, T.holdings, type, unlisted)
  await bulkWrite(tx, T.holdings, rows, { kind: 'upsert' })
}

async function writeEquipment(
  tx: QuerySession,
  slots: JsonObject[],
  serverIds: Map<number, string>,
  nowMs: number,
): Promise<void> {
  const rows = slots.map((o) => {
    const present = o.item_id !== undefined && o.item_id !== null
    const itemUid = present ? (serverIds.get(readInt(o.item_id)) ?? null) : null
    return {
      slotTypeId: readInt(o.slot_type_id),
      itemUid,
      equippedAt: itemUid === null ? null : Moment.fromEpochMs(nowMs),
    }
  })
  await bulkWrite(tx, T.equipment, rows, { kind: 'upsert' })
}

async function writeStepBank(
  tx: QuerySession,
  stepStorage: JsonValue | undefined,
  nowMs: number,
): Promise<void> {
  if (!isJsonObject(stepStorage)) return
  const storedSteps = readIntOrNull(stepStorage.stored_steps)
  if (storedSteps === null) return
  const local = await readStepStorageRow(tx)
  const limit = readInt(stepStorage.storage_limit, local?.storageLimit ?? DEFAULT_STORAGE_LIMIT)
  await saveStepStorage(tx, limit, storedSteps, nowMs)
}
