/*
 * Runs game actions through applyAction against a fresh in-memory store and checks both the
 * outcome and what changed in the player. Setup gives a hand-moved clock, so crafts finish and
 * bonus periods roll over without waiting. Steps within a test build on each other: offer ids,
 * balances and equipment left by one action are what the next one works on. Refusals are compared
 * with a snapshot of the player taken beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '../../envelope'
import { seedGame } from '../controls'
import { GameStore, type PlayerState } from '../store'
import { applyAction } from './index'

function setup() {
  // The store reads this variable through its callback, so advance takes effect at once for later
  // actions.
  let now = 1_700_000_000_000
  const store = new GameStore(() => now)
  const p = store.player(1)
  // Relies on a new player owning at least one item.
  const starter = [...p.items.values()][0]!
  return {
    store,
    p,
    starter,
    advance: (ms: number) => {
      now += ms
    },
    apply: (type: string, payload: Json = {}) => applyAction(store, p, type, payload),
  }
}

// The parts of the state an action may change, as plain data.
function stateOf(p: PlayerState) {
  // The JSON round trip makes a deep copy; live references would change along with the player and
  // the comparison would prove nothing. Maps are spread into arrays because JSON.stringify turns a
  // Map into {}.
  return JSON.parse(
    JSON.stringify({
      balances: p.balances,
      steps: p.storedSteps,
      holdings: [...p.holdings],
      items: [...p.items.values()],
      equipment: [...p.equipment],
      offers: p.offers,
      scrolls: [...p.scrolls],
    }),
  )
}

/**
 * A legal tier 1 recipe with one resource kind; the rejection rows override single fields so that
 * one thing is wrong.
 */
const craft = (uid: string, amount = 3) => ({
  slot_type_id: 2,
  tier_number: 1,
  item_uid: uid,
  reroll_used: false,
  resources: [{ resource_type_id: 1, amount }],
  special_ingredient: null,
})

describe('stand-in action apply', () => {
  it('crafts an item: resources debited, offer and crafting item created', () => {
    const { p, apply } = setup()
    const out = apply('craft_accept', craft('new-item'))
    expect(out).toMatchObject({
      result: { item_id: expect.any(Number), craft_offer_id: expect.any(Number) },
    })
    // 25 at the start minus the 3 in the recipe.
    expect(p.holdings.get(1)).toBe(22)
    expect(p.items.get('new-item')).toMatchObject({ status: 'crafting', tier_number: 1 })
    // Stats are rolled at random here, so only their presence is checked.
    expect(p.items.get('new-item')?.stats.length).toBeGreaterThan(0)
  })

  // Rows are action type, payload and expected message. The two step_exchange rows part ways on
  // purpose: 20000 is a known rate the player cannot afford, while 7 is no rate at all.
  it.each([
    [
      'craft_accept',
      { ...craft('x'), resources: [{ resource_type_id: 1, amount: -1 }] },
      'Некорректные данные действия',
    ],
    ['craft_accept', { ...craft('x'), slot_type_id: 99 }, 'Нет такого слота'],
    [
      'step_exchange',
      { target_currency: 'gold', step_threshold: 20000 },
      'Недостаточно шагов в хранилище',
    ],
    ['step_exchange', { target_currency: 'gold', step_threshold: 7 }, 'Нет такого курса обмена'],
    ['salvage_item', { item_uid: 'none', ad_tickets: 1 }, 'Предмет не найден'],
    ['ad_ticket_claim', { ad_type: 'short' }, 'Некорректные данные действия'],
    ['scroll_craft_claim', { craft_offer_id: 1 }, 'Крафт свитка не найден'],
    ['teleport', {}, 'Неизвестное действие'],
  ])('rejects %s %j and changes nothing', (type, payload, message) => {
    const { p, apply } = setup()
    const before = stateOf(p)
    expect(apply(type, payload as Json)).toEqual({ rejected: message })
    expect(stateOf(p)).toEqual(before)
  })

  // Two crafts fill the queue. Nothing settles the store by hand after the clock moves, so
  // accepting a craft has to notice the finished ones itself.
  it('fills the craft queue, then rejects until a craft is ready', () => {
    const { apply, advance } = setup()
    expect(apply('craft_accept', craft('a'))).toHaveProperty('result')
    expect(apply('craft_accept', craft('b'))).toHaveProperty('result')
    expect(apply('craft_accept', craft('c'))).toEqual({ rejected: 'Очередь крафта занята' })
    advance(60_000)
    expect(apply('craft_accept', craft('c'))).toHaveProperty('result')
  })

  it('exchanges steps, claims each bonus once per period, credits ad tickets', () => {
    const { p, apply, advance } = setup()
    expect(
      apply('step_exchange', { target_currency: 'silver', step_threshold: 5000 }),
    ).toHaveProperty('result')
    // 12000 stored steps minus the 5000 exchanged.
    expect([p.storedSteps, p.balances.silver]).toEqual([7000, 22])
    expect(apply('daily_bonus_claim')).toHaveProperty('result')
    expect(apply('daily_bonus_claim')).toEqual({ rejected: 'Бонус уже получен' })
    // A full 24 hours, which brings the next daily period.
    advance(86_400_000)
    expect(apply('daily_bonus_claim')).toHaveProperty('result')
    // 500 at the start plus two daily bonuses of 10. The weekly claim comes after this check so
    // that it cannot blur the sum.
    expect(p.balances.bronze).toBe(520)
    expect(apply('weekly_bonus_claim')).toHaveProperty('result')
    expect(apply('ad_ticket_claim', { ad_type: 'full' })).toEqual({
      result: { ad_ticket_balance: 6 },
    })
    // Uses up the ticket just earned, from 6 back to 5.
    expect(apply('craft_preview_reroll')).toEqual({ result: { ad_ticket_balance: 5 } })
  })

  it('upgrades, unequips, equips and salvages an item', () => {
    const { store, p, starter, apply } = setup()
    // Equal bounds pin the growth at 5 percent whatever the random draw, which makes the factor
    // 1.05 below predictable.
    const growth = { min_percent: 5, max_percent: 5, weight: 1, active: true }
    seedGame(store, { catalog: { upgrade_growth_rules: [growth] } })
    // Saved before the upgrade, because the starter object is changed in place.
    const stat = starter.stats[0]!.current_value
    expect(apply('upgrade_item', { item_uid: starter.item_uid })).toMatchObject({
      result: { upgrade_level: 2, cost: 1 },
    })
    expect(p.balances.bronze).toBe(499)
    expect(starter.stats[0]!.current_value).toBeCloseTo(stat * 1.05, 3)
    apply('unequip_item', { item_uid: starter.item_uid })
    // An emptied slot holds null; a missing entry would give undefined and fail here.
    expect(p.equipment.get(1)).toBeNull()
    apply('equip_item', { item_uid: starter.item_uid })
    expect(p.equipment.get(1)).toBe(starter.item_uid)
    apply('unequip_item', { item_uid: starter.item_uid })
    expect(apply('salvage_item', { item_uid: starter.item_uid, ad_tickets: 3 })).toHaveProperty(
      'result',
    )
    // The starter was the sole item, so the bag ends empty, and 3 of the 5 tickets are gone.
    expect([p.items.size, p.equipment.get(1), p.balances.ad_ticket]).toEqual([0, null, 2])
  })

  it('crafts, claims and rerolls a scroll, reporting the previous type in reverse', () => {
    const { p, apply, advance } = setup()
    const accepted = apply('scroll_craft_accept', {
      tier_number: 1,
      reroll_used: false,
      resources: [{ resource_type_id: 2, amount: 3 }],
      offer_uid: 'o',
    }) as { result: { craft_offer_id: number } }
    // The later claim and both rerolls name the craft by this id.
    const craft_offer_id = accepted.result.craft_offer_id
    expect(apply('scroll_craft_claim', { craft_offer_id })).toEqual({
      rejected: 'Свиток ещё не готов',
    })
    advance(60_000)
    const claimed = apply('scroll_craft_claim', { craft_offer_id }) as { result: Json }
    // The scroll type is drawn at random, so the test reads it from the answer and compares later
    // results with it.
    const first = claimed.result.scroll_type_id as number
    expect(claimed.result).toMatchObject({ craft_offer_id, level_before: 0, leveled_up: false })
    // With no earlier shards and no level gained, the progress equals the yield of this claim.
    expect(p.scrolls.get(first)?.shard_progress).toBe(claimed.result.shard_yield)
    const rerolled = apply('scroll_type_reroll', { craft_offer_id }) as { result: Json }
    // The old type goes back to where it stood before the claim, here zero shards at level 0.
    expect(rerolled.result.reverse).toEqual({
      scroll_type_id: first,
      level_after: 0,
      shard_progress: 0,
    })
    expect(rerolled.result.scroll_type_reroll_count).toBe(1)
    expect(apply('scroll_shard_reroll', { craft_offer_id })).toHaveProperty('result')
    // Two rerolls at one ticket each leave 3 of 5.
    expect(p.balances.ad_ticket).toBe(3)
  })
})
