/*
 * Runs game actions against the real `SyncService` and a fake game API, so the outbox row an
 * action commits is really pushed and settled. One test follows a push that succeeds, the other a
 * claim that fails until the API recovers.
 */
import { describe, expect, it } from 'vitest'
import { messagesFor } from '../../l10n/catalogue'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { SeededRandomSource } from '../../platform/random/seeded'
import { SyncService } from '../../server/sync/SyncService'
import { FakeGameApi } from '../../server/sync/testing'
import { GameService } from './GameService'
import { craftCatalog, gameRig, RecordingNotifications } from './testing'

/**
 * Only the database and clock of `gameRig` are kept. Its own service is tied to the recording
 * sync, so a second one is built here on the real sync.
 */
async function withRealSync() {
  const { db, clock } = await gameRig()
  await craftCatalog(db)
  const api = new FakeGameApi()
  const sync = new SyncService({
    gameApi: api,
    db,
    clock,
    lifecycle: new MemoryLifecycle(),
    // Nothing to do here, since the rig has already inserted the profile.
    ensureOwnerAndProfile: async () => {},
  })
  const service = new GameService(db, sync, {
    clock,
    random: new SeededRandomSource(3),
    notifications: new RecordingNotifications(),
    texts: () => messagesFor('en'),
  })
  return { db, api, sync, service }
}

describe('game actions with the sync service', () => {
  it('kick a run that pushes the committed action', async () => {
    const { db, api, sync, service } = await withRealSync()
    await db.insert(db.inventoryItems, {
      itemUid: 'a',
      slotTypeId: 1,
      tierNumber: 1,
      itemName: 'x',
      status: 'inventory',
    })
    await service.equipItem('a')
    // Awaiting a run makes sure the push has happened before the assertions look at it.
    await sync.syncNow()
    expect(api.pushes[0]?.actions.map((a) => [a.action_type, a.payload])).toEqual([
      ['equip_item', { item_uid: 'a' }],
    ])
    expect((await db.selectFrom(db.outboxActions).getSingle()).status).toBe('applied')
  })

  it('report a claim queued after three failed runs and settle it with a later run', async () => {
    const { db, api, sync, service } = await withRealSync()
    await db.insert(db.playerCraftOffers, {
      offerUid: 'o1',
      serverId: 77,
      tierNumber: 1,
      craftKind: 'scroll',
    })
    let failing = true
    const applied = api.answer
    // `failing` is read on each push, so clearing it later lets the same override answer normally.
    api.answer = (push) => {
      if (failing) throw new Error('offline')
      return applied(push)
    }
    const result = await service.claimScrollCraft(77)
    expect(result).toMatchObject({ failed: true, queued: true })
    // A push is recorded even when its answer throws, so this counts the attempts.
    expect(api.pushes).toHaveLength(3)
    failing = false
    await sync.syncNow()
    // `getSingle` also shows that the retries reused the one row instead of queuing the claim
    // again.
    const row = await db.selectFrom(db.outboxActions).getSingle()
    expect([row.actionType, row.status]).toEqual(['scroll_craft_claim', 'applied'])
  })
})
