// Game actions against the stand-in game server over loopback: the server decides, the sync
// carries each action there once, and its answer overrides what the device assumed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { loadMessages, messagesFor } from '../../l10n/catalogue'
import { ManualClock } from '../../platform/clock/memory'
import { SeededRandomSource } from '../../platform/random/seeded'
import { drive, makeRig, StandIn, signInWithGoogle } from '../../server/clients/test-support'
import { memoryDatabase, standInDevice } from '../../server/sync/testing'
import { GameService } from './GameService'
import { RecordingNotifications } from './testing'

let standIn: StandIn
beforeAll(async () => {
  await loadMessages('en')
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.control('game', 'reset', {}))

/** A bootstrapped device of a new account: the real sync and game service over the stand-in. */
async function device() {
  const rig = makeRig(standIn)
  const userId = await signInWithGoogle(rig)
  const clock = new ManualClock(1_700_000_000_000)
  const { db } = memoryDatabase(clock)
  const { bootstrap, sync } = standInDevice({ rig, db, clock, random: new SeededRandomSource(5) })
  const service = new GameService(db, sync, {
    clock,
    random: new SeededRandomSource(9),
    notifications: new RecordingNotifications(),
    texts: () => messagesFor('en'),
  })
  await drive(rig, bootstrap.ensureBootstrapped())
  const server = () => standIn.state.game.player(userId)
  /** Runs the sync (joining a kicked run) until it has settled on the stand-in. */
  const run = () => drive(rig, sync.syncNow())
  /** Every action the device pushed, as [type, client action id], retries included. */
  const pushed = () =>
    rig.http.requests
      .filter((r) => r.url.endsWith('/sync/push.php'))
      .flatMap((r) => JSON.parse(r.body ?? '{}').actions as Record<string, string>[])
      .map((a) => [a.action_type, a.client_action_id])
  return { rig, userId, db, sync, service, server, run, pushed }
}

async function outbox(db: AppDatabase) {
  const rows = await db.selectFrom(db.outboxActions).orderBy(db.outboxActions.c.id.asc()).get()
  return rows.map((r) => [r.actionType, r.clientActionId, r.status, r.rejectedMessage])
}

async function holdings(db: AppDatabase): Promise<[number, number][]> {
  const rows = await db.selectFrom(db.playerResourceHoldings).get()
  return rows
    .map((h) => [h.resourceTypeId, h.amount] as [number, number])
    .sort((a, b) => a[0] - b[0])
}

async function acceptHelmetCraft(service: GameService): Promise<string> {
  const preview = await service.loadEquipmentCraftPreview(2, 1)
  return service.acceptEquipmentCraft(preview, false, 2, 1)
}

/** Every request to the game host fails at the connection until `clear`. */
const goOffline = () => standIn.control('game', 'fail', { mode: 'disconnect', count: 1000 })
const goOnline = () => standIn.control('game', 'clear', {})

const OFFLINE: [string, () => Promise<unknown>][] = [
  ['with the connection down', goOffline],
  // The server applies each push but its answer never arrives: a retry must not apply it again.
  [
    'with the answers lost after the server applied them',
    () =>
      standIn.control('game', 'fail', {
        mode: 'apply-then-disconnect',
        path: '/sync/push.php',
        count: 1000,
      }),
  ],
]

describe('game actions taken offline', () => {
  it.each(OFFLINE)(
    'apply a craft once on the server after reconnecting, %s',
    async (_name, fault) => {
      const d = await device()
      await fault()
      const itemUid = await acceptHelmetCraft(d.service)
      await d.run()
      expect(d.sync.online).toBe(false)
      expect((await outbox(d.db)).map((r) => r[2])).toEqual(['pending'])
      await goOnline()
      await d.run()

      const rows = await outbox(d.db)
      expect(rows.map((r) => [r[0], r[2]])).toEqual([['craft_accept', 'applied']])
      const id = rows[0]?.[1]
      const pushes = d.pushed()
      expect(pushes.length).toBeGreaterThanOrEqual(2)
      expect(pushes).toEqual(pushes.map(() => ['craft_accept', id]))
      const server = d.server()
      expect(server.offers).toHaveLength(1)
      expect(server.revision).toBe(1)
      expect(server.items.get(itemUid)).toMatchObject({ status: 'crafting', upgrade_level: 1 })
      expect(server.items.size).toBe(2)
      // The device holds what the server holds: the cost was taken once on both.
      const spent = server.offers[0]?.resources ?? []
      expect(spent.length).toBeGreaterThan(0)
      expect(await holdings(d.db)).toEqual([...server.holdings].sort((a, b) => a[0] - b[0]))
      for (const line of spent)
        expect(server.holdings.get(line.resource_type_id)).toBe(25 - line.amount)
      const items = await d.db.selectFrom(d.db.inventoryItems).get()
      expect(items.map((i) => i.itemUid).sort()).toEqual([...server.items.keys()].sort())
    },
  )

  it.each(OFFLINE)(
    'deliver an upgrade, an unequip and an equip once each after reconnecting, %s',
    async (_name, fault) => {
      const d = await device()
      const starter = (await d.db.selectFrom(d.db.inventoryItems).getSingle()).itemUid
      await fault()
      await d.service.upgradeItem(starter)
      // The starter arrives equipped: take it off and put it back on.
      await d.service.unequipItem(starter)
      await d.service.equipItem(starter)
      await d.run()
      await d.run()
      expect((await outbox(d.db)).map((r) => r[2])).toEqual(['pending', 'pending', 'pending'])
      await goOnline()
      await d.run()

      const rows = await outbox(d.db)
      expect(rows.map((r) => [r[0], r[2]])).toEqual([
        ['upgrade_item', 'applied'],
        ['unequip_item', 'applied'],
        ['equip_item', 'applied'],
      ])
      // Each id was pushed by every run (the offline ones failed) and applied once by the server.
      const pushes = d.pushed()
      expect(pushes.length).toBeGreaterThanOrEqual(4)
      expect(new Set(pushes.map((a) => a[1]))).toEqual(new Set(rows.map((r) => r[1])))
      const server = d.server()
      expect([server.revision, server.results.size]).toEqual([3, 3])
      expect(server.items.get(starter)?.upgrade_level).toBe(2)
      expect(server.equipment.get(1)).toBe(starter)
      // The starter's first upgrade costs 1 bronze of the starting 500.
      expect(server.balances.bronze).toBe(500 - 1)
      const local = await d.db.selectFrom(d.db.inventoryItems).getSingle()
      expect(local.upgradeLevel).toBe(2)
      const profile = await d.db.selectFrom(d.db.gameProfiles).getSingle()
      expect([profile.bronzeBalance, profile.serverRevision]).toEqual([server.balances.bronze, 3])
    },
  )
})

describe('a game action the server refuses', () => {
  it('is marked rejected with its message; the server answer takes back the craft', async () => {
    const d = await device()
    // The server holds less than the device believes, so it refuses what the device accepted.
    await standIn.control('game', 'game-seed', {
      user_id: d.userId,
      holdings: [1, 2, 3].map((id) => ({ resource_type_id: id, amount: 1 })),
    })
    const itemUid = await acceptHelmetCraft(d.service)
    expect(await d.db.selectFrom(d.db.inventoryItems).get()).toHaveLength(2)
    await d.run()

    const rows = await outbox(d.db)
    expect(rows.map((r) => [r[0], r[2], r[3]])).toEqual([
      ['craft_accept', 'rejected', 'Недостаточно ресурсов'],
    ])
    const items = await d.db.selectFrom(d.db.inventoryItems).get()
    expect(items.map((i) => i.itemUid)).not.toContain(itemUid)
    expect(items).toHaveLength(1)
    const stats = await d.db.selectFrom(d.db.itemStats).get()
    expect(stats.length).toBeGreaterThan(0)
    expect(new Set(stats.map((s) => s.itemUid))).toEqual(new Set(items.map((i) => i.itemUid)))
    expect(await holdings(d.db)).toEqual([...d.server().holdings].sort((a, b) => a[0] - b[0]))
    expect((await holdings(d.db)).slice(0, 3)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ])
    expect(d.server().offers).toEqual([])
  })
})
