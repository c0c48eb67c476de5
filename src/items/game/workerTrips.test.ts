// The game actions over the browser driver (its worker side on sqlite-wasm in memory): how many
// messages each transaction posts to the worker, and that a failing write still undoes the
// whole action and is the error it rejects with, on this driver and on better-sqlite3.
import { describe, expect, it } from 'vitest'
import { AppDatabase } from '../../database/AppDatabase'
import { openConnection } from '../../database/engine/open'
import { wasmWorkerConnection } from '../../database/engine/testing-wasm'
import type { WorkerRequest } from '../../database/engine/worker-protocol'
import {
  craftCatalog,
  craftLine,
  dumpAccountTables,
  gameRig,
  outboxRows,
  scrollCatalog,
  TIER_ONE_PREVIEW,
} from './testing'

/**
 * Builds a `gameRig` with the craft and scroll catalogs on the sqlite-wasm worker, or on
 * better-sqlite3 when `worker` is false. `sent` is the live list of messages posted to the worker,
 * and it stays unused in the second case.
 */
async function workerRig(balances: Partial<Record<string, number>>, worker = true) {
  const { connection, sent } = await wasmWorkerConnection()
  const r = await gameRig({
    balances,
    // Returning undefined makes `gameRig` fall back to its own in-memory database.
    open: (clock) =>
      worker
        ? new AppDatabase(
            openConnection(async () => {
              await connection.open('trips.sqlite')
              return connection
            }),
            { clock },
          )
        : undefined,
  })
  await craftCatalog(r.db)
  await scrollCatalog(r.db)
  // `craftCatalog` has stat types 1 and 2 only; these add 3 to 10, so that an item can carry ten
  // different stats.
  await r.db.insertAll(
    r.db.statTypes,
    Array.from({ length: 8 }, (_, i) => ({ id: i + 3, code: `s${i + 3}`, displayName: 'S' })),
  )
  return { ...r, sent }
}

type Rig = Awaited<ReturnType<typeof workerRig>>

/** The messages `act` posts and the statements they carry, by their first word. */
async function messagesOf(rig: Rig, act: () => Promise<unknown>): Promise<string[][]> {
  // Seeding has already posted messages, so only those added after this point are counted.
  const from = rig.sent.length
  await act()
  // A message that is not a batch of calls becomes an empty list instead of being dropped, so an
  // extra trip still changes the count. A batch lists the first word of each statement, such as
  // 'UPDATE'.
  return rig.sent
    .slice(from)
    .map((m: WorkerRequest) =>
      m.type === 'calls'
        ? m.calls.flatMap((c) => c.statements.map((s) => s.sql.split(/\s/)[0] ?? ''))
        : [],
    )
}

const tierOne = TIER_ONE_PREVIEW

/**
 * Inserts a tier-1 item for slot 1 with `stats` stats. Stat number i gets type i + 1 and value 1 +
 * i, so ten stats use types 1 to 10. The offer uid 'o1' links the item to the resource rows that
 * the salvage cases insert.
 */
async function addItem(rig: Rig, itemUid: string, status: string, stats = 0) {
  const { db } = rig
  await db.insert(db.inventoryItems, {
    itemUid,
    slotTypeId: 1,
    tierNumber: 1,
    itemName: 'Обычный Шлем',
    status,
    craftOfferUid: 'o1',
  })
  await db.insertAll(
    db.itemStats,
    Array.from({ length: stats }, (_, i) => ({
      itemUid,
      statTypeId: i + 1,
      baseValue: 1 + i,
      currentValue: 1 + i,
      positionIndex: i,
    })),
  )
}

describe('round trips of the game actions through the worker', () => {
  // Each case seeds its data first and returns the action as a function, so that only the action's
  // own messages are measured.
  it.each([
    [
      'upgrade of an item with 10 stats',
      async (r: Rig) => {
        await addItem(r, 'a', 'inventory', 10)
        return () => r.service.upgradeItem('a')
      },
    ],
    [
      'equip over a held item',
      async (r: Rig) => {
        await addItem(r, 'old', 'equipped')
        await addItem(r, 'new', 'inventory')
        await r.db.insert(r.db.equipmentSlots, { slotTypeId: 1, itemUid: 'old' })
        return () => r.service.equipItem('new')
      },
    ],
    [
      'unequip',
      async (r: Rig) => {
        await addItem(r, 'a', 'equipped')
        await r.db.insert(r.db.equipmentSlots, { slotTypeId: 1, itemUid: 'a' })
        return () => r.service.unequipItem('a')
      },
    ],
    [
      'salvage returning three resources',
      async (r: Rig) => {
        await addItem(r, 'a', 'inventory', 2)
        await r.db.insertAll(r.db.playerCraftOfferResources, [
          { offerUid: 'o1', resourceTypeId: 1, amount: 7 },
          { offerUid: 'o1', resourceTypeId: 2, amount: 4, orderIndex: 1 },
          { offerUid: 'o1', resourceTypeId: 3, amount: 9, orderIndex: 2 },
        ])
        return () => r.service.salvageItem(5, 'a')
      },
    ],
    [
      'equipment craft accept',
      async (r: Rig) => {
        await r.db.insertAll(r.db.playerResourceHoldings, [
          { resourceTypeId: 1, amount: 9 },
          { resourceTypeId: 2, amount: 9 },
        ])
        return () => r.service.acceptEquipmentCraft(tierOne, false, 1, 1)
      },
    ],
    [
      'scroll craft accept',
      async (r: Rig) => {
        await r.db.insertAll(r.db.playerResourceHoldings, [
          { resourceTypeId: 1, amount: 9 },
          { resourceTypeId: 11, amount: 9 },
        ])
        const preview = {
          tierNumber: 1,
          resources: [craftLine(1, 3), craftLine(11, 2)],
          currency: 'bronze',
          coinCost: 50,
        }
        return () => r.service.acceptScrollCraft(preview, false, 1)
      },
    ],
    [
      'scroll preview reroll',
      async (r: Rig) => {
        // The first load happens while arranging, which keeps its messages out of the count for
        // the reroll.
        await r.service.loadScrollCraftPreview(1)
        return () => r.service.rerollScrollCraftPreview(1)
      },
    ],
    [
      'equipment preview reroll',
      async (r: Rig) => {
        await r.service.loadEquipmentCraftPreview(1, 1)
        return () => r.service.rerollEquipmentCraftPreview(1, 1)
      },
    ],
    [
      'equipment preview reroll of tier 4',
      async (r: Rig) => () => r.service.rerollEquipmentCraftPreview(1, 4),
    ],
    ['scroll type reroll', async (r: Rig) => () => r.service.rerollScrollType(7)],
    [
      'step exchange',
      async (r: Rig) => {
        await r.db.insert(r.db.stepExchangeRules, {
          id: 1,
          targetCurrency: 'silver',
          stepThreshold: 10000,
          outputAmount: 2.5,
        })
        await r.db.insert(r.db.playerStepStorage, { id: 1, storedSteps: 12000 })
        return () => r.service.exchangeSteps(10000, 'silver')
      },
    ],
  ])('%s', async (_name, arrange) => {
    // The balances have to cover every case, such as the 50 bronze of the scroll craft, because a
    // refused action would never reach its writes.
    const r = await workerRig({ bronze: 100, ad_ticket: 10 })
    const act = await arrange(r)
    const messages = await messagesOf(r, act)
    // BEGIN with every read, then every write, then COMMIT.
    expect(messages.map((m) => m[0])).toEqual(['BEGIN', expect.any(String), 'COMMIT'])
    // The pattern above accepts any first word in the middle message, so this line is what proves
    // that no read slipped in among the writes.
    expect(messages[1]?.includes('SELECT')).toBe(false)
    // Exactly one row also shows that arranging a case queues no action of its own.
    expect(await outboxRows(r.db)).toHaveLength(1)
  })

  it('sends the upgrade as BEGIN and its four reads, the writes, COMMIT', async () => {
    const r = await workerRig({ bronze: 100 })
    await addItem(r, 'a', 'equipped', 10)
    // The item has ten stats, yet all thirteen writes share one message. The single INSERT is the
    // outbox row, and it comes last.
    expect(await messagesOf(r, () => r.service.upgradeItem('a'))).toEqual([
      ['BEGIN', 'SELECT', 'SELECT', 'SELECT', 'SELECT'],
      [...Array<string>(12).fill('UPDATE'), 'INSERT'],
      ['COMMIT'],
    ])
  })
})

// Fails every statement of one kind on a table, as a broken write would.
const failing = (table: string, event: 'INSERT' | 'UPDATE', when = '1') =>
  `CREATE TRIGGER fail_write BEFORE ${event} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'write refused'); END`

// The same cases run on both drivers, because a batched write reports its failure differently from
// a direct call, yet the caller must see the same error and the same rollback.
describe.each([
  ['the worker', true],
  ['better-sqlite3', false],
])('a failing write through %s', (_name, worker) => {
  it.each([
    [
      'the sixth stat of an upgrade',
      async (r: Rig) => {
        await addItem(r, 'a', 'inventory', 10)
        // Type 6 belongs to the stat with i = 5, so the trigger refuses that one row and leaves
        // the other stats' updates alone.
        await r.db.exec(failing('item_stats', 'UPDATE', 'OLD.stat_type_id = 6'))
        return () => r.service.upgradeItem('a')
      },
    ],
    [
      // The draw that comes after it fails too: the write that failed first is the one reported.
      'the debit of a craft whose stat rules are missing',
      async (r: Rig) => {
        await r.db.insertAll(r.db.playerResourceHoldings, [
          { resourceTypeId: 1, amount: 9 },
          { resourceTypeId: 2, amount: 9 },
        ])
        // Without these rules the stat draw has nothing to choose from and raises an error of its
        // own, which must not replace 'write refused'.
        await r.db.delete(r.db.tierStatCountRules)
        // The trigger fires on updates only, so the holdings inserted above are unaffected and the
        // debit is what fails.
        await r.db.exec(failing('player_resource_holdings', 'UPDATE'))
        return () => r.service.acceptEquipmentCraft(tierOne, false, 1, 1)
      },
    ],
    [
      'the outbox row of a salvage',
      async (r: Rig) => {
        await addItem(r, 'a', 'inventory', 2)
        await r.db.insert(r.db.playerCraftOfferResources, {
          offerUid: 'o1',
          resourceTypeId: 1,
          amount: 7,
        })
        // Losing only the outbox row must still undo the salvage itself, or the local change would
        // stay without an action to send.
        await r.db.exec(failing('outbox_actions', 'INSERT'))
        return () => r.service.salvageItem(3, 'a')
      },
    ],
    [
      'the step bank of an exchange',
      async (r: Rig) => {
        await r.db.insert(r.db.stepExchangeRules, {
          id: 1,
          targetCurrency: 'gold',
          stepThreshold: 100,
          outputAmount: 1,
        })
        // 150 steps cover the threshold of 100, so the exchange passes its checks and reaches the
        // write. The row already exists, so saving the remaining 50 is an update, which the
        // trigger refuses.
        await r.db.insert(r.db.playerStepStorage, { id: 1, storedSteps: 150 })
        await r.db.exec(failing('player_step_storage', 'UPDATE'))
        return () => r.service.exchangeSteps(100, 'gold')
      },
    ],
  ])('(%s) undoes the whole action and is the error it rejects with', async (_case, arrange) => {
    const r = await workerRig({ bronze: 100, ad_ticket: 10 }, worker)
    const act = await arrange(r)
    // Taken after arranging, so the seeded rows belong to the state that must be restored.
    const before = await dumpAccountTables(r.db)
    // Matching the trigger's text shows that the original error gets through, not a later one from
    // the rollback or a following step.
    await expect(act()).rejects.toThrow('write refused')
    expect(await dumpAccountTables(r.db)).toEqual(before)
    // An action that was rolled back has nothing to push, so it must not start a sync run.
    expect(r.sync.kicks).toBe(0)
  })
})
