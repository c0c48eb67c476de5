/*
 * Exercises the Forge controls by direct calls, with no router or HTTP request in between. Actions
 * noted on a player's state are read back by user id, and a scroll craft seeded through seedGame
 * is followed into the snapshot and then into a claim. Each test builds its own DevState with a
 * fixed clock, so no log or offer carries over.
 */
import { describe, expect, it } from 'vitest'
import { DevState } from '../state'
import { applyAction } from './apply'
import { seedGame } from './controls'
import { noteReceivedAction, receivedActions } from './forge'
import { snapshotJson } from './profile'

describe('stand-in Forge controls', () => {
  it('lists each pushed action once, per player, in order', () => {
    const state = new DevState(() => 0)
    const p = state.game.player(1)
    noteReceivedAction(p, { client_action_id: 'a', action_type: 'craft_preview_reroll' })
    noteReceivedAction(p, { client_action_id: 'b', action_type: 'craft_accept' })
    noteReceivedAction(p, { client_action_id: 'a', action_type: 'craft_preview_reroll' })
    expect(receivedActions(state.game, { user_id: 1 })).toEqual({
      json: {
        actions: [
          { client_action_id: 'a', action_type: 'craft_preview_reroll' },
          { client_action_id: 'b', action_type: 'craft_accept' },
        ],
      },
    })
    expect(receivedActions(state.game, { user_id: 2 })).toEqual({ json: { actions: [] } })
    expect(receivedActions(state.game, { user_id: 'x' })).toHaveProperty('error')
  })

  it('seeds a finished scroll craft that the snapshot carries and a claim collects', () => {
    const now = Date.UTC(2024, 2, 7, 12, 0, 0)
    const state = new DevState(() => now)
    const p = state.game.player(1)
    // With the clock fixed, ready_in_ms -1000 gives readyAtMs = now - 1000. The snapshot's settle
    // step turns only equipment offers to "claimed", so this one still reads "accepted" below.
    seedGame(state.game, { user_id: 1, scroll_offers: [{ tier_number: 2, ready_in_ms: -1000 }] })
    const [offer] = snapshotJson(state, p).craft_offers
    expect(offer).toMatchObject({ craft_kind: 'scroll', tier_number: 2, status: 'accepted' })
    const claimed = applyAction(state.game, p, 'scroll_craft_claim', {
      craft_offer_id: offer!.id,
    })
    expect(claimed).toMatchObject({ result: { craft_offer_id: offer!.id } })
  })
})
