/*
 * Exercises the scroll actions from the service call to the reported result, with a fake sync
 * whose preset outcome stands in for the server's verdict. The claim tests seed a local offer,
 * then check both the returned result and the rows left in the outbox. The later tests seed scroll
 * types, levels and yield rules and check the figures computed from them, with no sync involved.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { loadScrollCraftSummary } from './scrollActions'
import { gameRig, outboxRows } from './testing'

/**
 * Claims look the offer up by its server id, 77, not by its uid. A status other than 'accepted'
 * sets up the refusal case.
 */
async function withOffer(status = 'accepted') {
  const r = await gameRig()
  await r.db.insert(r.db.playerCraftOffers, {
    offerUid: 'o1',
    serverId: 77,
    tierNumber: 1,
    craftKind: 'scroll',
    status,
  })
  return r
}

/**
 * The values are deliberately uneven in type: a number as text, a fraction and a null show how the
 * reply is coerced. The scroll_code key has no counterpart in the result and is dropped.
 */
const RESULT = {
  scroll_type_id: 3,
  scroll_display_name: 'Свиток ветра',
  shard_yield: '4',
  shards_wasted: 1.9,
  level_before: 2,
  level_after: 3,
  shard_progress: null,
  max_level: 10,
  leveled_up: true,
  scroll_code: 'wind',
}

describe('collecting a scroll craft', () => {
  it('queues scroll_craft_claim alone and reads the applied result', async () => {
    const { db, service, sync } = await withOffer()
    sync.outcome = { status: 'applied', resultJson: JSON.stringify(RESULT) }
    // The text '4' becomes 4, 1.9 is cut to 1 and the null progress becomes 0, while the offer id
    // comes from the call's own argument.
    const result = await service.claimScrollCraft(77)
    expect(result).toEqual({
      failed: false,
      craftOfferId: 77,
      scrollTypeId: 3,
      scrollDisplayName: 'Свиток ветра',
      shardYield: 4,
      shardsWasted: 1,
      levelBefore: 2,
      levelAfter: 3,
      shardProgress: 0,
      maxLevel: 10,
      leveledUp: true,
    })
    expect(await outboxRows(db)).toEqual([
      { type: 'scroll_craft_claim', payload: '{"craft_offer_id":77}' },
    ])
    expect(sync.settled).toHaveLength(1)
    expect(sync.kicks).toBe(0)
  })

  // '[1]' is valid JSON but not an object, so it is read as an empty one and the numbers fall to
  // 0, yet the action still counts as applied. A rejection without text and a vanished row share
  // the fallback message. Of these cases, the pending one alone reports queued as true.
  it.each([
    [
      'an applied row without a result object',
      { status: 'applied', resultJson: '[1]' },
      { failed: false, scrollTypeId: 0, leveledUp: false, scrollDisplayName: '' },
    ],
    [
      'a rejection with a message',
      { status: 'rejected', message: 'Уже собрано' },
      { failed: true, queued: false, message: 'Уже собрано' },
    ],
    [
      'a rejection without a message',
      { status: 'rejected', message: null },
      { failed: true, queued: false, message: 'Could not collect the scroll. Please try again.' },
    ],
    [
      'a row gone with a wipe',
      { status: 'gone' },
      { failed: true, queued: false, message: 'Could not collect the scroll. Please try again.' },
    ],
    [
      'no answer within three runs',
      { status: 'pending' },
      {
        failed: true,
        queued: true,
        message: 'Sent — the server will confirm it on the next sync.',
      },
    ],
  ] as const)('reports %s', async (_, outcome, expected) => {
    const { service, sync } = await withOffer()
    sync.outcome = outcome
    expect(await service.claimScrollCraft(77)).toMatchObject(expected)
  })

  // The first claim's row is still pending in the outbox when the second call looks, so that call
  // finds it by type and payload.
  it('waits again for a claim still queued instead of queueing it a second time', async () => {
    const { db, service, sync } = await withOffer()
    await service.claimScrollCraft(77)
    await service.claimScrollCraft(77)
    expect(await outboxRows(db)).toHaveLength(1)
    // Both waits were for the same action id, so the second call follows the first one's row.
    expect(sync.settled[0]).toBe(sync.settled[1])
  })

  // Both refusals come before the transaction that queues an action, which is why the outbox stays
  // empty.
  it('refuses an offer that is not on the device or no longer accepted, queueing nothing', async () => {
    const { db, service } = await withOffer('claimed')
    await expect(service.claimScrollCraft(5)).rejects.toThrow(
      'This scroll craft was not found on the device — sync again',
    )
    await expect(service.claimScrollCraft(77)).rejects.toThrow(
      'This scroll craft cannot be collected in its current state: claimed',
    )
    expect(await outboxRows(db)).toEqual([])
  })
})

describe('rerolls of a collected scroll', () => {
  // No offer is seeded, so these rerolls are queued without a local offer row to match. The empty
  // rejection message counts as missing and gives way to the fallback.
  it.each([
    ['type', 'scroll_type_reroll', 'Could not reroll the scroll. Please try again.'],
    ['shards', 'scroll_shard_reroll', 'Could not reroll the shards. Please try again.'],
  ] as const)(
    'of its %s queue %s and fall back to their own text',
    async (kind, type, fallback) => {
      const { db, service, sync } = await gameRig()
      sync.outcome = { status: 'rejected', message: '' }
      const run = kind === 'type' ? service.rerollScrollType(9) : service.rerollScrollShards(9)
      expect(await run).toEqual({ failed: true, queued: false, message: fallback })
      expect(await outboxRows(db)).toEqual([{ type, payload: '{"craft_offer_id":9}' }])
    },
  )
})

/**
 * Ids start at 1 and follow the positions in maxLevels. A missing level is stored as 0, and
 * sortOrder falls as the id rises, so listing order and id order differ.
 */
async function scrollTypes(
  db: AppDatabase,
  maxLevels: readonly number[],
  levels: readonly number[],
) {
  for (const [i, maxLevel] of maxLevels.entries()) {
    const id = i + 1
    await db.insert(db.wisdomScrollTypes, {
      id,
      code: `w${id}`,
      displayName: `Scroll ${id}`,
      description: '',
      effectArea: 'steps',
      maxLevel,
      effectUnit: '%',
      effectMagnitudeAtLvl1: 1,
      effectMagnitudeAtMax: 10,
      sortOrder: 10 - id,
    })
    await db.insert(db.playerWisdomScrolls, { scrollTypeId: id, level: levels[i] ?? 0 })
  }
}

describe('scroll drop chances', () => {
  // In the first case scroll 1 is at 5 of 5, leaving two in the pool at 1/2 each. In the second,
  // level 6 of 5 still counts as maxed and all three return at 1/3. In the third, a maximum of 0
  // means no limit, so level 99 stays in the pool and takes the whole chance.
  it.each([
    ['one of three maxed', [5, 5, 5], [5, 1, 0], [0, 0.5, 0.5], 2, false],
    ['all three maxed', [5, 5, 5], [5, 5, 6], [1 / 3, 1 / 3, 1 / 3], 3, true],
    ['a type without a maximum', [0, 5], [99, 5], [1, 0], 1, false],
  ])('with %s', async (_, maxLevels, levels, chances, poolSize, allMaxed) => {
    const { db } = await gameRig()
    await scrollTypes(db, maxLevels, levels)
    const summary = await loadScrollCraftSummary(db)
    // Listed by sort order, which runs against the ids here.
    const byId = [...summary.chances].sort((a, b) => a.type.id - b.type.id)
    expect(byId.map((c) => c.chance)).toEqual(chances)
    // With three types the expected listing is 3, 2, 1.
    expect(summary.chances.map((c) => c.type.id)).toEqual(
      maxLevels.map((_, i) => maxLevels.length - i),
    )
    expect([summary.poolSize, summary.allMaxed]).toEqual([poolSize, allMaxed])
  })

  it('groups the shard yield rules per button into one range', async () => {
    const { db } = await gameRig()
    await db.insertAll(db.scrollShardYieldRules, [
      { tierNumber: 1, minShards: 1, maxShards: 3, weight: 1 },
      { tierNumber: 1, minShards: 2, maxShards: 5, weight: 1 },
      { tierNumber: 2, minShards: 9, maxShards: 9, weight: 1, active: false },
    ])
    // The ranges 1 to 3 and 2 to 5 merge into 1 to 5. Tier 2 has just an inactive rule, so it gets
    // no entry at all.
    expect([...(await loadScrollCraftSummary(db)).shardYieldRanges]).toEqual([
      [1, { minShards: 1, maxShards: 5 }],
    ])
  })

  it('calls a type reroll useless only when every other scroll is maxed', async () => {
    const { db, service } = await gameRig()
    // No scroll types are stored yet, and an empty catalogue answers true.
    expect(await service.isScrollTypeRerollUseful(null)).toBe(true)
    await scrollTypes(db, [5, 5, 5], [5, 5, 1])
    // Scroll 3 is the current one, and the others are both at 5 of 5.
    expect(await service.isScrollTypeRerollUseful(3)).toBe(false)
    // From scroll 1, a reroll can still reach scroll 3 at level 1.
    expect(await service.isScrollTypeRerollUseful(1)).toBe(true)
  })
})
