import { readAccountDataEpoch } from '../../database/engine/epoch'
import { IssuedStatements } from '../../database/engine/issued'
import type { WriteValues } from '../../database/engine/query'
import type { Database, QuerySession } from '../../database/engine/session'
import type { TableObject } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import type { TableDef } from '../../database/schema/types'
import type { RandomSource } from '../../platform/random/port'
import { generateUuidV4 } from '../../platform/random/uuid'
import { isJsonObject, type JsonObject, type JsonValue } from '../clients/json'
import { momentOf, serverItemRow } from '../sync/applyChanges'
import { type BulkMode, bulkWrite } from '../sync/bulk'
import { AccountDataEpochChanged } from '../sync/errors'
import { readDouble, readInt, readIntOrNull, readText } from '../sync/readers'
import { DEFAULT_STORAGE_LIMIT, readStepStorageRow, saveStepStorage } from '../sync/stepStorage'
import { storeServerRevision } from '../sync/syncMeta'
import { CATALOG_TABLES, T } from '../sync/tables'
import { mapCatalogRow, replaceCatalog } from './catalog'

const UPSERT: BulkMode = { kind: 'upsert' }
const INSERT: BulkMode = { kind: 'insert' }

/** A craft-ready notification the bootstrap schedules once its transaction has committed. */
export interface ScheduledCraft {
  offerUid: string
  readyAtMs: number
}

/** A profile snapshot section of the wrong JSON kind. */
export class SnapshotTypeError extends TypeError {
  override name = 'SnapshotTypeError'
  constructor(
    /** The snapshot key whose value had the wrong kind. */
    readonly key: string,
  ) {
    super(`profile snapshot: ${key} has the wrong JSON type`)
  }
  static is(e: unknown): e is SnapshotTypeError {
    return e instanceof Error && e.name === 'SnapshotTypeError'
  }
}

/** What a snapshot's profile lacked: the object itself, a positive id, or its owner. */
export type SnapshotProfileFault = 'missing' | 'id' | 'owner'

const PROFILE_FAULT_TEXT: Record<SnapshotProfileFault, string> = {
  missing: 'no profile object',
  id: 'no positive profile id',
  owner: 'no platform_user_id of the owner',
}

/**
 * A snapshot that names no profile or no owner. Written anyway it would leave a row whose owner
 * no later sign-in recognises, so the data (and its outbox) would pass to the next account.
 */
export class SnapshotProfileError extends Error {
  override name = 'SnapshotProfileError'
  constructor(
    /** What the profile lacked. */
    readonly fault: SnapshotProfileFault,
  ) {
    super(`profile snapshot: ${PROFILE_FAULT_TEXT[fault]}`)
  }
  override toString(): string {
    return `SnapshotProfileError: ${this.message}`
  }
  static is(e: unknown): e is SnapshotProfileError {
    return e instanceof Error && e.name === 'SnapshotProfileError'
  }
}

/** Refuses a snapshot whose profile is absent or has no positive id or owner. */
export function checkSnapshotProfile(snapshot: JsonObject): void {
  const p = snapshot.profile
  if (!isJsonObject(p)) throw new SnapshotProfileError('missing')
  if ((readIntOrNull(p.id) ?? 0) <= 0) throw new SnapshotProfileError('id')
  if ((readIntOrNull(p.platform_user_id) ?? 0) <= 0) throw new SnapshotProfileError('owner')
}

function section(snapshot: JsonObject, key: string): JsonObject {
  const v = snapshot[key]
  if (v === undefined || v === null) return {}
  if (!isJsonObject(v)) throw new SnapshotTypeError(key)
  return v
}

function list(snapshot: JsonObject, key: string): JsonObject[] {
  const v = snapshot[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new SnapshotTypeError(key)
  return v.filter(isJsonObject)
}

/** What the snapshot apply needs besides the database. */
export interface SnapshotDeps {
  nowMs: () => number
  random?: RandomSource
}

/**
 * Writes a profile snapshot (catalog and whole account state) in one transaction guarded by
 * the epoch. Returns the craft notifications to schedule: they are not scheduled here, since
 * a rollback could not take them back. A snapshot without a profile, a positive profile id or
 * its owner fails with `SnapshotProfileError` and writes nothing (the catalog included).
 */
export async function applySnapshot(
  db: Database,
  snapshot: JsonObject,
  epochBefore: number,
  deps: SnapshotDeps,
): Promise<ScheduledCraft[]> {
  // Kinds are checked before the transaction so a malformed snapshot writes nothing.
  const s = {
    catalog: section(snapshot, 'catalog'),
    profile: section(snapshot, 'profile'),
    stepStorage: section(snapshot, 'step_storage'),
    baseStats: list(snapshot, 'base_stats'),
    holdings: list(snapshot, 'resource_balances'),
    scrolls: list(snapshot, 'wisdom_scrolls'),
    offers: list(snapshot, 'craft_offers'),
    items: list(snapshot, 'inventory_items'),
    equipment: list(snapshot, 'equipment'),
  }
  checkSnapshotProfile(snapshot)
  return db.transaction(async (tx) => {
    // Nothing here reads what the writes change, so the epoch read and every write are issued
    // at once and in the browser travel to the database worker in one message; a changed epoch
    // then rolls them all back. The tables are independent but for the order kept here (stat
    // types before base stats, offers before items before equipment).
    const epoch = readAccountDataEpoch(tx)
    const issued = new IssuedStatements()
    issued.add(epoch)
    issued.add(replaceCatalog(tx, s.catalog))
    const revision = readInt(s.profile.server_revision)
    issued.add(writeProfile(tx, s.profile, revision))
    issued.add(storeServerRevision(tx, revision))
    issued.add(writeStepBank(tx, s.stepStorage, deps.nowMs()))
    issued.add(writeBaseStats(tx, s.baseStats, s.catalog))
    const holdings = s.holdings.map((o) => ({
      resourceTypeId: readInt(o.resource_type_id),
      amount: readDouble(o.amount),
    }))
    issued.add(replaceRows(tx, T.holdings, holdings))
    const scrolls = s.scrolls.map((o) => ({
      scrollTypeId: readInt(o.scroll_type_id),
      level: readInt(o.level),
      shardProgress: readInt(o.shard_progress),
    }))
    issued.add(replaceRows(tx, T.scrolls, scrolls))
    const { uidsByServerId, scheduled } = writeOffers(tx, s.offers, deps.random, issued)
    writeItems(tx, s.items, uidsByServerId, issued)
    issued.add(writeEquipment(tx, s.equipment, deps.nowMs()))
    // The epoch decides first: a write refused after a wipe is not the failure to report.
    const found = await epoch
    if (found !== epochBefore) throw new AccountDataEpochChanged(epochBefore, found)
    await issued.settled()
    return scheduled
  })
}

// Empties the table and upserts the rows, both issued at once.
function replaceRows<D extends TableDef>(
  tx: QuerySession,
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
): Promise<unknown> {
  return Promise.all([tx.delete(table), bulkWrite(tx, table, rows, UPSERT)])
}

function writeProfile(tx: QuerySession, p: JsonObject, revision: number): Promise<unknown> {
  return tx.upsert(T.profiles, {
    id: readInt(p.id),
    platformUserId: readInt(p.platform_user_id),
    bronzeBalance: readDouble(p.bronze_balance),
    silverBalance: readDouble(p.silver_balance),
    goldBalance: readDouble(p.gold_balance),
    adTicketBalance: readDouble(p.ad_ticket_balance),
    level: readInt(p.level, 1),
    xp: readInt(p.xp),
    inventorySlotBonus: readInt(p.inventory_slot_bonus),
    serverRevision: revision,
    createdAt: momentOf(p.created_at),
    updatedAt: momentOf(p.updated_at),
  })
}

async function writeStepBank(tx: QuerySession, bank: JsonObject, nowMs: number): Promise<void> {
  const stored = readIntOrNull(bank.stored_steps)
  if (stored === null) return
  // The local limit is read only when the snapshot gives none.
  const given = readIntOrNull(bank.storage_limit)
  const limit = given ?? (await readStepStorageRow(tx))?.storageLimit ?? DEFAULT_STORAGE_LIMIT
  await saveStepStorage(tx, limit, stored, nowMs)
}

// The stat types by code as the catalog import leaves the table (a code listed twice answers
// with its larger id, as the table read in id order would), so no read has to wait for it.
function statTypeIds(catalog: JsonObject): Map<string, number> {
  const listed = catalog[CATALOG_TABLES[2].tableName]
  const idByCode = new Map<string, number>()
  if (!Array.isArray(listed)) return idByCode
  const rows = listed
    .filter(isJsonObject)
    .map((row) => mapCatalogRow(CATALOG_TABLES[2].def, row) as { id: number; code: string })
    .sort((a, b) => a.id - b.id)
  for (const st of rows) idByCode.set(st.code, st.id)
  return idByCode
}

function writeBaseStats(tx: QuerySession, stats: JsonObject[], catalog: JsonObject) {
  const idByCode = statTypeIds(catalog)
  const writes: Promise<unknown>[] = [tx.delete(T.baseStats)]
  for (const o of stats) {
    const id = idByCode.get(readText(o.code))
    if (id === undefined) continue
    writes.push(tx.upsert(T.baseStats, { statTypeId: id, value: readDouble(o.value) }))
  }
  return Promise.all(writes)
}

function writeOffers(
  tx: QuerySession,
  offers: JsonObject[],
  random: RandomSource | undefined,
  issued: IssuedStatements,
): { uidsByServerId: Map<number, string>; scheduled: ScheduledCraft[] } {
  issued.add(tx.delete(T.offers))
  const uidsByServerId = new Map<number, string>()
  const scheduled: ScheduledCraft[] = []
  const rows = []
  for (const o of offers) {
    const serverId = readIntOrNull(o.id)
    if (serverId === null) continue
    const offerUid = generateUuidV4(random)
    uidsByServerId.set(serverId, offerUid)
    const readyAt = momentOf(o.ready_at)
    rows.push({
      offerUid,
      serverId,
      slotTypeId: readIntOrNull(o.slot_type_id),
      tierNumber: readInt(o.tier_number),
      craftKind: readText(o.craft_kind, 'equipment'),
      scrollTypeId: readIntOrNull(o.scroll_type_id),
      targetScrollTypeId: readIntOrNull(o.target_scroll_type_id),
      scrollTypeRerollCount: readInt(o.scroll_type_reroll_count),
      status: readText(o.status, 'accepted'),
      rerollUsed: readInt(o.reroll_used) === 1,
      generatedAt: momentOf(o.generated_at),
      acceptedAt: momentOf(o.accepted_at),
      readyAt,
    })
    if (readyAt !== null) scheduled.push({ offerUid, readyAtMs: readyAt.epochMs })
  }
  issued.add(bulkWrite(tx, T.offers, rows, INSERT))
  return { uidsByServerId, scheduled }
}

function writeItems(
  tx: QuerySession,
  items: JsonObject[],
  uidsByServerId: Map<number, string>,
  issued: IssuedStatements,
): void {
  issued.add(tx.delete(T.itemStats))
  issued.add(tx.delete(T.items))
  const itemRows = []
  const statRows = []
  const moments = new Map<unknown, Moment | null>()
  for (const o of items) {
    const itemUid = readText(o.item_uid)
    if (itemUid === '') continue
    const offerId = readIntOrNull(o.craft_offer_id)
    itemRows.push({
      ...serverItemRow(itemUid, o, moments),
      craftOfferUid: offerId === null ? null : (uidsByServerId.get(offerId) ?? null),
    })
    statRows.push(...itemStatRows(itemUid, o.stats))
  }
  // Items first: a repeated uid fails there, before any of its stats are written.
  issued.add(bulkWrite(tx, T.items, itemRows, INSERT))
  issued.add(bulkWrite(tx, T.itemStats, statRows, INSERT))
}

function itemStatRows(itemUid: string, stats: JsonValue | undefined) {
  if (!Array.isArray(stats)) return []
  return stats.filter(isJsonObject).map((st, position) => ({
    itemUid,
    statTypeId: readInt(st.stat_type_id),
    baseValue: readDouble(st.base_value),
    currentValue: readDouble(st.current_value),
    growthFactor: readDouble(st.growth_factor, 1),
    positionIndex: position,
  }))
}

function writeEquipment(tx: QuerySession, slots: JsonObject[], nowMs: number): Promise<void> {
  const rows = slots.map((o) => {
    const itemUid = o.item_uid === undefined || o.item_uid === null ? null : readText(o.item_uid)
    return {
      slotTypeId: readInt(o.slot_type_id),
      itemUid,
      equippedAt: itemUid === null ? null : Moment.fromEpochMs(nowMs),
    }
  })
  return bulkWrite(tx, T.equipment, rows, UPSERT)
}
