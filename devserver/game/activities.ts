// Quests, achievements and raids of the stand-in game server, with controls that seed them.
import {
  fail,
  isJsonObject,
  isResponse,
  type Json,
  jsonBody,
  ok,
  requireBody,
  serverTimestamp,
} from '../envelope'
import type { DevResponse, Router } from '../router'
import { CONTROL_PREFIX } from '../server'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { GAME_PREFIX } from './profile'
import type { GameStore, PlayerState } from './store'

/** One seeded attack: the answer sent, and the node the player fights after it (null: cleared). */
interface RaidAttack {
  answer: Json
  /**
   * Absent and null differ: without the key the current node stays as it was, while null
   * overwrites it.
   */
  node?: Json | null
}

/**
 * One player's seeded state. Handlers change these objects in place and the status routes answer
 * with the same objects, so a claim shows up in the next status call.
 */
interface Activities {
  quests: Json[]
  achievements: Json[]
  raid: Json
  attacks: RaidAttack[]
}

// Kept per store, so a reset (a new store) forgets every seed.
const byStore = new WeakMap<GameStore, Map<number, Activities>>()

/**
 * Creates the missing map or entry and stores it before returning, so callers may mutate the
 * result and later calls see the change.
 */
function activitiesOf(store: GameStore, userId: number): Activities {
  const players = byStore.get(store) ?? new Map<number, Activities>()
  byStore.set(store, players)
  const a = players.get(userId) ?? { quests: [], achievements: [], raid: {}, attacks: [] }
  players.set(userId, a)
  return a
}

const COINS = ['bronze', 'silver', 'gold', 'ad_ticket'] as const
type Coin = (typeof COINS)[number]
/**
 * The cast only satisfies the parameter type of includes; a value of any other type simply
 * compares unequal.
 */
const isCoin = (v: unknown): v is Coin => COINS.includes(v as Coin)

// Currency rewards reach the balances, and the revision moves so a sync run brings them.
function credit(p: PlayerState, rewards: unknown): void {
  // Without a list neither the balances nor the revision move.
  if (!Array.isArray(rewards)) return
  // Entries of another type or with an unknown coin are skipped. A value that is not a number
  // counts as 0, so it cannot turn the balance into NaN.
  for (const r of rewards)
    if (isJsonObject(r) && r.type === 'currency' && isCoin(r.target))
      p.balances[r.target] += Number(r.value) || 0
  // Moves once per list, however many rewards it holds.
  p.revision += 1
}

function claimQuest(state: DevState, p: PlayerState, body: Json): DevResponse {
  // Ids are compared strictly, so the text "3" does not find quest 3.
  const q = activitiesOf(state.game, p.userId).quests.find(
    (x) => x.quest_type_id === body.quest_type_id,
  )
  if (!q) return fail(404, 'Задание не найдено', 'quest_not_found')
  // Either sign of a finished quest refuses the claim: a flag that is not exactly true, or a claim
  // time already set.
  if (q.claimable !== true || q.claimed_at)
    return fail(409, 'Задание ещё не выполнено', 'not_claimable')
  q.claimable = false
  q.claimed_at = serverTimestamp(state.now())
  credit(p, q.rewards)
  return ok({ quest_type_id: q.quest_type_id })
}

function claimAchievement(state: DevState, p: PlayerState, body: Json): DevResponse {
  const a = activitiesOf(state.game, p.userId).achievements.find(
    (x) => x.id === body.achievement_id,
  )
  if (!a) return fail(404, 'Достижение не найдено', 'achievement_not_found')
  // Covers both a level never seeded and the null written below when the next condition is not
  // met.
  if (typeof a.claimable_level !== 'number')
    return fail(409, 'Уровень ещё не достигнут', 'not_claimable')
  // Kept in a local because claimable_level is overwritten further down, while the answer needs
  // the claimed level.
  const level = a.claimable_level
  const levels = Array.isArray(a.levels) ? (a.levels as Json[]) : []
  // A level missing from the list pays nothing, yet the claim still goes through.
  credit(p, levels.find((l) => l.level === level)?.bonuses)
  a.current_level = level
  const next = levels.find((l) => l.level === level + 1)
  // With progress 20, claiming level 1 finds condition 20 for level 2 and opens it; level 3 at 30
  // stays closed. Missing progress becomes NaN, which fails the comparison.
  const reached = next && Number(a.progress_value) >= Number(next.condition_value)
  a.claimable_level = reached ? level + 1 : null
  return ok({ new_level: level })
}

const RAID_FEE: Record<Coin, number> = { bronze: 5, silver: 5, gold: 1, ad_ticket: 1 }

function joinRaid(state: DevState, p: PlayerState): DevResponse {
  const act = activitiesOf(state.game, p.userId)
  const raid = act.raid
  // An unseeded player has an empty raid object, so joining ends here.
  if (!isJsonObject(raid.instance)) return fail(409, 'Рейд ещё не начался', 'raid_not_started')
  if (isJsonObject(raid.my_participation)) return fail(409, 'Вы уже в рейде', 'already_joined')
  // Every coin is checked before the first debit, so a player short of gold does not lose bronze
  // and silver.
  for (const coin of COINS)
    if (p.balances[coin] < RAID_FEE[coin]) return fail(409, 'Недостаточно средств', 'no_funds')
  for (const coin of COINS) p.balances[coin] -= RAID_FEE[coin]
  p.revision += 1
  // This object is the mark of membership: it blocks a second join and lets dealDamage through.
  raid.my_participation = { joined_at: serverTimestamp(state.now()) }
  raid.participants_count = (Number(raid.participants_count) || 0) + 1
  return ok({})
}

function dealDamage(state: DevState, p: PlayerState): DevResponse {
  const act = activitiesOf(state.game, p.userId)
  // Must come before the shift, or a refused attack would use up a seeded answer.
  if (!isJsonObject(act.raid.my_participation)) return fail(409, 'Вы не в рейде', 'not_joined')
  // Takes the oldest attack off the queue; an empty queue gives a harmless zero hit.
  const attack = act.attacks.shift() ?? { answer: { steps_used: 0, damage_dealt: 0 } }
  if (attack.node !== undefined) act.raid.my_current_node = attack.node
  return ok(attack.answer)
}

type Handler = (state: DevState, p: PlayerState, body: Json) => DevResponse

function seed(state: DevState, body: Json): DevResponse {
  const id = body.user_id
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0)
    return { status: 400, json: { error: 'user_id must be a positive integer' } }
  const act = activitiesOf(state.game, id)
  const lists = ['quests', 'achievements', 'attacks'] as const
  // A list left out of the body keeps its present value; one that is given replaces the old list
  // whole.
  for (const key of lists) {
    const v = body[key]
    if (v === undefined) continue
    if (!Array.isArray(v) || !v.every(isJsonObject))
      return { status: 400, json: { error: `${key} must be a list of objects` } }
    // The copy keeps later claims from writing into the request body. The cast is needed because
    // the key is a union, and TypeScript cannot match it to one list type.
    act[key] = structuredClone(v) as never
  }
  // Replaces the raid whole, so an earlier participation is gone unless the seed includes it.
  if (body.raid !== undefined) {
    if (!isJsonObject(body.raid)) return { status: 400, json: { error: 'raid must be an object' } }
    act.raid = structuredClone(body.raid)
  }
  return { status: 200, json: { ok: true } }
}

/** The quest, achievement and raid endpoints and the "activities-seed" control. */
export function registerGameActivities(router: Router, state: DevState): void {
  // Does the shared work for the game routes, so handlers start with a signed-in player and a
  // parsed body.
  const route = (method: 'GET' | 'POST', path: string, handle: Handler) =>
    router.on(method, GAME_PREFIX + path, (req) => {
      // The helpers return either the value or a finished error response, so each result is tested
      // before use.
      const user = requireUser(state, req)
      if (isResponse(user)) return user
      const body = method === 'POST' ? requireBody(req) : {}
      if (isResponse(body)) return body
      return handle(state, state.game.player(user), body)
    })
  // Looks up state.game at request time, so a store swapped in by a reset is picked up.
  const of = (p: PlayerState) => activitiesOf(state.game, p.userId)
  route('GET', '/quest/status.php', (_s, p) => ok({ quests: of(p).quests }))
  route('POST', '/quest/claim.php', claimQuest)
  route('GET', '/achievement/status.php', (_s, p) => ok({ achievements: of(p).achievements }))
  route('POST', '/achievement/claim.php', claimAchievement)
  route('GET', '/raid/status.php', (_s, p) => ok(of(p).raid))
  route('POST', '/raid/join.php', (s, p) => joinRaid(s, p))
  route('POST', '/raid/deal_damage.php', (s, p) => dealDamage(s, p))
  // Works without a signed-in user, as the target player is named in the body. A body that cannot
  // be read becomes {}, which fails the user_id check with 400.
  router.on('POST', `${CONTROL_PREFIX}activities-seed`, (req) => seed(state, jsonBody(req) ?? {}))
}
