import { readAccountDataEpoch } from '../../database/engine/epoch'
import type { Database, QuerySession } from '../../database/engine/session'
import { RowLayout } from '../../database/schema/layout'
import { Moment } from '../../database/schema/moment'
import type { OutboxAction } from '../../database/schema/records'
import { isJsonObject, type JsonObject, type JsonValue, jsonText } from '../clients/json'
import { decodePayload } from '../outbox/writer'
import { applyChanges } from './applyChanges'
import { bulkUpdateByKey } from './bulk'
import { AccountDataEpochChanged, PushAnswerTypeError } from './errors'
import { readDouble, readInt, readIntOrNull } from './readers'
import { readStepStorageRow, saveStepStorage } from './stepStorage'
import { storeServerRevision } from './syncMeta'
import { T } from './tables'
import { settleInOrder } from './together'

/** Rejection text when the server gives no message. */
export const DEFAULT_REJECTION = 'Действие отклонено сервером'

const SCROLL_ACTIONS = new Set(['scroll_craft_claim', 'scroll_shard_reroll', 'scroll_type_reroll'])
const SCROLL_ACCEPTS = new Set(['scroll_craft_accept', 'scroll_craft_accept_tier1'])

interface CheckedAnswer {
  results: Map<string, JsonObject>
  profile: JsonObject | null
  changes: JsonObject | null
}

/** Tests the three keys' JSON types before anything is written, and indexes the results. */
export function checkPushAnswer(answer: JsonObject): CheckedAnswer {
  const { action_results: list, profile, changes_since_revision: changes } = answer
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new PushAnswerTypeError('action_results', 'a list')
  if (profile !== undefined && profile !== null && !isJsonObject(profile))
    throw new PushAnswerTypeError('profile', 'an object')
  if (changes !== undefined && changes !== null && !isJsonObject(changes))
    throw new PushAnswerTypeError('changes_since_revision', 'an object')
  const results = new Map<string, JsonObject>()
  // A later entry for the same id replaces an earlier one.
  for (const entry of list ?? []) {
    if (!isJsonObject(entry)) continue
    const id = entry.client_action_id
    results.set(id === undefined || id === null ? '' : jsonText(id), entry)
  }
  return {
    results,
    profile: isJsonObject(profile) ? profile : null,
    changes: isJsonObject(changes) ? changes : null,
  }
}

/**
 * Writes a push answer in one transaction under the epoch guard: the pushed rows' outcomes,
 * the results some actions carry, the profile, the changes and the new revision. Returns the
 * new revision, or null when the profile gave none. Throws `AccountDataEpochChanged` (nothing
 * written) when the account data was wiped since `epochAtStart` was read.
 */
export async function applyPushResponse(
  db: Database,
  answer: JsonObject,
  pushed: readonly OutboxAction[],
  epochAtStart: number,
  nowMs: () => number,
): Promise<number | null> {
  const checked = checkPushAnswer(answer)
  return db.transaction(async (tx) => {
    // The epoch read, the outcome marks, the profile and the first reads and writes of the
    // changes are issued at once (in the browser one message to the worker); the epoch still
    // decides first, and nothing issued is kept when it changed.
    const epoch = readAccountDataEpoch(tx)
    const outcomes = outcomesOf(pushed, checked.results)
    const marked = markOutcomes(tx, outcomes)
    marked.catch(() => {})
    const guarded = (async () => {
      const found = await epoch
      if (found !== epochAtStart) throw new AccountDataEpochChanged(epochAtStart, found)
      await marked
    })()
    if (outcomes.some(hasFollowUp)) {
      // Rare: the follow-ups read and write as they go, before the profile and the changes.
      await guarded
      await applyFollowUps(tx, outcomes, nowMs)
      const revision = checked.profile === null ? null : await applyProfile(tx, checked.profile)
      if (checked.changes !== null) await applyChanges(tx, checked.changes, nowMs())
      return revision
    }
    const profile = checked.profile === null ? null : applyProfile(tx, checked.profile)
    profile?.catch(() => {})
    const gate = guarded.then(() => profile)
    gate.catch(() => {})
    if (checked.changes !== null) await applyChanges(tx, checked.changes, nowMs(), gate)
    return gate
  })
}

interface Outcome {
  row: OutboxAction
  status: 'applied' | 'rejected'
  result: JsonValue
  /** applied: the server revision; rejected: the message. */
  mark: number | string | null
  /** applied: the stored result text. */
  resultJson: string | null
}

function outcomeOf(row: OutboxAction, entry: JsonObject): Outcome | null {
  const status = entry.status === undefined || entry.status === null ? '' : jsonText(entry.status)
  if (status === 'applied') {
    const result = entry.result === undefined ? null : entry.result
    const revision = readIntOrNull(entry.server_revision)
    return { row, status, result, mark: revision, resultJson: JSON.stringify(result) }
  }
  if (status !== 'rejected') return null
  const message =
    entry.message === undefined || entry.message === null
      ? DEFAULT_REJECTION
      : jsonText(entry.message)
  return { row, status, result: null, mark: message, resultJson: null }
}

function outcomesOf(pushed: readonly OutboxAction[], results: Map<string, JsonObject>): Outcome[] {
  const outcomes: Outcome[] = []
  for (const row of pushed) {
    const entry = results.get(row.clientActionId)
    const outcome = entry === undefined ? null : outcomeOf(row, entry)
    if (outcome !== null) outcomes.push(outcome)
  }
  return outcomes
}

const APPLIED = new RowLayout(T.outbox.def, ['status', 'appliedServerRevision', 'resultJson'])
const REJECTED = new RowLayout(T.outbox.def, ['status', 'rejectedMessage'])

// Applied and rejected rows go as two runs of one text each; every row is marked once, so the
// order between the runs changes nothing.
function markOutcomes(tx: QuerySession, outcomes: readonly Outcome[]): Promise<unknown> {
  const applied: unknown[] = []
  const appliedIds: number[] = []
  const rejected: unknown[] = []
  const rejectedIds: number[] = []
  for (const o of outcomes) {
    if (o.status === 'applied') {
      applied.push('applied', o.mark, o.resultJson)
      appliedIds.push(o.row.id)
    } else {
      rejected.push('rejected', o.mark)
      rejectedIds.push(o.row.id)
    }
  }
  const id = T.outbox.c.id
  return settleInOrder([
    bulkUpdateByKey(tx, T.outbox, APPLIED, id, applied, appliedIds),
    bulkUpdateByKey(tx, T.outbox, REJECTED, id, rejected, rejectedIds),
  ])
}

function hasFollowUp({ row, status, result }: Outcome): boolean {
  if (status === 'applied')
    return (
      isJsonObject(result) &&
      (row.actionType === 'scroll_craft_accept' || SCROLL_ACTIONS.has(row.actionType))
    )
  return row.actionType === 'step_exchange' || SCROLL_ACCEPTS.has(row.actionType)
}

// The rows are marked in one batch first; the follow-up writes touch other tables, so running
// them afterwards, in push order, gives the same state as interleaving them.
async function applyFollowUps(
  tx: QuerySession,
  outcomes: readonly Outcome[],
  nowMs: () => number,
): Promise<void> {
  for (const { row, status, result } of outcomes) {
    if (status === 'applied' && isJsonObject(result)) {
      if (row.actionType === 'scroll_craft_accept')
        await applyScrollCraftAcceptResult(tx, row, result)
      else if (SCROLL_ACTIONS.has(row.actionType))
        await applyScrollActionResult(tx, result, nowMs())
    } else if (status === 'rejected') {
      if (row.actionType === 'step_exchange') await undoStepExchange(tx, row, nowMs())
      else if (SCROLL_ACCEPTS.has(row.actionType)) await undoScrollCraftAccept(tx, row)
    }
  }
}

/**
 * Upserts the profile row and stores its revision; returns the new revision, or null when the
 * profile was skipped. A profile without a positive id is skipped (it would add a second row
 * 0), and an owner that is missing or not positive keeps the local row's owner: an owner of 0
 * is one that no later sign-in would recognise as another account's. With an owner given, the
 * writes are issued before this returns.
 */
function applyProfile(tx: QuerySession, p: JsonObject): Promise<number | null> {
  const id = readInt(p.id)
  if (id <= 0) return Promise.resolve(null)
  const owner = readIntOrNull(p.platform_user_id)
  if (owner !== null && owner > 0) return writeProfile(tx, p, id, owner)
  return tx
    .selectFrom(T.profiles)
    .where(T.profiles.c.id.eq(id))
    .getSingleOrNull()
    .then((local) => (local === null ? null : writeProfile(tx, p, id, local.platformUserId)))
}

async function writeProfile(
  tx: QuerySession,
  p: JsonObject,
  id: number,
  owner: number,
): Promise<number> {
  const revision = readInt(p.server_revision)
  const values = {
    id,
    platformUserId: owner,
    bronzeBalance: readDouble(p.bronze_balance),
    silverBalance: readDouble(p.silver_balance),
    goldBalance: readDouble(p.gold_balance),
    adTicketBalance: readDouble(p.ad_ticket_balance),
    level: readInt(p.level, 1),
    xp: readInt(p.xp),
    serverRevision: revision,
  }
  // A profile that carries the slot bonus updates it; without one the local value stays.
  const bonus = readIntOrNull(p.inventory_slot_bonus)
  await settleInOrder([
    tx.upsert(T.profiles, bonus === null ? values : { ...values, inventorySlotBonus: bonus }),
    storeServerRevision(tx, revision),
  ])
  return revision
}

/** Stores the server id of the offer a scroll craft accept created. */
export async function applyScrollCraftAcceptResult(
  tx: QuerySession,
  row: OutboxAction,
  result: JsonObject,
): Promise<void> {
  const offerId = readIntOrNull(result.craft_offer_id)
  if (offerId === null) return
  const offerUid = payloadText(row, 'offer_uid')
  if (offerUid === null) return
  await tx.update(T.offers, { serverId: offerId }, T.offers.c.offerUid.eq(offerUid))
}

/** Writes a claimed or rerolled scroll's outcome into its offer and the scroll levels. */
export async function applyScrollActionResult(
  tx: QuerySession,
  result: JsonObject,
  nowMs: number,
): Promise<void> {
  const offerId = readIntOrNull(result.craft_offer_id)
  const scrollTypeId = readIntOrNull(result.scroll_type_id)
  if (scrollTypeId === null) return
  if (offerId !== null) {
    const offer = await tx
      .selectFrom(T.offers)
      .where(T.offers.c.serverId.eq(offerId))
      .limit(1)
      .get()
    const first = offer[0]
    if (first !== undefined) {
      const rerolls = readIntOrNull(result.scroll_type_reroll_count)
      await tx.update(
        T.offers,
        {
          scrollTypeId,
          shardYield: readIntOrNull(result.shard_yield),
          ...(rerolls === null ? {} : { scrollTypeRerollCount: rerolls }),
          status: 'claimed',
          consumedAt: Moment.fromEpochMs(nowMs),
        },
        T.offers.c.offerUid.eq(first.offerUid),
      )
    }
  }
  await tx.upsert(T.scrolls, {
    scrollTypeId,
    level: readInt(result.level_after),
    shardProgress: readInt(result.shard_progress),
  })
  const reverse = result.reverse
  if (!isJsonObject(reverse)) return
  const rType = readIntOrNull(reverse.scroll_type_id)
  const rLevel = readIntOrNull(reverse.level_after)
  const rShards = readIntOrNull(reverse.shard_progress)
  if (rType === null || rLevel === null || rShards === null || rType === scrollTypeId) return
  await tx.upsert(T.scrolls, { scrollTypeId: rType, level: rLevel, shardProgress: rShards })
}

/** Gives a rejected step exchange its steps back (not capped at the limit). */
export async function undoStepExchange(
  tx: QuerySession,
  row: OutboxAction,
  nowMs: number,
): Promise<void> {
  const payload = decodePayload(row.payloadJson)
  const threshold = isJsonObject(payload) ? readIntOrNull(payload.step_threshold) : null
  if (threshold === null || threshold <= 0) return
  const bank = await readStepStorageRow(tx)
  if (bank === null) return
  await saveStepStorage(tx, bank.storageLimit, bank.storedSteps + threshold, nowMs)
}

/** Deletes the offer (and its resource lines) of a rejected scroll craft accept. */
export async function undoScrollCraftAccept(tx: QuerySession, row: OutboxAction): Promise<void> {
  const payload = decodePayload(row.payloadJson)
  const raw = isJsonObject(payload) ? payload.offer_uid : undefined
  const offerUid = raw === undefined || raw === null ? '' : jsonText(raw)
  if (offerUid === '') return
  await tx.delete(T.offerResources, T.offerResources.c.offerUid.eq(offerUid))
  await tx.delete(T.offers, T.offers.c.offerUid.eq(offerUid))
}

function payloadText(row: OutboxAction, key: string): string | null {
  const payload = decodePayload(row.payloadJson)
  if (!isJsonObject(payload)) return null
  const value = payload[key]
  return typeof value === 'string' ? value : null
}
