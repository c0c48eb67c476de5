/*
 * Checks the pure rules behind the scroll views: card names and sizes, prices, balances, grouping
 * and grid layout, card state, reroll rows, and the figures of the result and detail views.
 * Records are built from raw column values through `readRow`, so the table definitions take part
 * in the tests. No component is rendered and no database is opened. The English messages are
 * loaded once beforehand, for the tests that check finished texts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readRow } from '../../database/schema/read'
import type { PlayerWisdomScroll, WisdomScrollType } from '../../database/schema/records'
import { playerWisdomScrollsDef, wisdomScrollTypesDef } from '../../database/schema/tables'
import { type AppLocalizations, loadMessages } from '../../l10n'
import {
  coinIconByCurrency,
  fitLongestWordSize,
  formatCoinCost,
  scrollCraftButtonDetailsKey,
  scrollShortName,
  stripLeadingPreposition,
} from './scrollNames'
import {
  coinBalance,
  gridRows,
  groupByDisplayTier,
  ownsNoScroll,
  progressShare,
  rerollRows,
  scrollCardState,
  scrollDetailFigures,
  scrollResultFigures,
} from './scrollViewRules'

/**
 * Set in `beforeAll`, so it can be used inside test bodies but not in the `it.each` tables, which
 * are evaluated earlier, while the tests are collected.
 */
let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * Overrides use column names such as `max_level`, not the record's property names. By default the
 * effect runs from 2 at level 1 to 11 at level 10, which is 1 more per level.
 */
function scrollType(over: Partial<Record<string, unknown>> = {}): WisdomScrollType {
  return readRow(wisdomScrollTypesDef, {
    id: 1,
    code: 'c',
    display_name: 'Scroll of Thrift',
    description: '',
    effect_area: 'craft_cost_discount',
    max_level: 10,
    shards_per_level: 10,
    effect_unit: '%',
    effect_magnitude_at_lvl1: 2,
    effect_magnitude_at_max: 11,
    value_class: 'B',
    display_tier: 1,
    step_per_level: 0,
    sort_order: 0,
    active: 1,
    ...over,
  })
}
/**
 * The type id is fixed at 1, the default id of `scrollType`, so the two belong together unless a
 * test overrides the id.
 */
const playerRow = (level: number, progress = 0): PlayerWisdomScroll =>
  readRow(playerWisdomScrollsDef, { scroll_type_id: 1, level, shard_progress: progress })

describe('card names', () => {
  // One scroll word and then one preposition are removed: "Scroll of the Wind" loses "Scroll" and
  // "of", and "the" stays because it is not in the list. "Scroll of" leaves "of", which has no
  // space after it and is kept, so a name never ends up empty.
  it.each([
    ['Scroll of Thrift', 'Thrift'],
    ['  Свиток Бережливости ', 'Бережливости'],
    ['Schriftrolle der Eile', 'Eile'],
    ['Scroll of the Wind', 'the Wind'],
    ['Scroll', 'Scroll'],
    ['Scroll of', 'of'],
    ['Thrift', 'Thrift'],
    ['Rouleau de la Forge', 'la Forge'],
    [' Scroll', 'Scroll'],
  ])('%j reads %j', (name, short) => {
    expect(scrollShortName(name)).toBe(short)
  })

  it('drops one leading preposition only when a word follows', () => {
    expect(stripLeadingPreposition('of the Wind')).toBe('the Wind')
    expect(stripLeadingPreposition('of')).toBe('of')
    // The whole first word is compared, so "Ofelia" is not cut for starting with "of".
    expect(stripLeadingPreposition('Ofelia rises')).toBe('Ofelia rises')
  })

  it('shrinks the name until its longest word fits, not below 7', () => {
    // Ten units per letter make "Thrift" 60 wide, so the width of 60 below is an exact fit and
    // keeps 8.5.
    const measure = (w: string) => w.length * 10
    expect(fitLongestWordSize('Thrift', 60, measure)).toBe(8.5)
    expect(fitLongestWordSize('Thrift', 0, measure)).toBe(8.5)
    expect(fitLongestWordSize('   ', 10, measure)).toBe(8.5)
    // 8.5 − (11.5 − 11.5 × 54 ÷ 60) = 7.35; the first of the longest words is measured.
    expect(fitLongestWordSize('ab Thrift Forges', 54, measure)).toBeCloseTo(7.35, 10)
    // The formula gives 8.5 − (11.5 − 11.5 × 10 ÷ 60) ≈ −1.08, which the lower limit lifts to 7.
    expect(fitLongestWordSize('Thrift', 10, measure)).toBe(7)
  })
})

describe('prices and keys', () => {
  // Whole numbers stay bare, while a fraction is padded or rounded to two decimals.
  it.each([
    [100, '100'],
    [12.5, '12.50'],
    [25, '25'],
    [0.333, '0.33'],
  ])('formatCoinCost(%s) = %s', (cost, text) => {
    expect(formatCoinCost(cost)).toBe(text)
  })

  it('draws the coin of the currency, bronze for any other', () => {
    expect(coinIconByCurrency('silver')).toEqual({ icon: 'ic_coin_silver', colour: 0xff52565a })
    expect(coinIconByCurrency('gold')).toEqual({ icon: 'ic_coin_gold', colour: 0xff6b5010 })
    expect(coinIconByCurrency('ad_ticket')).toEqual({ icon: 'ic_coin_bronze', colour: 0xff7a4d2a })
    expect(scrollCraftButtonDetailsKey(2)).toBe('scroll-craft-button-details-2')
  })

  it('reads the balance of the price currency, 0 for any other or without a profile', () => {
    // Just the three balances are given; a ticket has no balance among them and reads as 0.
    const p = { bronzeBalance: 1, silverBalance: 2, goldBalance: 3 }
    expect(['bronze', 'silver', 'gold', 'ad_ticket'].map((c) => coinBalance(p, c))).toEqual([
      1, 2, 3, 0,
    ])
    expect(coinBalance(null, 'bronze')).toBe(0)
  })
})

describe('the type grid', () => {
  it('groups display tiers 0 and 1 as tier 1, then 3, each by sort order; no empty group', () => {
    // Types 2 and 3 share a group although their tiers are 1 and 0; type 3 leads it because its
    // sort order 2 is below 5. No type has tier 2, so the result goes straight from 1 to 3.
    const types = [
      scrollType({ id: 1, display_tier: 3, sort_order: 1 }),
      scrollType({ id: 2, display_tier: 1, sort_order: 5 }),
      scrollType({ id: 3, display_tier: 0, sort_order: 2 }),
    ]
    expect(groupByDisplayTier(types).map((g) => [g.tier, g.types.map((t) => t.id)])).toEqual([
      [1, [3, 2]],
      [3, [1]],
    ])
  })

  it('lays 4 types out as a full row and a row of 1 card and 2 empty boxes', () => {
    expect(gridRows(['a', 'b', 'c', 'd']).map((r) => r.map((p) => p.item))).toEqual([
      ['a', 'b', 'c'],
      ['d', null, null],
    ])
    // No types means no rows at all, not one row of empty boxes.
    expect(gridRows([])).toEqual([])
  })

  // In the last case level 40 is above the maximum of 0, which a bare comparison would call maxed;
  // a maximum of 0 has to be excluded first.
  it.each([
    ['no row', 10, null, { level: 0, locked: true, maxed: false }],
    ['level 3 of 10', 10, playerRow(3), { level: 3, locked: false, maxed: false }],
    ['at max', 5, playerRow(5), { level: 5, locked: false, maxed: true }],
    ['max level 0 is never maxed', 0, playerRow(40), { level: 40, locked: false, maxed: false }],
  ])('a card with %s', (_label, max, row, state) => {
    expect(scrollCardState(scrollType({ max_level: max }), row)).toEqual(state)
  })

  it('shows the random-shards notice until one scroll reaches level 1', () => {
    expect(ownsNoScroll([])).toBe(true)
    // Shards alone do not count: 4 of them at level 0 still leave the notice up.
    expect(ownsNoScroll([playerRow(0, 4)])).toBe(true)
    expect(ownsNoScroll([playerRow(0), playerRow(1)])).toBe(false)
  })
})

describe('the reroll panel rows', () => {
  // A state in which both rerolls are allowed; each case overrides just the fields it is about.
  // The cast on `typeRerollUseful` widens its type so that a case may pass null.
  const base = {
    typeRerollHidden: false,
    busy: false,
    hasOffer: true,
    typeRerollCount: 1,
    typeRerollUseful: true as boolean | null,
    adTicketBalance: 1,
  }
  // Flattens both rows for comparison. A hidden type row is null, and `&&` passes that null
  // through as the fourth entry.
  const summary = (over: Partial<typeof base>) => {
    const { shard, type } = rerollRows(en, { ...base, ...over })
    return [
      shard.title,
      shard.subtitle,
      shard.enabled,
      type && [type.title, type.subtitle, type.enabled],
    ]
  }
  const shard = 'Reroll shards · 1 ticket'
  const keeps = 'we keep the higher of the two'
  const scroll = 'Reroll the scroll · 1 ticket'

  // The cases fix which reason wins. Used-up rerolls or no other scroll to switch to decide the
  // type row's title and keep the count as its subtitle, even without a ticket. Being busy or
  // lacking an offer disables both rows but leaves their texts alone. A balance of 0.99 is not
  // enough, as a whole ticket is needed.
  it.each([
    ['exactly 1 ticket', {}, [shard, keeps, true, [scroll, 'Scroll rerolls: 1 / 3', true]]],
    [
      '0.99 tickets',
      { adTicketBalance: 0.99 },
      [shard, 'No tickets', false, [scroll, 'No tickets', false]],
    ],
    [
      'three type rerolls used, with tickets',
      { typeRerollCount: 3, adTicketBalance: 5 },
      [shard, keeps, true, ['No scroll rerolls left', 'Scroll rerolls: 3 / 3', false]],
    ],
    [
      'exhausted without a ticket keeps the count',
      { typeRerollCount: 3, adTicketBalance: 0 },
      [shard, 'No tickets', false, ['No scroll rerolls left', 'Scroll rerolls: 3 / 3', false]],
    ],
    [
      'no other scroll to switch to',
      { typeRerollUseful: false, adTicketBalance: 0 },
      [
        shard,
        'No tickets',
        false,
        ['No other scroll to switch to', 'Scroll rerolls: 1 / 3', false],
      ],
    ],
    [
      'the check still running counts as useful',
      { typeRerollUseful: null },
      [shard, keeps, true, [scroll, 'Scroll rerolls: 1 / 3', true]],
    ],
    ['busy', { busy: true }, [shard, keeps, false, [scroll, 'Scroll rerolls: 1 / 3', false]]],
    [
      'no offer id',
      { hasOffer: false },
      [shard, keeps, false, [scroll, 'Scroll rerolls: 1 / 3', false]],
    ],
    ['a scroll known before the claim', { typeRerollHidden: true }, [shard, keeps, true, null]],
  ])('%s', (_label, over, expected) => {
    expect(summary(over)).toEqual(expected)
  })
})

describe('result and detail figures', () => {
  // The empty display name makes the figures fall back to the type's name, and the maximum of 5
  // here takes precedence over the type's 10.
  const result = {
    levelAfter: 3,
    maxLevel: 5,
    shardProgress: 4,
    shardsWasted: 0,
    scrollDisplayName: '',
  }

  // The effect still follows the type's own scale up to level 10: 2 + 2 × 1 = 4 at level 3.
  // Scaling it to the result's maximum of 5 would give 6.5.
  it('level 3 of 5 with 4 of 10 shards: a 40 % bar, the type name and the level-3 effect', () => {
    const f = scrollResultFigures(result, scrollType())
    expect([f.level, f.maxLevel, f.maxed, f.name, f.effect]).toEqual([
      3,
      5,
      false,
      'Scroll of Thrift',
      '−4% к стоимости крафта',
    ])
    expect(progressShare(f.progress, f.shardsPerLevel)).toBe(0.4)
    expect(en.shardsToLevel(f.progress, f.shardsPerLevel, f.level + 1)).toBe(
      '4 / 10 shards to level 4',
    )
  })

  // With no type row there is nothing to compute an effect from, so it is null rather than an
  // empty text.
  it('at 5 of 5 with 2 shards wasted it is maxed; without a type row the server name and 10 per level', () => {
    const f = scrollResultFigures(
      { ...result, levelAfter: 5, shardsWasted: 2, scrollDisplayName: 'Thrift' },
      null,
    )
    expect([f.maxed, f.wasted, f.name, f.shardsPerLevel, f.effect]).toEqual([
      true,
      2,
      'Thrift',
      10,
      null,
    ])
  })

  // A maximum of 0 in the result hands over to the type's 10, so level 10 is maxed. When the type
  // has 0 as well, even level 99 is not.
  it('takes the max level from the type when the server sent none; max level 0 is never maxed', () => {
    expect(
      scrollResultFigures({ ...result, maxLevel: 0, levelAfter: 10 }, scrollType()).maxed,
    ).toBe(true)
    expect(
      scrollResultFigures({ ...result, maxLevel: 0, levelAfter: 99 }, scrollType({ max_level: 0 }))
        .maxed,
    ).toBe(false)
  })

  // The share is held between 0 and 1: 15 ÷ 10 is cut to 1 and −1 ÷ 10 raised to 0. A need of 0
  // gives an empty bar instead of a division by zero.
  it.each([
    [4, 10, 0.4],
    [15, 10, 1],
    [-1, 10, 0],
    [3, 0, 0],
  ])('the bar of %s / %s is %s', (have, need, share) => {
    expect(progressShare(have, need)).toBe(share)
  })

  // A null row stands for a scroll the player does not have. The empty current effect goes with
  // level 0, and the next effect is the type's level 1 value of 2.
  it('detail: level 0 is not unlocked, with what level 1 will give', () => {
    const f = scrollDetailFigures(scrollType(), null)
    expect([f.level, f.progress, f.currentEffect, f.nextEffect]).toEqual([
      0,
      0,
      '',
      '−2% к стоимости крафта',
    ])
  })

  it('detail: shards_per_level 0 counts 10; at max no next effect', () => {
    expect(scrollDetailFigures(scrollType({ shards_per_level: 0 }), playerRow(2, 3)).perLevel).toBe(
      10,
    )
    // Level 10 of 10 reaches the full 11, and the empty next effect is what makes the detail view
    // leave out its "next level" line.
    const f = scrollDetailFigures(scrollType(), playerRow(10))
    expect([f.maxed, f.currentEffect, f.nextEffect]).toEqual([true, '−11% к стоимости крафта', ''])
  })
})
