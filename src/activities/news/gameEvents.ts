import type { GameApiClient } from '../../server/clients/game-api-client'
import {
  isJsonObject,
  type JsonObject,
  jsonText,
  jsonToMap,
  readList,
} from '../../server/clients/json'
import { parseServerTimestamp } from '../../server/clients/timestamp'

/** One entry of the game-event log. */
export interface GameEvent {
  readonly type: string
  /** The server's text, shown unchanged (as text). */
  readonly message: string
  readonly createdAt: string | null
}

/** One page of the log as "/events/list.php" answers it. */
export interface GameEventsPage {
  readonly items: readonly JsonObject[]
  /** The server's mark of the newest seen entry, when the answer holds a text. */
  readonly lastSeenCreatedAt: string | null
  /** The server's own unseen flag, when it sent one. */
  readonly hasUnseen: boolean | null
}

/** The two game-event endpoints. */
export interface GameEventsApi {
  listGameEvents(limit?: number): Promise<GameEventsPage>
  /** Marks the log seen up to `createdAt`; the server's mark when it answers a text. */
  markGameEventsSeen(createdAt: string): Promise<string | null>
}

/** Reads one log entry. */
export function gameEventFromJson(json: JsonObject): GameEvent {
  const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v))
  return {
    type: text(json.type),
    message: text(json.message),
    createdAt:
      json.created_at === undefined || json.created_at === null ? null : jsonText(json.created_at),
  }
}

/** Reads a list answer; a wrong type anywhere fails. */
export function readEventsPage(data: JsonObject): GameEventsPage {
  const items = readList(data.items, 'items').map((item) => {
    if (!isJsonObject(item)) throw new TypeError('an event is not an object')
    return item
  })
  const seen = data.last_seen_created_at
  if (seen !== undefined && seen !== null && typeof seen !== 'string')
    throw new TypeError('last_seen_created_at must be a text')
  return {
    items,
    lastSeenCreatedAt: typeof seen === 'string' ? seen : null,
    hasUnseen: typeof data.has_unseen === 'boolean' ? data.has_unseen : null,
  }
}

/** The endpoints over a game API client. */
export function gameEventsApiOver(api: GameApiClient): GameEventsApi {
  return {
    async listGameEvents(limit = 30) {
      const query = { limit: String(limit), offset: '0' }
      return readEventsPage(jsonToMap(await api.request('GET', '/events/list.php', { query })))
    },
    async markGameEventsSeen(createdAt) {
      const data = jsonToMap(
        await api.request('POST', '/events/mark_seen.php', {
          body: { last_seen_created_at: createdAt },
          // Moving the mark to the same entry twice changes nothing.
          idempotent: true,
        }),
      )
      return typeof data.last_seen_created_at === 'string' ? data.last_seen_created_at : null
    },
  }
}

const EVENT_ICONS: Readonly<Record<string, string>> = {
  xp: 'ic_flourish',
  craft: 'ic_forge_sigil',
  tournament: 'ic_nav_tournament',
  raid: 'ic_qa_raid',
  upgrade: 'ic_check',
  salvage: 'ic_nav_bag',
  ad_reward: 'ic_ticket',
}

/** The icon of an entry's type; ic_tome for any other. */
export function gameEventIcon(type: string): string {
  return Object.hasOwn(EVENT_ICONS, type) ? EVENT_ICONS[type]! : 'ic_tome'
}

const two = (n: number) => String(n).padStart(2, '0')

/** An entry's time as DD.MM.YYYY, HH:MM in local time; an unreadable text unchanged. */
export function formatEventTime(createdAt: string | null): string {
  if (createdAt === null || createdAt === '') return ''
  const at = parseServerTimestamp(createdAt)
  if (at === null) return createdAt
  const date = `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`
  return `${date}, ${two(at.getHours())}:${two(at.getMinutes())}`
}
