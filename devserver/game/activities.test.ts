/*
 * Drives the quest, achievement and raid endpoints through a real router and state, with no HTTP
 * server. Each test builds its own rig, seeds one player through the control route, then plays
 * calls in sequence and checks statuses, answers and balances. Order matters: claims and attacks
 * use up the seeded state, so a repeated call is expected to answer differently.
 */
import { describe, expect, it } from 'vitest'
import { Router } from '../router'
import { DevState } from '../state'
import { registerGameActivities } from './activities'
import { GAME_PREFIX } from './profile'

/**
 * The clock is frozen at 2024-03-07 12:00:00 UTC (month 2 is March), which is why the tests can
 * compare exact timestamps.
 */
function rig() {
  const state = new DevState(() => Date.UTC(2024, 2, 7, 12, 0, 0))
  const router = new Router()
  registerGameActivities(router, state)
  const account = state.accounts.signIn('google', 'g-1', 'Walker')
  const token = state.tokens.issueAccess(account.id)
  // A call without a body goes out as GET, so a POST with nothing to say must still pass {}.
  const call = async (path: string, body?: unknown, control = false) => {
    const res = await router.dispatch({
      method: body === undefined ? 'GET' : 'POST',
      path: control ? `/__control/${path}` : GAME_PREFIX + path,
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${token}` },
      bodyText: body === undefined ? '' : JSON.stringify(body),
      signal: new AbortController().signal,
    })
    return res as { status: number; json: { success?: boolean; data?: Record<string, unknown> } }
  }
  const seed = (body: Record<string, unknown>) =>
    call('activities-seed', { user_id: account.id, ...body }, true)
  return { state, call, seed, player: () => state.game.player(account.id) }
}

describe('stand-in quests and achievements', () => {
  it('credits a ready quest once; a second claim is refused', async () => {
    const r = rig()
    const rewards = [{ type: 'currency', target: 'gold', value: 2 }]
    await r.seed({ quests: [{ quest_type_id: 3, claimable: true, rewards }] })
    // Read as a plain number before the claim, since the balances object changes in place.
    const gold = r.player().balances.gold
    expect((await r.call('/quest/claim.php', { quest_type_id: 3 })).status).toBe(200)
    expect((await r.call('/quest/claim.php', { quest_type_id: 3 })).status).toBe(409)
    // Checked after both calls: 2 and not 4 shows the refused claim paid nothing.
    expect(r.player().balances.gold).toBe(gold + 2)
    const status = (await r.call('/quest/status.php')).json.data
    expect(status?.quests).toMatchObject([{ claimable: false, claimed_at: '2024-03-07 12:00:00' }])
  })

  it('claims an achievement level and offers the next one once its condition is met', async () => {
    const r = rig()
    // Conditions come out as 10, 20 and 30. With progress 20, claiming level 1 opens level 2, but
    // level 3 stays shut.
    const levels = [1, 2, 3].map((level) => ({ level, condition_value: level * 10, bonuses: [] }))
    await r.seed({
      achievements: [
        { id: 5, current_level: 0, max_level: 3, claimable_level: 1, progress_value: 20, levels },
      ],
    })
    expect((await r.call('/achievement/claim.php', { achievement_id: 5 })).json.data).toEqual({
      new_level: 1,
    })
    expect((await r.call('/achievement/claim.php', { achievement_id: 5 })).json.data).toEqual({
      new_level: 2,
    })
    expect((await r.call('/achievement/claim.php', { achievement_id: 5 })).status).toBe(409)
  })
})

describe('stand-in raids', () => {
  it('joins once for the fee, then answers attacks in the seeded order', async () => {
    const r = rig()
    await r.seed({
      raid: { band: { min_level: 10, max_level: 19 }, instance: { id: 1 }, participants_count: 2 },
      attacks: [
        { answer: { died: true, damage_lost: 40 } },
        { answer: { node_defeated: true }, node: { monster_name: 'Drake', is_boss: 1 } },
      ],
    })
    // Refused before joining, and the first seeded attack must still be in the queue afterwards.
    expect((await r.call('/raid/deal_damage.php', {})).status).toBe(409)
    const bronze = r.player().balances.bronze
    expect((await r.call('/raid/join.php', {})).status).toBe(200)
    expect((await r.call('/raid/join.php', {})).status).toBe(409)
    expect(r.player().balances.bronze).toBe(bronze - 5)
    expect((await r.call('/raid/deal_damage.php', {})).json.data).toEqual({
      died: true,
      damage_lost: 40,
    })
    // The first attack named no node; this second one sets Drake as the current node.
    await r.call('/raid/deal_damage.php', {})
    expect((await r.call('/raid/status.php')).json.data).toMatchObject({
      participants_count: 3,
      my_current_node: { monster_name: 'Drake' },
    })
    // Both seeded attacks are spent, so the zero answer comes back instead of an error.
    expect((await r.call('/raid/deal_damage.php', {})).json.data).toEqual({
      steps_used: 0,
      damage_dealt: 0,
    })
  })
})
