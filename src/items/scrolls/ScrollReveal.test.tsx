/*
 * Drives the scroll reveal through its real navigator, database and reroll actions, with the test
 * rig giving the server's answers. Each test opens the reveal on a seeded offer, taps by test id,
 * lets the work settle and then checks the screen, the actions pushed, the banners or the stored
 * rows. The seeded rows and the shown result must agree with each other, as the view draws on
 * both.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ScrollActionResult } from '../game'
import { openScrollReveal } from './openScrollReveal'
import {
  claimedOffer,
  type ScrollRig,
  scrollResult,
  scrollRig,
  scrollTypeRow,
  settle,
} from './testRig'

type Shown = Extract<ScrollActionResult, { failed: false }>

/**
 * The result most tests start from: a scroll that rose from level 2 to 3 and now holds 4 shards.
 * Tests for other cases spread it and change a few fields.
 */
const first: Shown = {
  failed: false,
  craftOfferId: 77,
  scrollTypeId: 1,
  scrollDisplayName: 'Scroll of Thing 1',
  shardYield: 7,
  shardsWasted: 0,
  levelBefore: 2,
  levelAfter: 3,
  shardProgress: 4,
  maxLevel: 5,
  leveledUp: true,
}

let rig: ScrollRig
// A new rig for each test, so tickets, levels and queued actions do not carry over. The player's
// row repeats level 3 and 4 shards from `first`, and the offer has the id 77 that the reveal is
// opened with.
beforeEach(async () => {
  rig = await scrollRig({ adTickets: 3 })
  const { db } = rig
  // Three types exist so that two others remain to switch to; the test of the maxed scrolls and
  // the count of chance rows depend on this number.
  await db.insertAll(db.wisdomScrollTypes, [scrollTypeRow(1), scrollTypeRow(2), scrollTypeRow(3)])
  await db.insert(db.playerWisdomScrolls, { scrollTypeId: 1, level: 3, shardProgress: 4 })
  await claimedOffer(db, 77)
})
// The components are unmounted before the rig they read from is disposed of.
afterEach(async () => {
  cleanup()
  await rig.dispose()
})

/**
 * Opens the reveal and waits until it has settled, not until it closes.
 */
async function reveal(
  over: { hasTarget?: boolean; typeRerollCount?: number; result?: Shown } = {},
) {
  let closed = false
  // This promise resolves when the reveal closes, so awaiting it here would hang the test. It sets
  // a flag instead, and the caller gets a function because the flag changes after the return.
  void openScrollReveal(rig.navigator, {
    craftOfferId: 77,
    hasTarget: over.hasTarget ?? false,
    result: over.result ?? first,
    typeRerollCount: over.typeRerollCount ?? 0,
    tierNumber: 2,
  }).then(() => {
    closed = true
  })
  await settle()
  return { closed: () => closed }
}

const text = (id: string) => screen.getByTestId(id).textContent
/**
 * Reads a reroll row as title, subtitle and `aria-disabled`. The last is the string 'true' or
 * 'false', and the two texts are undefined while the spinner takes their place.
 */
const row = (id: string) => {
  const b = screen.getByTestId(id)
  return [
    within(b).queryByTestId('reroll-title')?.textContent,
    within(b).queryByTestId('reroll-subtitle')?.textContent,
    b.getAttribute('aria-disabled'),
  ]
}

describe('the scroll reveal', () => {
  it('shows the drop with level, progress, shards and effect; only its close button closes it', async () => {
    const r = await reveal()
    expect(screen.getByTestId('dialog-route-scroll-reveal')).toBeTruthy()
    expect(text('scroll-result-name')).toBe('Scroll of Thing 1')
    expect(text('scroll-result-shards')).toBe('+7 shards')
    expect(text('scroll-result-level-up')).toBe('Level up!  2 → 3')
    expect(text('scroll-result-level')).toBe('Level 3 of 5')
    expect(text('scroll-result-progress')).toBe('4 / 10 shards to level 4')
    // 4 of 10 shards, written with two decimals.
    expect(screen.getByTestId('shard-progress-bar').dataset.share).toBe('0.40')
    // 2 at level 1, +1 a level up to 6 at level 5.
    expect(text('scroll-result-effect')).toBe('Now: −4% к стоимости крафта')
    expect(screen.queryByTestId('scroll-result-wasted')).toBeNull()
    expect(screen.getByTestId('rarity-frame')).toBeTruthy()
    expect(row('shard-reroll')).toEqual([
      'Reroll shards · 1 ticket',
      'we keep the higher of the two',
      'false',
    ])
    expect(row('type-reroll')).toEqual([
      'Reroll the scroll · 1 ticket',
      'Scroll rerolls: 0 / 3',
      'false',
    ])

    // Back and a tap on the barrier are tried first and must leave the reveal open; the close
    // button then has to be what resolves the promise.
    expect(rig.navigator.handleBack()).toBe('blocked')
    fireEvent.click(screen.getByTestId('nav-dialog-barrier'))
    await settle()
    expect(r.closed()).toBe(false)
    fireEvent.click(screen.getByTestId('scroll-result-close'))
    await settle()
    expect(r.closed()).toBe(true)
    expect(screen.queryByTestId('scroll-reveal')).toBeNull()
  })

  it('at the maximum level shows the max text, no bar, and the lost shards', async () => {
    // Level 5 equals `maxLevel`, which switches the view from the progress bar to the maximum
    // text. The 2 wasted shards bring up the loss note, and no level-up line may appear.
    await reveal({ result: { ...first, levelAfter: 5, shardsWasted: 2, leveledUp: false } })
    expect(text('scroll-result-maxed')).toBe('This scroll has reached its maximum level')
    expect(screen.queryByTestId('shard-progress-bar')).toBeNull()
    expect(text('scroll-result-wasted')).toBe(
      '2 shards lost — this scroll is already at its maximum level.',
    )
    expect(screen.queryByTestId('scroll-result-level-up')).toBeNull()
  })

  it('rerolls the shards, then the type after its confirmation, and follows the server', async () => {
    await reveal()
    // The answer has to be set before the tap that asks for it. It raises the scroll from level 3
    // to 4 with 2 shards, so the caption moves on to level 5.
    rig.answerWith({
      result: scrollResult({ shard_yield: 12, level_after: 4, shard_progress: 2, level_before: 3 }),
    })
    fireEvent.click(screen.getByTestId('shard-reroll'))
    await settle()
    // The push holds this one action, bound to the offer by its id.
    expect(rig.api.pushes.at(-1)?.actions.map((a) => [a.action_type, a.payload])).toEqual([
      ['scroll_shard_reroll', { craft_offer_id: 77 }],
    ])
    expect(text('scroll-result-shards')).toBe('+12 shards')
    expect(text('scroll-result-level')).toBe('Level 4 of 5')
    expect(text('scroll-result-progress')).toBe('2 / 10 shards to level 5')

    // The type reroll asks first; Close and Back run nothing.
    fireEvent.click(screen.getByTestId('type-reroll'))
    await settle()
    expect(screen.getByTestId('scroll-type-reroll-dialog').textContent).toContain(
      'The current scroll will be lost — a new random one will drop.',
    )
    fireEvent.click(screen.getByTestId('scroll-reroll-cancel'))
    await settle()
    fireEvent.click(screen.getByTestId('type-reroll'))
    await settle()
    // Back is called directly and not through `fireEvent`, so `act` is needed to let React apply
    // the change before the checks.
    act(() => void rig.navigator.handleBack())
    await settle()
    // The single push is still the shard reroll from before, so neither way out of the dialog has
    // sent a type reroll.
    expect(rig.api.pushes).toHaveLength(1)

    // The server answers with another scroll at level 1. Its name and level must replace the old
    // ones, and the row's count must go from 0 to 1.
    rig.answerWith({
      result: scrollResult({
        scroll_type_id: 2,
        scroll_display_name: 'Scroll of Thing 2',
        scroll_type_reroll_count: 1,
        level_after: 1,
        level_before: 0,
        shard_progress: 2,
        shard_yield: 12,
      }),
    })
    fireEvent.click(screen.getByTestId('type-reroll'))
    await settle()
    fireEvent.click(screen.getByTestId('scroll-reroll-confirm'))
    await settle()
    expect(rig.api.pushes.at(-1)?.actions.map((a) => a.action_type)).toEqual(['scroll_type_reroll'])
    expect(text('scroll-result-name')).toBe('Scroll of Thing 2')
    expect(text('scroll-result-level')).toBe('Level 1 of 5')
    expect(row('type-reroll')).toEqual([
      'Reroll the scroll · 1 ticket',
      'Scroll rerolls: 1 / 3',
      'false',
    ])
    // The sync apply wrote the server's outcome; the reveal still stands.
    const offer = await rig.db.selectFrom(rig.db.playerCraftOffers).getSingle()
    expect([offer.scrollTypeId, offer.scrollTypeRerollCount]).toEqual([2, 1])
    expect(screen.getByTestId('scroll-reveal')).toBeTruthy()
  })

  it('a refused reroll shows the server message and keeps the shown result', async () => {
    await reveal()
    // The refusal text must reach the banner unchanged instead of the general failure text. The 7
    // shards stay, and 'false' in the last check shows that the row can be tapped again.
    rig.answerWith({ reject: 'Недостаточно билетов' })
    fireEvent.click(screen.getByTestId('shard-reroll'))
    await settle()
    expect(rig.shownBanners()).toEqual([['failure', 'Недостаточно билетов']])
    expect(text('scroll-result-shards')).toBe('+7 shards')
    expect(row('shard-reroll')[2]).toBe('false')
  })

  it('offline, a reroll is reported queued and is queued once however often it is tapped', async () => {
    await reveal()
    rig.goOffline()
    fireEvent.click(screen.getByTestId('shard-reroll'))
    await settle()
    // The second tap gets through because the view unlocks after a queued outcome. It brings a
    // second banner, but the outbox must still hold one pending row.
    fireEvent.click(screen.getByTestId('shard-reroll'))
    await settle()
    const queued = rig.en.scrollActionQueued
    expect(rig.shownBanners()).toEqual([
      ['info', queued],
      ['info', queued],
    ])
    const rows = await rig.db.selectFrom(rig.db.outboxActions).get()
    expect(rows.map((r) => [r.actionType, r.status])).toEqual([['scroll_shard_reroll', 'pending']])
    // A queued reroll has no outcome yet, so the old yield stays on screen.
    expect(text('scroll-result-shards')).toBe('+7 shards')
  })

  it('hides the type reroll for a known scroll; without tickets the rows say so', async () => {
    // A balance of 0.99 is short of one whole ticket, so the row must read as having none. It is
    // set before the reveal opens.
    await rig.db.update(
      rig.db.gameProfiles,
      { adTicketBalance: 0.99 },
      rig.db.gameProfiles.c.id.eq(1),
    )
    await reveal({ hasTarget: true })
    expect(screen.queryByTestId('type-reroll')).toBeNull()
    expect(row('shard-reroll')).toEqual(['Reroll shards · 1 ticket', 'No tickets', 'true'])
  })

  it('after three type rerolls the row is exhausted; with every other scroll maxed there is none to switch to', async () => {
    // The limit is 3: a count of 3 disables the row and changes its title, though tickets are
    // left.
    await reveal({ typeRerollCount: 3 })
    expect(row('type-reroll')).toEqual(['No scroll rerolls left', 'Scroll rerolls: 3 / 3', 'true'])
    // The first reveal has to go before the second opens, or the lookups by test id would find two
    // of each element.
    fireEvent.click(screen.getByTestId('scroll-result-close'))
    // With types 2 and 3 at their top level 5, nothing is left to switch to from scroll 1. The
    // rows are written before the second reveal because the view starts its usefulness check when
    // it mounts.
    await rig.db.upsert(rig.db.playerWisdomScrolls, { scrollTypeId: 2, level: 5, shardProgress: 0 })
    await rig.db.upsert(rig.db.playerWisdomScrolls, { scrollTypeId: 3, level: 5, shardProgress: 0 })
    await reveal()
    expect(row('type-reroll')).toEqual([
      'No other scroll to switch to',
      'Scroll rerolls: 0 / 3',
      'true',
    ])
  })

  it('opens every chance over the reveal, and Back returns to it', async () => {
    await reveal()
    fireEvent.click(screen.getByTestId('scroll-result-show-chances'))
    await settle()
    expect(screen.getByTestId('scroll-drop-chances-page')).toBeTruthy()
    // Takes the last title in the document, as other open pages may have titles of their own; the
    // back button below is picked the same way.
    expect(screen.getAllByTestId('page-title').at(-1)?.textContent).toBe('Scroll drop chances')
    // One row for each of the three seeded types.
    expect(screen.getAllByTestId('scroll-chance-row')).toHaveLength(3)
    fireEvent.click(screen.getAllByTestId('page-back').at(-1)!)
    await settle()
    // Back must take away the chances page alone and leave the reveal standing.
    expect(screen.queryByTestId('scroll-drop-chances-page')).toBeNull()
    expect(screen.getByTestId('scroll-reveal')).toBeTruthy()
  })
})
