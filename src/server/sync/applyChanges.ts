import type { QuerySession } from '../../database/engine/session'
import { RowLayout } from '../../database/schema/layout'
import { MAX_EPOCH_MS, Moment } from '../../database/schema/moment'
import type { FieldValue } from '../../database/schema/values'
import { isJsonObject, type JsonObject, type JsonValue } from '../clients/json'
import { parseServerTimestamp } from '../clients/timestamp'
import { decodePayload } from '../outbox/writer'
import { bulkDeleteEach, bulkWrite, bulkWriteLaidOut } from './bulk'
import { LaidOutRows } from './multiRow'
import { selectColumns } from './narrowRead'
import { readDouble, readInt, readIntOrNull, readText } from './readers'
import { DEFAULT_STORAGE_LIMIT, readStepStorageRow, saveStepStorage } from './stepStorage'
import { T } from './tables'
import { settleInOrder } from './together'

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

// The lists of an answer are walked as they are, their elements that are no objects passed
// over: copying the objects out first cost more than the check.

/** A list value, or null when it is absent or not a list at all. */
function listOf(value: JsonValue | undefined): readonly JsonValue[] | null {
  return Array.isArray(value) ? value : null
}

const NO_LIST: readonly JsonValue[] = []

// The fields of a server item's row, in column order (craft_offer_uid is not written: an
// existing row keeps it).
const ITEM_LAYOUT = new RowLayout(T.items.def, [
  'itemUid',
  'serverId',
  'slotTypeId',
  'tierNumber',
  'itemName',
  'itemLevel',
  'upgradeLevel',
  'upgradeXp',
  'maxLevel',
  'powerScore',
  'status',
  'createdAt',
  'updatedAt',
])

/** Lays out an inventory item's row from a server item object, with the game's defaults. */
function addServerItem(
  out: { add(value: unknown): void },
  itemUid: string,
  o: JsonObject,
  moments: Map<unknown, Moment | null>,
): void {
  out.add(itemUid)
  out.add(readIntOrNull(o.id))
  out.add(readInt(o.slot_type_id))
  out.add(readInt(o.tier_number))
  out.add(readText(o.item_name))
  out.add(readInt(o.item_level, 1))
  out.add(readInt(o.upgrade_level, 1))
  out.add(readInt(o.upgrade_xp))
  out.add(readInt(o.max_level, 30))
  out.add(readDouble(o.power_score))
  out.add(readText(o.status, 'inventory'))
  out.add(cachedMoment(o.created_at, moments))
  out.add(cachedMoment(o.updated_at, moments))
}

/** The fields of an inventory item's row as `addServerItem` lays them out. */
export interface ServerItemRow {
  readonly itemUid: string
  readonly serverId: number | null
  readonly slotTypeId: number
  readonly tierNumber: number
  readonly itemName: string
  readonly itemLevel: number
  readonly upgradeLevel: number
  readonly upgradeXp: number
  readonly maxLevel: number
  readonly powerScore: number
  readonly status: string
  readonly createdAt: Moment | null
  readonly updatedAt: Moment | null
}

/** An inventory item's row from a server item object, with the game's defaults. */
export function serverItemRow(
  itemUid: string,
  o: JsonObject,
  moments: Map<unknown, Moment | null>,
): ServerItemRow {
  const values: unknown[] = []
  addServerItem({ add: (v) => values.push(v) }, itemUid, o, moments)
  return ITEM_LAYOUT.membersAt(values, 0) as ServerItemRow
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
 *
 * The reads (and the item upsert the local-item read must see) are issued at once, then every
 * other write: in the browser two messages to the worker. `before`, issued earlier by the
 * caller, settles with the reads and its failure is reported first.
 */
export async function applyChanges(
  tx: QuerySession,
  changes: JsonObject,
  nowMs: number,
  before: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const items = listOf(changes.inventory_items)
  const holdings = listOf(changes.resource_balances)
  const bank = stepBankOf(changes.step_storage)
  const pendingRead = readPendingProtection(tx)
  const listed = items === null ? null : itemRowsOf(items)
  const itemsWritten = listed === null ? null : bulkWriteLaidOut(tx, T.items, listed.rows, UPSERT)
  // Read once: the stats, the removal and the equipment all look items up in this list.
  const localRead = readLocalItems(tx)
  const holdingsRead = holdings === null ? null : selectColumns(tx, T.holdings, [HOLDING_TYPE])
  const bankRead = bank !== null && bank.limit === null ? readStepStorageRow(tx) : null
  const [, pending, , local, localHoldings, localBank] = await settleInOrder([
    before,
    pendingRead,
    itemsWritten,
    localRead,
    holdingsRead,
    bankRead,
  ])
  const writes: Promise<unknown>[] = []
  const serverIds = byServerId(local)
  writes.push(writeStats(tx, listOf(changes.item_stats) ?? NO_LIST, serverIds, pending))
  const removed =
    listed === null ? new Set<string>() : removeUnlisted(tx, local, listed.uids, pending, writes)
  if (
    holdings !== null &&
    localHoldings !== null &&
    !pending.types.has('craft_accept') &&
    !pending.types.has('salvage_item')
  )
    writes.push(replaceHoldings(tx, holdings, localHoldings))
  if (!pending.types.has('equip_item') && !pending.types.has('unequip_item'))
    // Without the removed items: equipment must not name an item the removal dropped.
    writes.push(
      writeEquipment(
        tx,
        listOf(changes.equipment) ?? NO_LIST,
        removed.size === 0 ? serverIds : byServerId(local, removed),
        nowMs,
      ),
    )
  if (bank !== null && !pending.types.has('step_exchange')) {
    const limit = bank.limit ?? localBank?.storageLimit ?? DEFAULT_STORAGE_LIMIT
    writes.push(saveStepStorage(tx, limit, bank.storedSteps, nowMs))
  }
  await settleInOrder(writes)
}

const UPSERT = { kind: 'upsert' } as const
const HOLDING_TYPE = T.holdings.c.resourceTypeId

function itemRowsOf(items: readonly JsonValue[]) {
  const uids = new Set<string>()
  const rows = new LaidOutRows(ITEM_LAYOUT)
  const moments = new Map<unknown, Moment | null>()
  for (const o of items) {
    if (!isJsonObject(o)) continue
    const itemUid = readText(o.item_uid)
    if (itemUid === '') continue
    uids.add(itemUid)
    addServerItem(rows, itemUid, o, moments)
  }
  return { uids, rows }
}

/** Each local item's key and server id, in key order. */
type LocalItems = readonly (readonly FieldValue[])[]

/** Every local item's key and server id, in key order. */
function readLocalItems(tx: QuerySession): Promise<LocalItems> {
  const c = T.items.c
  return selectColumns(tx, T.items, [c.itemUid, c.serverId], { orderBy: [c.itemUid.asc()] })
}

/** Local item keys by server id, leaving out `without`. */
function byServerId(items: LocalItems, without?: ReadonlySet<string>): Map<number, string> {
  const byId = new Map<number, string>()
  for (const [itemUid, serverId] of items) {
    if (without?.has(itemUid as string) === true) continue
    // Two local items with one server id: the first in key order answers, as a lookup would.
    if (serverId !== null && !byId.has(serverId as number))
      byId.set(serverId as number, itemUid as string)
  }
  return byId
}

const STAT_LAYOUT = new RowLayout(T.itemStats.def, [
  'itemUid',
  'statTypeId',
  'baseValue',
  'currentValue',
  'growthFactor',
  'positionIndex',
])

async function writeStats(
  tx: QuerySession,
  stats: readonly JsonValue[],
  serverIds: Map<number, string>,
  pending: PendingProtection,
): Promise<void> {
  const rows = new LaidOutRows(STAT_LAYOUT)
  const shielded = pending.itemUids.size > 0
  for (const o of stats) {
    if (!isJsonObject(o)) continue
    const itemId = readIntOrNull(o.item_id)
    if (itemId === null) continue
    const itemUid = serverIds.get(itemId)
    if (itemUid === undefined || (shielded && pending.itemUids.has(itemUid))) continue
    rows.add(itemUid)
    rows.add(readInt(o.stat_type_id))
    rows.add(readDouble(o.base_value))
    rows.add(readDouble(o.current_value))
    rows.add(readDouble(o.growth_factor, 1))
    rows.add(readInt(o.position_index))
  }
  await bulkWriteLaidOut(tx, T.itemStats, rows, STATS_UPSERT)
}

const STATS_UPSERT = {
  kind: 'upsert',
  target: [T.itemStats.c.itemUid, T.itemStats.c.statTypeId],
} as const

/**
 * Issues the deletes of the local items (and their stats) the answer no longer lists into
 * `writes`; returns their keys.
 */
function removeUnlisted(
  tx: QuerySession,
  local: LocalItems,
  listed: Set<string>,
  pending: PendingProtection,
  writes: Promise<unknown>[],
): Set<string> {
  const removed = new Set<string>()
  for (const [uid] of local) {
    const itemUid = uid as string
    if (!listed.has(itemUid) && !pending.itemUids.has(itemUid)) removed.add(itemUid)
  }
  writes.push(bulkDeleteEach(tx, T.itemStats, T.itemStats.c.itemUid, removed))
  writes.push(bulkDeleteEach(tx, T.items, T.items.c.itemUid, removed))
  return removed
}

/**
 * Makes the holdings exactly the listed ones, given the local ones' types; a holding already at
 * its amount is not written.
 */
function replaceHoldings(
  tx: QuerySession,
  holdings: readonly JsonValue[],
  local: readonly FieldValue[][],
): Promise<unknown> {
  const rows = []
  for (const o of holdings) {
    if (!isJsonObject(o)) continue
    rows.push({ resourceTypeId: readInt(o.resource_type_id), amount: readDouble(o.amount) })
  }
  const listed = new Set(rows.map((r) => r.resourceTypeId))
  const unlisted = local.map(([id]) => id as number).filter((id) => !listed.has(id))
  return settleInOrder([
    bulkDeleteEach(tx, T.holdings, HOLDING_TYPE, unlisted),
    bulkWrite(tx, T.holdings, rows, UPSERT),
  ])
}

async function writeEquipment(
  tx: QuerySession,
  slots: readonly JsonValue[],
  serverIds: Map<number, string>,
  nowMs: number,
): Promise<void> {
  const rows = []
  for (const o of slots) {
    if (!isJsonObject(o)) continue
    const present = o.item_id !== undefined && o.item_id !== null
    const itemUid = present ? (serverIds.get(readInt(o.item_id)) ?? null) : null
    rows.push({
      slotTypeId: readInt(o.slot_type_id),
      itemUid,
      equippedAt: itemUid === null ? null : Moment.fromEpochMs(nowMs),
    })
  }
  await bulkWrite(tx, T.equipment, rows, { kind: 'upsert' })
}

/** The step bank an answer gives, or null when it gives no stored steps. */
function stepBankOf(
  stepStorage: JsonValue | undefined,
): { storedSteps: number; limit: number | null } | null {
  if (!isJsonObject(stepStorage)) return null
  const storedSteps = readIntOrNull(stepStorage.stored_steps)
  if (storedSteps === null) return null
  // Without a limit, the local row's stays (read with the others).
  return { storedSteps, limit: readIntOrNull(stepStorage.storage_limit) }
}
