import type { AppLocalizations } from '../../l10n'
import type { GameApiClient } from '../../server/clients/game-api-client'
import { isJsonObject, type JsonObject, jsonToMap, readText } from '../../server/clients/json'
import type { GameBannerKind } from '../../ui/banners/GameBannerService'

/** The part of the game client the raid calls use. */
export type RaidApi = Pick<GameApiClient, 'request'>

/** GET "/raid/status.php": the player's band, raid, participation and current node. */
export async function getRaidStatus(api: RaidApi): Promise<JsonObject> {
  return jsonToMap(await api.request('GET', '/raid/status.php'))
}

// Join and attack change the server's state and are not deduplicated there: the game client
// sends a POST once and never repeats it after a time-out or a dropped connection.

/** POST "/raid/join.php" with an empty object. */
export async function joinRaid(api: RaidApi): Promise<JsonObject> {
  return jsonToMap(await api.request('POST', '/raid/join.php', { body: {} }))
}

/** POST "/raid/deal_damage.php" with an empty object; the server turns new steps into damage. */
export async function dealRaidDamage(api: RaidApi): Promise<JsonObject> {
  return jsonToMap(await api.request('POST', '/raid/deal_damage.php', { body: {} }))
}

/** The current node as the monster card draws it. */
export interface RaidNode {
  readonly boss: boolean
  readonly name: string
  readonly maxHp: number
  readonly damage: number
  readonly deaths: number
}

/** What the raid view shows for a status, in the order the checks run. */
export type RaidView =
  | { kind: 'no-band' }
  | { kind: 'not-started'; minLevel: string; maxLevel: string }
  | { kind: 'entry'; minLevel: string; maxLevel: string; participants: number }
  | { kind: 'cleared' }
  | { kind: 'monster'; node: RaidNode; participants: number }

// A key of the wrong type reads as missing: an object key that is not an object is absent, a
// number key that is not a number takes its default.
const objectOrNull = (v: unknown): JsonObject | null => (isJsonObject(v) ? v : null)
const numberOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback

/** The node is the band boss when "is_boss" is the number 1 or the literal true. */
export function isBossNode(value: unknown): boolean {
  return value === 1 || value === true
}

/** The current node object; a missing name is the localized "Foe", a missing max HP 1. */
export function readRaidNode(node: JsonObject, t: AppLocalizations): RaidNode {
  return {
    boss: isBossNode(node.is_boss),
    name: typeof node.monster_name === 'string' ? node.monster_name : t.raidFoe,
    maxHp: numberOr(node.monster_max_hp, 1),
    damage: numberOr(node.accumulated_damage, 0),
    deaths: Math.trunc(numberOr(node.death_count, 0)),
  }
}

/** Chooses the view of a status answer (an absent status reads as an empty object). */
export function raidView(status: JsonObject | null, t: AppLocalizations): RaidView {
  const s = status ?? {}
  const band = objectOrNull(s.band)
  if (band === null) return { kind: 'no-band' }
  // The band's levels are shown exactly as the server sent them.
  const minLevel = readText(band.min_level)
  const maxLevel = readText(band.max_level)
  if (objectOrNull(s.instance) === null) return { kind: 'not-started', minLevel, maxLevel }
  const participants = Math.trunc(numberOr(s.participants_count, 0))
  if (objectOrNull(s.my_participation) === null)
    return { kind: 'entry', minLevel, maxLevel, participants }
  const node = objectOrNull(s.my_current_node)
  if (node === null) return { kind: 'cleared' }
  return { kind: 'monster', node: readRaidNode(node, t), participants }
}

/** damage ÷ max HP within 0..1; an empty bar when max HP is not above 0. */
export function hpFraction(node: RaidNode): number {
  if (!(node.maxHp > 0)) return 0
  return Math.min(1, Math.max(0, node.damage / node.maxHp))
}

/** The banner after an attack, first match wins. */
export function attackBanner(
  answer: JsonObject,
  t: AppLocalizations,
): { kind: GameBannerKind; text: string } {
  if (answer.died === true)
    return { kind: 'failure', text: t.raidHeroFallen(readText(answer.damage_lost)) }
  if (answer.boss_killed === true) return { kind: 'success', text: t.raidBossFallen }
  if (answer.node_defeated === true) return { kind: 'success', text: t.raidMonsterDefeated }
  const steps = answer.steps_used
  if (steps === undefined || steps === null || steps === 0)
    return { kind: 'failure', text: t.raidNoNewSteps }
  return {
    kind: 'success',
    text: t.raidDamageResult(readText(answer.damage_dealt), readText(steps)),
  }
}
