/*
 * Checks the item craft, the preview reroll and the scroll craft against the seeded recipe rules.
 * Accepting cases compare the answer, the debited holdings or coins and the stored offer; refusing
 * cases go through itRefuses, with an optional step that first bends the state or the catalog.
 * Both kinds of craft share one queue, so several cases use one kind to block the other. Where
 * rolled stats matter, setup is given a fixed list of random draws.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '../../envelope'
import { craft, itRefuses, lines, type Setup, scrollCraft, setup, T0 } from './fixture'
import { QUEUE_FULL, WRONG_AMOUNT, WRONG_KIND_COUNT, WRONG_RESOURCE, WRONG_SPECIAL } from './recipe'

// Seeded pools: bronze 1-3, silver 4 and 7, gold 8; specials 5 (tier 4) and 6 (tier 5).
const special = (resource_type_id: number, amount: number) => ({ resource_type_id, amount })

/**
 * Two item crafts take both default slots. The scroll cases use it too, which shows that the queue
 * is shared.
 */
const fullQueue = (s: Setup) => {
  s.apply('craft_accept', craft('a'))
  s.apply('craft_accept', craft('b'))
}

describe('craft_accept', () => {
  // Rows are a name, the payload and the holdings left afterwards. Resources start at 25, so
  // amounts 2 and 6 leave 23 and 19. At tier 4 the special ingredient is the whole recipe and the
  // ordinary list must be empty.
  it.each([
    ['one bronze kind at tier 1', craft('n'), [[1, 22]]],
    [
      'two bronze kinds at tier 1',
      craft('n', { resources: lines([1, 2], [3, 6]) }),
      [
        [1, 23],
        [3, 19],
      ],
    ],
    [
      'both silver kinds at tier 2 (more kinds drawn than the pool holds)',
      craft('n', { tier_number: 2, resources: lines([4, 4], [7, 12]) }),
      [
        [4, 21],
        [7, 13],
      ],
    ],
    [
      'the only gold kind at tier 3',
      craft('n', { tier_number: 3, resources: lines([8, 18]) }),
      [[8, 7]],
    ],
    [
      'the special ingredient alone at tier 4',
      craft('n', { tier_number: 4, resources: [], special_ingredient: special(5, 1) }),
      [[5, 24]],
    ],
  ] as [string, Json, [number, number][]][])(
    'accepts %s, debiting the cost',
    (_n, payload, left) => {
      const { p, apply } = setup()
      // The ids are made by the store, so their type is checked and not their value. toEqual also
      // rules out extra fields in the answer.
      expect(apply('craft_accept', payload)).toEqual({
        result: { item_id: expect.any(Number), craft_offer_id: expect.any(Number) },
      })
      for (const [id, amount] of left) expect(p.holdings.get(id)).toBe(amount)
      // Without a setting the craft takes 60 seconds from the fixed start time.
      expect(p.items.get('n')).toMatchObject({ status: 'crafting', readyAtMs: T0 + 60_000 })
      expect(p.offers).toHaveLength(1)
    },
  )

  it('rolls stats from the tier rules, ready after the configured craft time', () => {
    // Draws: the count rule (2 stats), then per stat a type, a power rule and a value.
    const { p, apply, seed } = setup([0, 0, 0, 0.25, 0.3, 0.9, 1 - 1e-9])
    // Settings are stored as text. With a craft time of 0 the item should be in the bag straight
    // after accepting, with no settle call.
    seed({ runtime_config: { craft_time_seconds: '0' } })
    apply('craft_accept', craft('n', { tier_number: 2, resources: lines([4, 4], [7, 4]) }))
    const item = p.items.get('n')!
    // The first stat's value draw of 0.25 gives 12.5. The second stat's draw sits just below 1 and
    // must come out as exactly 30, so the result has to be rounded.
    expect(item.stats).toEqual([
      { stat_type_id: 1, base_value: 12.5, current_value: 12.5, growth_factor: 1 },
      { stat_type_id: 2, base_value: 30, current_value: 30, growth_factor: 1 },
    ])
    // Power is the sum of the stat values: 12.5 + 30 = 42.5. The max level of 30 is the value used
    // when no setting overrides it.
    expect([item.power_score, item.status, item.max_level]).toEqual([42.5, 'inventory', 30])
  })

  it('sums a stat type drawn twice and takes the max level from the settings', () => {
    const { p, apply, seed } = setup([0])
    seed({ runtime_config: { item_max_level: '12' } })
    apply('craft_accept', craft('n', { tier_number: 2, resources: lines([4, 4], [7, 4]) }))
    // Type 1 is drawn for both stats. The two rolls must merge into one row totalling 20, since a
    // second row of the same type would fail this comparison.
    expect(p.items.get('n')?.stats).toEqual([
      { stat_type_id: 1, base_value: 20, current_value: 20, growth_factor: 1 },
    ])
    expect(p.items.get('n')?.max_level).toBe(12)
  })

  it('finishes when its time has passed: the item goes to the bag, the offer is claimed', () => {
    const { store, p, apply, advance, seed } = setup()
    // The blanks are deliberate: the setting must still be read as 90 seconds.
    seed({ runtime_config: { craft_time_seconds: ' 90 ' } })
    apply('craft_accept', craft('n'))
    // One millisecond short of 90 seconds, so settling changes nothing yet.
    advance(89_999)
    store.settle(p)
    expect([p.items.get('n')?.status, p.offers[0]?.status]).toEqual(['crafting', 'accepted'])
    // Exactly at the ready time the craft counts as finished, so the limit is inclusive.
    advance(1)
    store.settle(p)
    // Item crafts need no claim action: settling moves the item and closes the offer in one go.
    // Scrolls differ, as they wait to be claimed.
    expect([p.items.get('n')?.status, p.offers[0]?.status]).toEqual(['inventory', 'claimed'])
  })

  it('counts equipped items out of the bag', () => {
    const { apply, seed } = setup()
    // One bag slot and an equipped starter item. The first craft still fits, so the starter is not
    // counted. The second is refused although the queue has room, so an item still being crafted
    // already takes up a bag slot.
    seed({ runtime_config: { inventory_default_slots: '1' } })
    expect(apply('craft_accept', craft('a'))).toHaveProperty('result')
    expect(apply('craft_accept', craft('b'))).toEqual({ rejected: 'Сумка заполнена (1/1)' })
  })

  // Rows are a name, the payload, the expected message and an optional step run beforehand. Most
  // change one field of a legal recipe, so the message shows which rule caught it. Amounts have
  // limits on both sides: a single kind at tier 1 passes with 3 but fails with 1 or 7. Inactive
  // catalog rows must count as absent, so an inactive rule up to 99 does not let 50 through.
  itRefuses('craft_accept', [
    [
      'a negative amount',
      craft('x', { resources: lines([1, -1]) }),
      'Некорректные данные действия',
    ],
    ['no reroll flag', craft('x', { reroll_used: undefined }), 'Некорректные данные действия'],
    ['an unknown slot', craft('x', { slot_type_id: 99 }), 'Нет такого слота'],
    [
      'an inactive slot',
      craft('x'),
      'Нет такого слота',
      (s) =>
        s.seed({
          catalog: {
            item_slot_types: [{ id: 2, code: 'helmet', display_name: 'Шлем', active: false }],
          },
        }),
    ],
    ['an unknown tier', craft('x', { tier_number: 9 }), 'Нет такого ранга'],
    [
      'a uid already used',
      craft('x'),
      'Предмет уже существует',
      (s) => s.apply('craft_accept', craft('x')),
    ],
    ['a silver resource at tier 1', craft('x', { resources: lines([4, 3]) }), WRONG_RESOURCE],
    [
      'a special resource as an ordinary line',
      craft('x', { resources: lines([5, 3]) }),
      WRONG_RESOURCE,
    ],
    ['one kind twice', craft('x', { resources: lines([1, 2], [1, 2]) }), WRONG_RESOURCE],
    [
      'an inactive resource',
      craft('x'),
      WRONG_RESOURCE,
      (s) =>
        s.seed({
          catalog: {
            resource_types: [
              { id: 1, rarity_group: 'bronze', special_resource: false, active: false },
            ],
          },
        }),
    ],
    [
      'three kinds at tier 1',
      craft('x', { resources: lines([1, 3], [2, 3], [3, 3]) }),
      WRONG_KIND_COUNT,
    ],
    [
      'one kind at tier 2',
      craft('x', { tier_number: 2, resources: lines([4, 5]) }),
      WRONG_KIND_COUNT,
    ],
    [
      'an ordinary line at tier 4',
      craft('x', { tier_number: 4, resources: lines([1, 3]), special_ingredient: special(5, 1) }),
      WRONG_RESOURCE,
    ],
    ['an amount above the rules', craft('x', { resources: lines([1, 7]) }), WRONG_AMOUNT],
    ['an amount below the rules', craft('x', { resources: lines([1, 1]) }), WRONG_AMOUNT],
    [
      'an amount only an inactive rule allows',
      craft('x', { resources: lines([1, 50]) }),
      WRONG_AMOUNT,
      (s) =>
        s.seed({
          catalog: {
            craft_resource_amount_rules: [
              { tier_number: 1, min_amount: 2, max_amount: 4, weight: 1, active: true },
              { tier_number: 1, min_amount: 1, max_amount: 99, weight: 1, active: false },
            ],
          },
        }),
    ],
    [
      'a special ingredient at tier 1',
      craft('x', { special_ingredient: special(5, 1) }),
      WRONG_SPECIAL,
    ],
    [
      'no special ingredient at tier 4',
      craft('x', { tier_number: 4, resources: [] }),
      WRONG_SPECIAL,
    ],
    [
      'the special ingredient above its min_amount',
      craft('x', { tier_number: 4, resources: [], special_ingredient: special(5, 2) }),
      WRONG_SPECIAL,
    ],
    [
      "another tier's special ingredient",
      craft('x', { tier_number: 4, resources: [], special_ingredient: special(6, 1) }),
      WRONG_SPECIAL,
    ],
    [
      'a tier without a special rule',
      craft('x', { tier_number: 5, resources: [], special_ingredient: special(6, 1) }),
      'Особый ингредиент ранга не настроен',
      (s) =>
        s.seed({
          catalog: {
            craft_special_resource_rules: [
              {
                id: 2,
                tier_number: 5,
                resource_type_id: 6,
                required: false,
                min_amount: 1,
                active: true,
              },
            ],
          },
        }),
    ],
    ['a full craft queue', craft('x'), QUEUE_FULL, fullQueue],
    [
      'a queue held by a finished, uncollected scroll',
      craft('x'),
      QUEUE_FULL,
      (s) => {
        // A single slot is enough for one scroll to block the queue.
        s.seed({ runtime_config: { craft_queue_slots_default: '1' } })
        s.apply('scroll_craft_accept', scrollCraft('o'))
        // An hour is far beyond the 60 second craft, so the scroll is finished. It still holds its
        // slot because nobody has claimed it, where a finished item craft would have freed its
        // own.
        s.advance(3_600_000)
      },
    ],
    [
      'a full bag',
      craft('x'),
      'Сумка заполнена (0/0)',
      (s) => s.seed({ runtime_config: { inventory_default_slots: '0' } }),
    ],
    [
      'too few resources',
      craft('x'),
      'Недостаточно ресурсов',
      (s) => s.seed({ holdings: lines([1, 2]) }),
    ],
    [
      'no stat rules for the tier',
      craft('x'),
      'Правила ранга не настроены',
      (s) => s.seed({ catalog: { tier_stat_count_rules: [] } }),
    ],
  ])
})

describe('craft_preview_reroll', () => {
  it('takes one ad ticket', () => {
    const { p, apply } = setup()
    // A new player starts with 5 tickets.
    expect(apply('craft_preview_reroll')).toEqual({ result: { ad_ticket_balance: 4 } })
    expect(p.balances.ad_ticket).toBe(4)
  })
  // Half a ticket is above zero but does not cover the price of 1, so the check must compare with
  // the price and not just look for a positive balance.
  itRefuses('craft_preview_reroll', [
    [
      'without a ticket',
      {},
      'Недостаточно билетов',
      (s) => s.seed({ balances: { ad_ticket: 0.5 } }),
    ],
  ])
})

describe('scroll_craft_accept', () => {
  // Rows are the button, the resources, the coin balance left and the holdings left. Button 1
  // takes 100 of the starting 500 bronze, button 2 takes 50 silver and button 3 takes 25 gold. The
  // buttons allow one, two and three resource kinds in turn.
  it.each([
    [1, lines([2, 3]), { bronze: 400 }, [[2, 22]]],
    [
      2,
      lines([1, 6], [4, 10]),
      { silver: 0 },
      [
        [1, 19],
        [4, 15],
      ],
    ],
    [
      3,
      lines([1, 9], [2, 9], [7, 15]),
      { gold: 0 },
      [
        [1, 16],
        [7, 10],
      ],
    ],
  ] as [number, Json[], Json, [number, number][]][])(
    'button %i takes its coins and resources',
    (tier, resources, coins, left) => {
      const { p, apply, seed } = setup()
      // Silver and gold match the prices of buttons 2 and 3 exactly, so these rows also show that
      // a balance equal to the price is enough.
      seed({ balances: { silver: 50, gold: 25 } })
      const out = apply('scroll_craft_accept', scrollCraft('o', { tier_number: tier, resources }))
      // The answer names just the offer: which scroll type and how many shards it gives comes with
      // the claim.
      expect(out).toEqual({ result: { craft_offer_id: expect.any(Number) } })
      // Compares the coin named in the row and leaves the other balances unchecked.
      expect(p.balances).toMatchObject(coins)
      for (const [id, amount] of left) expect(p.holdings.get(id)).toBe(amount)
      // The uid from the payload is kept on the offer, and a second accept with the same uid is
      // refused below.
      expect(p.offers[0]).toMatchObject({
        craft_kind: 'scroll',
        offerUid: 'o',
        status: 'accepted',
        readyAtMs: T0 + 60_000,
      })
    },
  )

  // Gold and special resources are refused here even though button 3 is paid in gold coins. Limits
  // are probed from just below: 99.99 bronze against a price of 100, and 2 of a resource against
  // the 3 needed. The full queue is made of item crafts, the reverse of the scroll that blocks an
  // item above.
  itRefuses('scroll_craft_accept', [
    ['no offer uid', scrollCraft('', {}), 'Некорректные данные действия'],
    ['a fourth button', scrollCraft('o', { tier_number: 4 }), 'Нет такого ранга свитка'],
    [
      'an offer uid already accepted',
      scrollCraft('o'),
      'Крафт свитка уже принят',
      (s) => s.apply('scroll_craft_accept', scrollCraft('o')),
    ],
    ['a gold resource', scrollCraft('o', { resources: lines([8, 3]) }), WRONG_RESOURCE],
    ['a special resource', scrollCraft('o', { resources: lines([5, 3]) }), WRONG_RESOURCE],
    [
      'two kinds on button 1',
      scrollCraft('o', { resources: lines([1, 3], [2, 3]) }),
      WRONG_KIND_COUNT,
    ],
    ['an amount above the rules', scrollCraft('o', { resources: lines([2, 6]) }), WRONG_AMOUNT],
    ['a full craft queue', scrollCraft('o'), QUEUE_FULL, fullQueue],
    [
      'too few coins',
      scrollCraft('o'),
      'Недостаточно монет',
      (s) => s.seed({ balances: { bronze: 99.99 } }),
    ],
    [
      'too few resources',
      scrollCraft('o'),
      'Недостаточно ресурсов',
      (s) => s.seed({ holdings: lines([2, 2]) }),
    ],
  ])
})
