/*
 * Checks the collect action from its guard to its final busy state, with a scripted claim in place
 * of the real game service. The helper runs the action once and records the busy changes, claimed
 * ids, reveal arguments and banners, so each test compares plain lists. The offer is a real record
 * read from an in-memory database and shared by the tests, whereas the banner service is new for
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createNodeAppDatabase } from '../../database/engine/node'
import type { PlayerCraftOffer } from '../../database/schema/records'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { GameBannerService, setGameBannerServiceForTests } from '../../ui/banners/GameBannerService'
import type { ScrollActionResult } from '../game'
import { GameActionException } from '../rules'
import type { ScrollRevealArgs } from '../scrolls'
import { collectScrollCraft } from './collectScrollCraft'

let en: AppLocalizations
let offer: PlayerCraftOffer
beforeAll(async () => {
  en = await loadMessages('en')
  const { db, close } = createNodeAppDatabase(':memory:')
  // The server id differs from the uid and the tier, so passing the wrong field to the claim or
  // the reveal would show up. The target scroll id is set, which is what makes `hasTarget` true
  // below.
  await db.insert(db.playerCraftOffers, {
    offerUid: 'o',
    serverId: 12,
    tierNumber: 2,
    craftKind: 'scroll',
    targetScrollTypeId: 4,
    scrollTypeRerollCount: 1,
  })
  // The row was inserted just above, so the read cannot come back null.
  offer = (await db.selectFrom(db.playerCraftOffers).getSingleOrNull())!
  await close()
})

let banners: GameBannerService
beforeEach(() => {
  // A new service for each test keeps a banner raised by one case out of the next case's snapshot.
  banners = new GameBannerService()
  setGameBannerServiceForTests(banners)
})
afterEach(() => setGameBannerServiceForTests(null))

const won: ScrollActionResult = {
  failed: false,
  craftOfferId: 12,
  scrollTypeId: 4,
  scrollDisplayName: 'Haste',
  shardYield: 3,
  shardsWasted: 0,
  levelBefore: 1,
  levelAfter: 1,
  shardProgress: 3,
  maxLevel: 10,
  leveledUp: false,
}

/**
 * An Error as the answer makes the claim reject; anything else is what it resolves with. `shown`
 * stays the same for the whole run, so a tile that disappears during the claim is not covered
 * here.
 */
async function collect(answer: ScrollActionResult | Error, shown = true) {
  const busy: boolean[] = []
  const reveals: ScrollRevealArgs[] = []
  const claims: number[] = []
  await collectScrollCraft({ isShown: () => shown, setBusy: (b) => busy.push(b) }, offer, 2, {
    texts: en,
    game: {
      claimScrollCraft: async (id) => {
        // Recorded before the throw, so a rejected claim would still count as an attempt.
        claims.push(id)
        if (answer instanceof Error) throw answer
        return answer
      },
    },
    openReveal: async (args) => {
      reveals.push(args)
    },
  })
  // Kind and message are joined into one string, so a right text under the wrong kind fails too.
  const shownBanners = banners.getSnapshot().entries.map((e) => `${e.kind}: ${e.message}`)
  return { busy, reveals, claims, banners: shownBanners }
}

describe('collectScrollCraft', () => {
  it('opens the reveal with what the server answered', async () => {
    const r = await collect(won)
    expect(r.reveals).toEqual([
      { craftOfferId: 12, hasTarget: true, result: won, typeRerollCount: 1, tierNumber: 2 },
    ])
    // True before the claim and false from the `finally` block, once each.
    expect(r.busy).toEqual([true, false])
    expect(r.banners).toEqual([])
  })

  // The four ways to fail: a result with its own message shows it, here for a queued action; an
  // empty message falls back to the general text; a `GameActionException` shows its message; any
  // other error, such as 'boom', shows the general text instead of its own.
  it.each([
    [{ failed: true, queued: true, message: 'Sent — later' } as const, 'failure: Sent — later'],
    [
      { failed: true, queued: false, message: '' } as const,
      `failure: ${'Could not collect the scroll. Please try again.'}`,
    ],
    [new GameActionException('Not on this device'), 'failure: Not on this device'],
    [new Error('boom'), 'failure: Could not collect the scroll. Please try again.'],
  ])('reports %o without a reveal', async (answer, banner) => {
    const r = await collect(answer)
    expect(r.reveals).toEqual([])
    expect(r.banners).toEqual([banner])
    expect(r.busy).toEqual([true, false])
  })

  it('does nothing for a tile that has gone', async () => {
    const r = await collect(won, false)
    // The offer has a server id, so it is the tile's guard that returns here, before the busy
    // state is touched or a claim sent.
    expect(r).toEqual({ busy: [], reveals: [], claims: [], banners: [] })
  })
})
