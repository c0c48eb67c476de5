/*
 * Plays a scroll craft through accept, claim and the two rerolls, with the random draws given as a
 * list so the levels can be worked out by hand. The helpers build on each other: one accepts the
 * offer and lets its time pass, the next claims it, and the rerolls start from that claimed offer.
 * Scroll levels, tickets and offers are read from the player of the setup, so a case prepares them
 * before the action that depends on them.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '../../envelope'
import { itRefuses, type Setup, scrollCraft, setup } from './fixture'

// The first offer a fresh store hands out.
const OFFER = 7001
const claim = { craft_offer_id: OFFER }

/**
 * The 60 000 ms equal the catalog's craft_time_seconds of 60. A claim is refused only while
 * readyAtMs is later than now, so reaching that exact moment is enough.
 */
function accepted(s: Setup, ready = true) {
  const out = s.apply('scroll_craft_accept', scrollCraft('o')) as { result: Json }
  expect(out.result.craft_offer_id).toBe(OFFER)
  if (ready) s.advance(60_000)
}

function claimed(s: Setup): Json {
  accepted(s)
  return (s.apply('scroll_craft_claim', claim) as { result: Json }).result
}

/**
 * Level 10 is the max_level of all five catalog scrolls; an excluded id gets no entry and counts
 * as level 0.
 */
const maxAll = (s: Setup, ...except: number[]) => {
  for (const id of [1, 2, 3, 4, 5])
    if (!except.includes(id)) s.p.scrolls.set(id, { level: 10, shard_progress: 0 })
}

describe('scroll_craft_claim', () => {
  // 0.99 takes the top of tier 1's 1 to 3 shards, and 3 of the 10 a level needs leave the level at
  // 0.
  it('answers the whole result: drawn type, yield, levels', () => {
    // Draws: the scroll type, the yield rule, the yield within it.
    const s = setup([0, 0, 0.99])
    expect(claimed(s)).toEqual({
      craft_offer_id: OFFER,
      scroll_type_id: 1,
      scroll_code: 'forge_haste',
      scroll_display_name: 'Свиток спешки',
      shard_yield: 3,
      shards_wasted: 0,
      level_before: 0,
      level_after: 0,
      shard_progress: 3,
      max_level: 10,
      leveled_up: false,
      scroll_type_reroll_count: 0,
    })
    expect(s.p.offers[0]).toMatchObject({ status: 'claimed', scroll_type_id: 1 })
  })

  // Worked totals: 2 levels of 10 plus 9 is 29, and 3 more make 32, so level 3 with 2 left. With
  // all maxed the whole pool returns, and 0.5 of five types is index 2, id 3.
  it.each([
    [
      'levels a scroll up',
      () => [[1, { level: 2, shard_progress: 9 }]],
      [0, 0, 0.99],
      1,
      {
        level_before: 2,
        level_after: 3,
        shard_progress: 2,
        leveled_up: true,
        shards_wasted: 0,
      },
    ],
    [
      'never drops a maxed scroll while another can grow',
      (s: Setup) => maxAll(s, 4),
      [0],
      4,
      {
        level_after: 0,
        shard_progress: 1,
      },
    ],
    [
      'wastes the shards when every scroll is maxed',
      (s: Setup) => maxAll(s),
      [0.5, 0, 0.99],
      3,
      {
        level_before: 10,
        level_after: 10,
        shard_progress: 0,
        shards_wasted: 3,
        leveled_up: false,
      },
    ],
  ] as [string, (s: Setup) => unknown, number[], number, Json][])(
    '%s',
    (_n, prepare, draws, type, expected) => {
      const s = setup(draws)
      const scrolls = prepare(s)
      // Only the first case returns entries to store; maxAll writes them itself and returns
      // nothing.
      if (Array.isArray(scrolls)) for (const [id, v] of scrolls) s.p.scrolls.set(id, v)
      expect(claimed(s)).toMatchObject({ scroll_type_id: type, ...expected })
    },
  )

  itRefuses('scroll_craft_claim', [
    ['an offer id that is no number', { craft_offer_id: 'x' }, 'Некорректные данные действия'],
    ['an unknown offer', claim, 'Крафт свитка не найден'],
    ['an unfinished craft', claim, 'Свиток ещё не готов', (s) => accepted(s, false)],
    ['a collected craft', claim, 'Свиток уже получен', (s) => claimed(s)],
    [
      'no scroll types',
      claim,
      'Нет типов свитков',
      (s) => {
        accepted(s)
        s.seed({ catalog: { wisdom_scroll_types: [] } })
      },
    ],
    [
      'no yield rules',
      claim,
      'Правила осколков не настроены',
      (s) => {
        accepted(s)
        s.seed({ catalog: { scroll_shard_yield_rules: [] } })
      },
    ],
  ])
})

describe('scroll_type_reroll', () => {
  it('moves the shards to another type, three times, one ticket each', () => {
    const s = setup([0, 0, 0.99, 0])
    claimed(s)
    const first = s.apply('scroll_type_reroll', claim) as { result: Json }
    expect(first.result).toMatchObject({
      scroll_type_id: 2,
      shard_progress: 3,
      scroll_type_reroll_count: 1,
      reverse: { scroll_type_id: 1, level_after: 0, shard_progress: 0 },
    })
    // Checked before the next reroll, which bars only the current type and so may pick type 1
    // again.
    expect(s.p.scrolls.get(1)).toEqual({ level: 0, shard_progress: 0 })
    expect(s.apply('scroll_type_reroll', claim)).toHaveProperty('result')
    expect(s.apply('scroll_type_reroll', claim)).toHaveProperty('result')
    expect(s.apply('scroll_type_reroll', claim)).toEqual({ rejected: 'Перебросы типа закончились' })
    expect(s.p.balances.ad_ticket).toBe(2)
  })

  // 99 shards plus 3 stop at the cap of 100, so 1 is kept and 2 wasted. The reroll takes back that
  // 1, restoring 99, while the new type gets the full yield of 3.
  it('takes back only the shards the claim kept', () => {
    const s = setup([0, 0, 0.99, 0])
    s.p.scrolls.set(1, { level: 9, shard_progress: 9 })
    expect(claimed(s)).toMatchObject({ level_after: 10, shard_progress: 0, shards_wasted: 2 })
    const out = s.apply('scroll_type_reroll', claim) as { result: Json }
    expect(out.result.reverse).toEqual({ scroll_type_id: 1, level_after: 9, shard_progress: 9 })
    expect(out.result).toMatchObject({ scroll_type_id: 2, shard_progress: 3, shards_wasted: 0 })
  })

  itRefuses('scroll_type_reroll', [
    ['an uncollected craft', claim, 'Свиток ещё не получен', (s) => accepted(s)],
    [
      'a fourth reroll',
      claim,
      'Перебросы типа закончились',
      (s) => {
        claimed(s)
        s.p.offers[0]!.scroll_type_reroll_count = 3
      },
    ],
    [
      'a catalog of one type',
      claim,
      'Нет другого типа свитка',
      (s) => {
        claimed(s)
        // The one row left must be the claimed type, or the offer would be refused as uncollected
        // before the search for other types.
        const only = s.store.catalog.wisdom_scroll_types!.slice(0, 1)
        s.seed({ catalog: { wisdom_scroll_types: only } })
      },
    ],
    [
      'no ticket',
      claim,
      'Недостаточно билетов',
      (s) => {
        claimed(s)
        s.seed({ balances: { ad_ticket: 0 } })
      },
    ],
  ])
})

describe('scroll_shard_reroll', () => {
  // The claim uses three draws and the reroll two, as the type stays. Progress ends at 3, not 4,
  // because the first shard is taken back.
  it('rolls the yield again on the same type for a ticket', () => {
    const s = setup([0, 0, 0, 0, 0.99])
    expect(claimed(s)).toMatchObject({ shard_yield: 1, shard_progress: 1 })
    expect(s.apply('scroll_shard_reroll', claim)).toMatchObject({
      result: { scroll_type_id: 1, shard_yield: 3, shard_progress: 3 },
    })
    expect(s.p.balances.ad_ticket).toBe(4)
  })

  itRefuses('scroll_shard_reroll', [
    ['an uncollected craft', claim, 'Свиток ещё не получен', (s) => accepted(s)],
    [
      'no ticket',
      claim,
      'Недостаточно билетов',
      (s) => {
        claimed(s)
        s.seed({ balances: { ad_ticket: 0 } })
      },
    ],
  ])
})
