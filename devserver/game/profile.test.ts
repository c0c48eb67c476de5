/*
 * Checks that what applyAction does to a player shows up in snapshotJson, which reads the same
 * PlayerState. One test follows a scroll craft through accept, claim and reroll, and the others
 * check an item's link to its offer and its equipped status. Every snapshot settles finished
 * equipment crafts first, so results depend on the clock each test supplies.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '../envelope'
import { DevState } from '../state'
import { applyAction } from './apply'
import { snapshotJson } from './profile'

// Every craft-offer key the client's bootstrap reads from the ensure answer.
const OFFER_KEYS = [
  'id',
  'slot_type_id',
  'tier_number',
  'craft_kind',
  'scroll_type_id',
  'target_scroll_type_id',
  'scroll_type_reroll_count',
  'status',
  'reroll_used',
  'generated_at',
  'accepted_at',
  'ready_at',
]

describe('stand-in profile snapshot', () => {
  it('carries every craft-offer key, with the offer state the actions left', () => {
    let now = Date.UTC(2024, 2, 7, 12, 0, 0)
    const state = new DevState(() => now)
    const p = state.game.player(1)
    const apply = (type: string, payload: Json) => applyAction(state.game, p, type, payload)
    const accepted = apply('scroll_craft_accept', {
      tier_number: 1,
      reroll_used: true,
      resources: [{ resource_type_id: 2, amount: 3 }],
      offer_uid: 'o',
    }) as { result: { craft_offer_id: number } }
    const craft_offer_id = accepted.result.craft_offer_id
    // DevState reads `now` through the closure, so this moves its clock to 12:01:00. The generated
    // and accepted times expected below must still be 12:00:00.
    now += 60_000
    apply('scroll_craft_claim', { craft_offer_id })
    apply('scroll_type_reroll', { craft_offer_id })
    const [offer, ...others] = snapshotJson(state, p).craft_offers
    // The claim and the reroll must change the existing offer, not add another.
    expect(others).toEqual([])
    // Both lists are sorted, so key order is free, but a missing key and an extra one each fail.
    expect(Object.keys(offer ?? {}).sort()).toEqual([...OFFER_KEYS].sort())
    expect(offer).toMatchObject({
      id: craft_offer_id,
      craft_kind: 'scroll',
      target_scroll_type_id: null,
      scroll_type_reroll_count: 1,
      status: 'claimed',
      reroll_used: 1,
      generated_at: '2024-03-07 12:00:00',
      accepted_at: '2024-03-07 12:00:00',
    })
  })

  it('links a crafted item to its offer and a starter item to none', () => {
    const state = new DevState(() => Date.UTC(2024, 2, 7, 12, 0, 0))
    const p = state.game.player(1)
    const out = applyAction(state.game, p, 'craft_accept', {
      slot_type_id: 2,
      tier_number: 1,
      item_uid: 'u-1',
      reroll_used: false,
      resources: [{ resource_type_id: 1, amount: 3 }],
      special_ingredient: null,
    }) as { result: { craft_offer_id: number } }
    const items = snapshotJson(state, p).inventory_items
    // The starter's uid is random, so each item is reduced to whether it is 'u-1'. The items map
    // keeps insertion order, which puts the starter first.
    expect(items.map((i) => [i.item_uid === 'u-1', i.craft_offer_id])).toEqual([
      [false, null],
      [true, out.result.craft_offer_id],
    ])
  })

  it('names an item a slot holds "equipped", and one it no longer holds "inventory"', () => {
    const state = new DevState(() => Date.UTC(2024, 2, 7, 12, 0, 0))
    const p = state.game.player(1)
    const [starter] = snapshotJson(state, p).inventory_items
    expect(starter!.status).toBe('equipped')
    // "equipped" is worked out by itemJson from the equipment slots and is not stored: the
    // starter's own status is "inventory" from its creation.
    applyAction(state.game, p, 'unequip_item', { item_uid: starter!.item_uid })
    expect(snapshotJson(state, p).inventory_items[0]!.status).toBe('inventory')
  })
})
