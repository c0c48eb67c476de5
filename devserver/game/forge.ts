// Test controls of the Forge: the actions a player's pushes carried, and finished scroll
// crafts seeded before the first bootstrap.
import type { Json } from '../envelope'
import type { CraftOffer, GameStore, PlayerState } from './store'

/** One pushed action as the stand-in first received it. */
export interface ReceivedAction {
  client_action_id: string
  action_type: string
}

const received = new WeakMap<PlayerState, ReceivedAction[]>()

/** Notes an action the first time a push carries it (repeats of an id are not noted again). */
export function noteReceivedAction(p: PlayerState, action: ReceivedAction): void {
  const list = received.get(p) ?? []
  if (list.some((a) => a.client_action_id === action.client_action_id)) return
  list.push(action)
  received.set(p, list)
}

/** The actions the pushes of `user_id` carried, in order. */
export function receivedActions(store: GameStore, body: Json): { json: Json } | { error: string } {
  const id = body.user_id
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0)
    return { error: 'user_id must be a positive integer' }
  return { json: { actions: [...(received.get(store.player(id)) ?? [])] } as Json }
}

const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback

/**
 * Accepted scroll crafts (`tier_number`, `ready_in_ms`: negative for one that is ready), as if
 * the player had started them; the bootstrap brings them with their server ids.
 */
export function seedScrollOffers(store: GameStore, p: PlayerState, lines: unknown): void {
  if (!Array.isArray(lines)) return
  const now = store.now()
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue
    const l = line as Json
    const offer: CraftOffer = {
      id: store.newOfferId(),
      offerUid: null,
      craft_kind: 'scroll',
      slot_type_id: null,
      tier_number: int(l.tier_number, 1),
      scroll_type_id: null,
      target_scroll_type_id: null,
      scroll_type_reroll_count: 0,
      status: 'accepted',
      rerollUsed: false,
      generatedAtMs: now,
      acceptedAtMs: now,
      readyAtMs: now + int(l.ready_in_ms, 0),
      resources: [],
    }
    p.offers.push(offer)
  }
}
