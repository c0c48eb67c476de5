// The stand-in's news read marks, game-event log and companion chains, per player. The
// stores hang off the GameStore, so the reset control (which makes a new one) forgets them.
import { serverTimestamp } from '../envelope'
import type { GameStore, PlayerState } from './store'

export interface DevGameEvent {
  event_id: number
  type: string
  message: string
  created_at: string | null
}

export interface DevPetStep {
  description: string
  target_value: number
  progress_value: number | null
}

export interface DevPet {
  pet_id: number
  code: string
  display_name: string
  description: string
  tier_number: number
  unlock_order: number
  accepted: boolean
  completed_at: string | null
  /** Item uids of claims, so a repeated claim gets the first answer. */
  claimedUid: string | null
  steps: DevPetStep[]
}

export interface ActivityPlayer {
  newsRead: Set<number>
  /** Every mark request as it arrived, for the tests. */
  newsMarks: number[][]
  /** A test's own news feed for this player (every language), or null for the site's own. */
  newsFeed: Record<string, unknown>[] | null
  events: DevGameEvent[]
  lastSeen: string | null
  pets: DevPet[]
}

const HOUR_MS = 3_600_000

function starterEvents(nowMs: number): DevGameEvent[] {
  const at = (hoursAgo: number) => serverTimestamp(nowMs - hoursAgo * HOUR_MS)
  return [
    { event_id: 3, type: 'craft', message: 'Кузня выковала новый предмет', created_at: at(2) },
    { event_id: 2, type: 'xp', message: '+120 опыта за прогулку', created_at: at(26) },
    { event_id: 1, type: 'ad_reward', message: 'Получен рекламный билет', created_at: at(50) },
  ]
}

function pet(id: number, name: string, tier: number, steps: [string, number][]): DevPet {
  return {
    pet_id: id,
    code: `pet_${id}`,
    display_name: name,
    description: `${name} идёт рядом с тем, кто много ходит.`,
    tier_number: tier,
    unlock_order: id,
    accepted: false,
    completed_at: null,
    claimedUid: null,
    steps: steps.map(([description, target_value]) => ({
      description,
      target_value,
      progress_value: null,
    })),
  }
}

function starterPets(): DevPet[] {
  return [
    pet(1, 'Лесной ёж', 2, [
      ['Пройти 3000 шагов', 3000],
      ['Выковать предмет', 1],
    ]),
    pet(2, 'Туманный лис', 3, [['Пройти 20000 шагов', 20000]]),
    pet(3, 'Златокрылый грифон', 5, [['Победить босса рейда', 1]]),
  ]
}

const stores = new WeakMap<GameStore, Map<number, ActivityPlayer>>()

/** The player's activity state, made with starter events and pets on first use. */
export function activityPlayer(game: GameStore, userId: number): ActivityPlayer {
  let players = stores.get(game)
  if (!players) {
    players = new Map()
    stores.set(game, players)
  }
  let a = players.get(userId)
  if (!a) {
    a = {
      newsRead: new Set(),
      newsMarks: [],
      newsFeed: null,
      events: starterEvents(game.now()),
      lastSeen: null,
      pets: starterPets(),
    }
    players.set(userId, a)
  }
  return a
}

/** Whether the pet is open: the first always, every other once the one before is claimed. */
export function petUnlocked(pets: readonly DevPet[], index: number): boolean {
  return index === 0 || pets[index - 1]?.completed_at != null
}

/** Whether every step of an accepted pet is done. */
export function petClaimable(p: DevPet): boolean {
  return (
    p.accepted &&
    p.completed_at === null &&
    p.steps.every((s) => (s.progress_value ?? 0) >= s.target_value)
  )
}

/** A pet as "/pet/status.php" answers it. */
export function petJson(pets: readonly DevPet[], index: number) {
  const p = pets[index]!
  return {
    pet_id: p.pet_id,
    code: p.code,
    display_name: p.display_name,
    description: p.description,
    tier_number: p.tier_number,
    unlock_order: p.unlock_order,
    unlocked: petUnlocked(pets, index),
    accepted: p.accepted,
    completed_at: p.completed_at,
    claimable: petClaimable(p),
    steps: p.steps.map((s, i) => ({
      step_order: i + 1,
      description: s.description,
      target_value: s.target_value,
      progress_value: s.progress_value,
      complete: (s.progress_value ?? 0) >= s.target_value && s.progress_value !== null,
    })),
  }
}

/** Adds the pet's item to the player's bag, as a claim does on the server. */
export function addPetItem(game: GameStore, player: PlayerState, p: DevPet, itemUid: string) {
  const now = game.now()
  const power = 10 + p.tier_number * 2.5
  player.items.set(itemUid, {
    id: game.newItemId(),
    item_uid: itemUid,
    slot_type_id: 5,
    tier_number: p.tier_number,
    item_name: p.display_name,
    item_level: 1,
    upgrade_level: 1,
    upgrade_xp: 0,
    max_level: 30,
    power_score: power,
    status: 'inventory',
    readyAtMs: null,
    craftOfferId: null,
    createdAtMs: now,
    updatedAtMs: now,
    stats: [],
  })
  player.revision += 1
  player.updatedAtMs = now
  return { item_name: p.display_name, power_score: power }
}
