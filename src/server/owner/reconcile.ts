import type { AppDatabase } from '../../database/AppDatabase'
import type { GameProfile } from '../../database/schema/records'
import { isJsonObject } from '../clients/json'
import type { CraftReadyNotifications } from '../sync/crafts'
import { readIntOrNull } from '../sync/readers'
import { T } from '../sync/tables'
import { epochRead, readTogether, rowsOf } from '../sync/together'
import { LocalDataOwnerCheck, type LocalDataOwnerGuard } from './LocalDataOwnerGuard'

/** One crash-log record of an owner event (no stack trace, no route hint). */
export interface OwnerCrashEntry {
  message: string
  source: 'account_owner_mismatch' | 'account_owner_repaired'
  stackTrace: null
  routeHint: null
}

/** Outcome of the legacy-owner repair. */
export const LegacyOwnerVerdict = {
  undetermined: 'undetermined',
  realAccountChange: 'realAccountChange',
  repaired: 'repaired',
} as const
export type LegacyOwnerVerdict = (typeof LegacyOwnerVerdict)[keyof typeof LegacyOwnerVerdict]

/** What one owner reconcile works with. */
export interface ReconcileDeps {
  db: AppDatabase
  guard: LocalDataOwnerGuard
  ensureProfile: () => Promise<Record<string, unknown>>
  recordCrash: (entry: OwnerCrashEntry) => Promise<void>
  notifications: CraftReadyNotifications
  cleanup: { run(): Promise<void> }
}

/** What a reconcile that wiped nothing saw: whether a profile row exists, and the epoch. */
export interface OwnerView {
  readonly hasProfile: boolean
  readonly epoch: number
}

const ownerOf = (row: GameProfile): number | null =>
  row.platformUserId > 0 ? row.platformUserId : null

/**
 * One reconcile: when the local data belongs to another account than the signed-in one, it is
 * recorded, the craft notifications are cancelled, the account data is wiped (raising the
 * epoch) and the per-account caches are forgotten. Fails only when the wipe fails. Returns
 * what it saw when it wiped nothing (the epoch is read with the rows, in one round trip, for a
 * bootstrap that follows), or null after a wipe.
 */
export async function reconcileOwner(deps: ReconcileDeps): Promise<OwnerView | null> {
  const [rows, epoch] = await readTogether(deps.db, [
    rowsOf(deps.db.selectFrom(T.profiles)),
    epochRead,
  ])
  // A repaired owner column keeps the row and the epoch.
  const kept: OwnerView = { hasProfile: rows.length > 0, epoch }
  if (rows.length === 0) return kept
  const changed: GameProfile[] = []
  for (const row of rows) {
    const check = await deps.guard.check(ownerOf(row))
    if (check === LocalDataOwnerCheck.unknown) return kept
    if (check === LocalDataOwnerCheck.changed) changed.push(row)
  }
  const first = changed[0]
  if (first === undefined) return kept
  if (rows.length === 1 && first.platformUserId === first.id) {
    const verdict = await resolveLegacyOwnerCorruption(deps, first)
    if (verdict !== LegacyOwnerVerdict.realAccountChange) return kept
  }
  await recordOwnerMismatch(
    deps,
    changed.map((r) => r.platformUserId),
  )
  const accepted = await deps.db.selectFrom(T.offers).where(T.offers.c.status.eq('accepted')).get()
  for (const offer of accepted) {
    try {
      await deps.notifications.cancelCraftReady(offer.offerUid)
    } catch (e) {
      console.error('ProfileBootstrapService.reconcileOwner: cancelCraftReady: ', e)
    }
  }
  await deps.db.wipeAccountData()
  await deps.cleanup.run()
  return null
}

/** Older data may hold the profile id as its owner; the server tells whether that is so. */
export async function resolveLegacyOwnerCorruption(
  deps: ReconcileDeps,
  row: GameProfile,
): Promise<LegacyOwnerVerdict> {
  try {
    const data = await deps.ensureProfile()
    const profile = isJsonObject(data.profile) ? data.profile : {}
    const serverId = readIntOrNull(profile.id)
    if (serverId === null) return LegacyOwnerVerdict.undetermined
    if (serverId !== row.id) return LegacyOwnerVerdict.realAccountChange
    const owner = readIntOrNull(profile.platform_user_id)
    if (owner === null || owner <= 0) return LegacyOwnerVerdict.undetermined
    if ((await deps.guard.check(owner)) !== LocalDataOwnerCheck.same)
      return LegacyOwnerVerdict.undetermined
    await deps.db.update(T.profiles, { platformUserId: owner }, T.profiles.c.id.eq(row.id))
    await recordOwnerRepair(deps, row.platformUserId, owner)
    return LegacyOwnerVerdict.repaired
  } catch (e) {
    console.error('ProfileBootstrapService._resolveLegacyOwnerCorruption: ', e)
    return LegacyOwnerVerdict.undetermined
  }
}

/** The crash-log text of a wipe for another owner, naming the pending actions it loses. */
export function ownerMismatchMessage(owners: readonly number[], pendingTypes: readonly string[]) {
  const lost = pendingTypes.length === 0 ? '' : ` (${pendingTypes.join(', ')})`
  return `Локальная БД принадлежала аккаунту ${owners.join(', ')}, а вошёл другой — все данные аккаунта стёрты и будут перезагружены с сервера. Несинхронизированных действий потеряно: ${pendingTypes.length}${lost}.`
}

async function recordOwnerMismatch(deps: ReconcileDeps, owners: number[]): Promise<void> {
  try {
    const pending = await deps.db
      .selectFrom(T.outbox)
      .where(T.outbox.c.status.eq('pending'))
      .orderBy(T.outbox.c.id.asc())
      .get()
    const message = ownerMismatchMessage(
      owners,
      pending.map((r) => r.actionType),
    )
    console.warn(`ProfileBootstrapService.reconcileOwner: ${message}`)
    await deps.recordCrash({
      message,
      source: 'account_owner_mismatch',
      stackTrace: null,
      routeHint: null,
    })
  } catch (e) {
    console.error('ProfileBootstrapService._recordOwnerMismatch: ', e)
  }
}

async function recordOwnerRepair(deps: ReconcileDeps, old: number, confirmed: number) {
  try {
    await deps.recordCrash({
      message: `Колонка владельца локальной БД содержала id игрового профиля (${old}) вместо platform_user_id — сервер подтвердил того же владельца (${confirmed}), колонка исправлена без потери данных.`,
      source: 'account_owner_repaired',
      stackTrace: null,
      routeHint: null,
    })
  } catch (e) {
    console.error('ProfileBootstrapService._recordOwnerRepair: ', e)
  }
}
