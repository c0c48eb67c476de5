/*
 * Tests upgrading, salvaging, equipping and unequipping through applyAction, the way a pushed
 * action arrives. Cases start from a fresh setup with a fixed clock and fixed draws, and most
 * craft their own item first. Refusals run through itRefuses, which also compares the player's
 * state before and after the call.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '../../envelope'
import { craft, itRefuses, lines, type Setup, setup } from './fixture'

/**
 * Equal bounds pin the percent whatever the draw, which leaves the choice of rule as the only
 * variable.
 */
const growth = (min: number, max: number, weight = 1) => ({
  min_percent: min,
  max_percent: max,
  weight,
  active: true,
})

// A finished tier 1 helmet crafted from 5 wood and 3 iron ore (or a tier 4 one from 1 moonstone).
function crafted(s: Setup, uid = 'h', over: Json = {}) {
  // The craft's outcome is not checked here, so an override that gets refused shows up later as an
  // undefined item.
  s.apply('craft_accept', craft(uid, { resources: lines([1, 5], [2, 3]), ...over }))
  // The clock has to move before settle, which then finishes the craft; without both steps the
  // item would still be refused as in work.
  s.advance(60_000)
  s.store.settle(s.p)
  return s.p.items.get(uid)!
}

describe('upgrade_item', () => {
  // Costs are rounded in bronze units first and then converted. Tier 1 at level 1 gives 0.1325,
  // raised to the minimum of 1; tier 5 at level 1 gives 33.92, rounded to 34 and paid as 0.34
  // gold.
  it.each([
    [1, 1, 1, 'bronze'],
    [2, 10, 17, 'bronze'],
    [3, 1, 0.2, 'silver'],
    [3, 29, 33.1, 'silver'],
    [5, 1, 0.34, 'gold'],
    [5, 10, 10.73, 'gold'],
  ] as const)('tier %i at level %i costs %d %s', (tier, level, cost, currency) => {
    const { p, starter, apply, seed } = setup()
    seed({ balances: { bronze: 100, silver: 100, gold: 100 } })
    // The tier and level are set directly, so the price formula can be tested without crafting or
    // levelling up.
    Object.assign(starter, { tier_number: tier, upgrade_level: level })
    expect(apply('upgrade_item', { item_uid: starter.item_uid })).toEqual({
      result: { upgrade_level: level + 1, cost, currency },
    })
    expect(p.balances[currency]).toBeCloseTo(100 - cost, 4)
  })

  it('grows each stat by its own draw of the weighted rules; item level stays', () => {
    // Per stat: the rule pick, then the percent within it.
    const { starter, apply, seed } = setup([0.1, 0, 0.9, 0])
    seed({ catalog: { upgrade_growth_rules: [growth(1, 1), growth(9, 9)] } })
    apply('upgrade_item', { item_uid: starter.item_uid })
    // Draw 0.1 picks the 1 percent rule for the first stat and 0.9 the 9 percent rule for the
    // second: 7.5 becomes 7.575 and 5 becomes 5.45, which sum to 13.025.
    expect(starter.stats.map((s) => [s.current_value, s.growth_factor])).toEqual([
      [7.575, 1.01],
      [5.45, 1.09],
    ])
    expect([starter.upgrade_level, starter.item_level, starter.power_score]).toEqual([2, 1, 13.025])
  })

  it('upgrades up to the max level, then refuses', () => {
    const { starter, apply } = setup()
    // One step below the limit: the first upgrade reaches 30 and the second is refused.
    starter.upgrade_level = 29
    expect(apply('upgrade_item', { item_uid: starter.item_uid })).toHaveProperty('result')
    expect(apply('upgrade_item', { item_uid: starter.item_uid })).toEqual({
      rejected: 'Предмет улучшен до предела',
    })
  })

  itRefuses('upgrade_item', [
    ['no uid', {}, 'Некорректные данные действия'],
    ['an unknown item', { item_uid: 'none' }, 'Предмет не найден'],
    [
      'an item still crafting',
      { item_uid: 'c' },
      'Предмет ещё в работе',
      (s) => {
        // The clock stays still and settle is not called, so the item keeps its crafting status.
        s.apply('craft_accept', craft('c'))
      },
    ],
    [
      'a fully upgraded item',
      { item_uid: 'h' },
      'Предмет улучшен до предела',
      (s) => {
        crafted(s).upgrade_level = 30
      },
    ],
    [
      'too little gold',
      { item_uid: 'h' },
      'Недостаточно монет',
      (s) => {
        // One hundredth short of the 0.34 gold that a tier 5 upgrade costs at level 1.
        s.seed({ balances: { gold: 0.33 } })
        crafted(s, 'h', { tier_number: 4, resources: [], special_ingredient: lines([5, 1])[0] })
        // The raise to tier 5 matters: at tier 4 the upgrade would cost 0.08 gold, which the
        // balance covers.
        s.p.items.get('h')!.tier_number = 5
      },
    ],
    [
      'no growth rules',
      { item_uid: 'h' },
      'Правила роста не настроены',
      (s) => {
        crafted(s)
        // The only rule is inactive, so there is nothing to draw from. The player can afford the
        // upgrade, and the state comparison shows that no coin was taken.
        s.seed({ catalog: { upgrade_growth_rules: [{ ...growth(1, 2), active: false }] } })
      },
    ],
  ])
})

describe('salvage_item', () => {
  // For 3 tickets, 30 percent of 5 wood is 1.5 and of 3 ore is 0.9, rounded up to 2 and 1.
  it.each([
    [1, 4, [1, 1]],
    [3, 2, [2, 1]],
    [5, 0, [3, 2]],
  ])(
    'for %i tickets (left %i) returns its share of 5 wood and 3 ore, rounded up',
    (tickets, left, back) => {
      const s = setup()
      crafted(s)
      expect(s.apply('salvage_item', { item_uid: 'h', ad_tickets: tickets })).toEqual({
        result: { ad_tickets: tickets, refunded: lines([1, back[0]!], [2, back[1]!]) },
      })
      // 20 and 22 are what the craft left of the wood and ore, so the refund is added on top of
      // them.
      expect([s.p.balances.ad_ticket, s.p.holdings.get(1), s.p.holdings.get(2)]).toEqual([
        left,
        20 + back[0]!,
        22 + back[1]!,
      ])
      expect(s.p.items.has('h')).toBe(false)
    },
  )

  it('returns the special ingredient too, and nothing for an item without a craft', () => {
    const s = setup()
    // The moonstone is the whole cost here, so getting it back shows that the offer recorded the
    // special among its paid lines.
    crafted(s, 'h', { tier_number: 4, resources: [], special_ingredient: lines([5, 1])[0] })
    expect(s.apply('salvage_item', { item_uid: 'h', ad_tickets: 1 })).toMatchObject({
      result: { refunded: lines([5, 1]) },
    })
    // The starter begins equipped and would be refused otherwise. No offer matches it, hence the
    // empty refund.
    s.apply('unequip_item', { item_uid: s.starter.item_uid })
    expect(s.apply('salvage_item', { item_uid: s.starter.item_uid, ad_tickets: 1 })).toMatchObject({
      result: { refunded: [] },
    })
  })

  itRefuses('salvage_item', [
    [
      'two tickets',
      { item_uid: 'h', ad_tickets: 2 },
      'Некорректные данные действия',
      (s) => crafted(s),
    ],
    ['an unknown item', { item_uid: 'none', ad_tickets: 1 }, 'Предмет не найден'],
    [
      'an item still crafting',
      { item_uid: 'c', ad_tickets: 1 },
      'Предмет ещё в работе',
      (s) => {
        s.apply('craft_accept', craft('c'))
      },
    ],
    [
      'an equipped item',
      { item_uid: 'w', ad_tickets: 1 },
      'Снимите предмет перед разборкой',
      (s) => {
        // Slot 1 already holds the starter, so equipping this item replaces it.
        crafted(s, 'w', { slot_type_id: 1 })
        s.apply('equip_item', { item_uid: 'w' })
      },
    ],
    [
      'too few tickets',
      { item_uid: 'h', ad_tickets: 5 },
      'Недостаточно билетов',
      (s) => {
        crafted(s)
        // One ticket short of the five asked for; the item itself is ready and in the bag.
        s.seed({ balances: { ad_ticket: 4 } })
      },
    ],
  ])
})

describe('equip_item and unequip_item', () => {
  it('equips into the slot, sending the displaced item back to the bag', () => {
    const s = setup()
    const sword = crafted(s, 'w', { slot_type_id: 1 })
    expect(s.apply('equip_item', { item_uid: 'w' })).toEqual({
      result: { slot_type_id: 1, displaced_item_uid: s.starter.item_uid },
    })
    expect(s.p.equipment.get(1)).toBe(sword.item_uid)
    expect(s.p.items.get(s.starter.item_uid)?.status).toBe('inventory')
    // Status alone proves little, as equipping does not change it. An accepted salvage shows that
    // no slot holds the starter any more.
    expect(s.apply('salvage_item', { item_uid: s.starter.item_uid, ad_tickets: 1 })).toHaveProperty(
      'result',
    )
  })

  it('unequips an equipped item and leaves a bag item as it is', () => {
    const s = setup()
    crafted(s)
    // The helmet belongs to slot 2 and was never equipped, so the call succeeds and slot 1 keeps
    // the starter.
    expect(s.apply('unequip_item', { item_uid: 'h' })).toHaveProperty('result')
    expect(s.p.equipment.get(1)).toBe(s.starter.item_uid)
    s.apply('unequip_item', { item_uid: s.starter.item_uid })
    // The slot stays in the map with a null value; it is not deleted.
    expect(s.p.equipment.get(1)).toBeNull()
  })

  itRefuses('equip_item', [
    ['no uid', {}, 'Некорректные данные действия'],
    ['an unknown item', { item_uid: 'none' }, 'Предмет не найден'],
    [
      'an item still crafting',
      { item_uid: 'c' },
      'Предмет ещё в работе',
      (s) => {
        s.apply('craft_accept', craft('c'))
      },
    ],
  ])
  // There is no case for an item still crafting, because unequipItem does not look at the status.
  itRefuses('unequip_item', [
    ['no uid', {}, 'Некорректные данные действия'],
    ['an unknown item', { item_uid: 'none' }, 'Предмет не найден'],
  ])
})
