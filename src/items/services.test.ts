/*
 * Tests the shared game-action service through the module-wide registries it is built from. Setup
 * installs a memory platform, an in-memory database with a catalog, a profile and a stock of one
 * resource, and a session factory that counts its calls; each test then registers its own
 * notification port or leaves it out. Crafts run for real against the database, and the recording
 * sync and ports show what the service triggered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeAppDatabase, type NodeAppDatabase } from '../database/engine/node'
import { loadMessages } from '../l10n/catalogue'
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory'
import { setAppPlatformForTests } from '../ui/services/appServices'
import {
  type AppGameSession,
  registerGameSessionFactory,
  setGameSessionForTests,
} from '../ui/services/gameSession'
import { craftCatalog, RecordingNotifications, RecordingSync } from './game/testing'
import type { EquipmentCraftPreview } from './rules'
import { gameService, registerCraftReadyNotifications, resetItemServicesForTests } from './services'

// The app's game service as the container and platform registries hand it out.

let p: MemoryPlatform
let opened: NodeAppDatabase
let sync: RecordingSync
let made: number

/**
 * Asks for 3 of resource 1 where the setup stocks 5, so one craft is covered.
 */
const tierOne: EquipmentCraftPreview = {
  tierNumber: 1,
  resources: [{ resourceTypeId: 1, code: 'r1', displayName: 'Res 1', amount: 3, special: false }],
  specialIngredient: null,
}

beforeEach(async () => {
  await loadMessages('en')
  p = createMemoryPlatform()
  setAppPlatformForTests(p)
  opened = createNodeAppDatabase(':memory:', { clock: p.clock })
  const db = opened.db
  await craftCatalog(db)
  await db.insert(db.gameProfiles, { id: 1, platformUserId: 42 })
  await db.upsert(db.playerResourceHoldings, { resourceTypeId: 1, amount: 5 })
  sync = new RecordingSync()
  made = 0
  setGameSessionForTests(null)
  registerGameSessionFactory(() => {
    made++
    // The service reads just the session's database and sync, so two fields are enough. The cast
    // hides the rest from the type checker: a further field read there would be undefined here.
    return { database: db, sync } as unknown as AppGameSession
  })
  // Drops a service still bound to an earlier test's database, and also clears the port, so a test
  // that registers none really has none.
  resetItemServicesForTests()
})

afterEach(async () => {
  resetItemServicesForTests()
  setGameSessionForTests(null)
  setAppPlatformForTests(null)
  vi.restoreAllMocks()
  // Closed last, once the service holding this database has been forgotten.
  await opened.close()
})

describe('the app game service', () => {
  it('is made once, on first use, over the container the registry makes', () => {
    registerCraftReadyNotifications(new RecordingNotifications())
    expect(made).toBe(0)
    const first = gameService()
    expect(gameService()).toBe(first)
    expect(made).toBe(1)
  })

  it('runs on the platform clock and kicks the container sync after a craft', async () => {
    const ports = new RecordingNotifications()
    registerCraftReadyNotifications(ports)
    const itemUid = await gameService().acceptEquipmentCraft(tierOne, false, 1, 1)
    const db = opened.db
    const item = await db.selectFrom(db.inventoryItems).getSingle()
    expect([item.itemUid, item.status]).toEqual([itemUid, 'crafting'])
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    // The clock is read again after the craft, so equality also needs the memory clock to stand
    // still meanwhile.
    expect(offer.acceptedAt?.epochMs).toBe(p.clock.nowMs())
    expect(sync.kicks).toBe(1)
    expect(ports.scheduled).toEqual([
      { offerUid: offer.offerUid, readyAtMs: offer.readyAt?.epochMs },
    ])
  })

  it('schedules through the port registered last, also for a service made before it', async () => {
    const early = new RecordingNotifications()
    registerCraftReadyNotifications(early)
    const service = gameService()
    const late = new RecordingNotifications()
    registerCraftReadyNotifications(late)
    await service.acceptEquipmentCraft(tierOne, false, 1, 1)
    await vi.waitFor(() => expect(late.scheduled).toHaveLength(1))
    // Checked after the late port has received its call, so an empty list here means the early one
    // was passed over, not that scheduling was still pending.
    expect(early.scheduled).toEqual([])
  })

  it('keeps a craft made before any registration and reports the missing port', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await gameService().acceptEquipmentCraft(tierOne, false, 1, 1)
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
    // The error is the second argument of the console call; the first is not checked.
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/not registered/)
    expect(await opened.db.selectFrom(opened.db.playerCraftOffers).get()).toHaveLength(1)
  })
})
