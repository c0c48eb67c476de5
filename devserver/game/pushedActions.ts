// Test control: the actions each player's sync pushes carried, in arrival order, with the
// outcome the server gave them ("/__control/pushed-actions?user_id=").
import { bearer, type Json, jsonBody } from '../envelope'
import type { Router } from '../router'
import { CONTROL_PREFIX } from '../server'
import type { DevState } from '../state'
import { GAME_PREFIX } from './profile'
import type { GameStore } from './store'

interface PushedAction {
  client_action_id: string
  action_type: string
  payload: unknown
}

// Kept per game store, so a reset (a new store) forgets them too.
const logs = new WeakMap<GameStore, Map<number, PushedAction[]>>()

function logOf(store: GameStore): Map<number, PushedAction[]> {
  let log = logs.get(store)
  if (!log) {
    log = new Map()
    logs.set(store, log)
  }
  return log
}

function record(state: DevState, userId: number, body: Json): void {
  const actions = Array.isArray(body.actions) ? body.actions : []
  const list = logOf(state.game).get(userId) ?? []
  for (const a of actions) {
    if (typeof a !== 'object' || a === null || Array.isArray(a)) continue
    const action = a as Json
    if (typeof action.client_action_id !== 'string') continue
    // A repeat of an id already seen is the same action, sent again.
    if (list.some((x) => x.client_action_id === action.client_action_id)) continue
    list.push({
      client_action_id: action.client_action_id,
      action_type: String(action.action_type ?? ''),
      payload: action.payload ?? null,
    })
  }
  logOf(state.game).set(userId, list)
}

/** Records every sync push on the game host and answers the control that lists them. */
export function registerPushedActions(router: Router, state: DevState): void {
  const pushPath = `${GAME_PREFIX}/sync/push.php`
  router.use(async (req, next) => {
    const answer = await next()
    if (req.method !== 'POST' || req.path !== pushPath || answer.status !== 200) return answer
    const owner = state.tokens.accessUser(bearer(req))
    const body = jsonBody(req)
    if (typeof owner === 'object' && owner !== null && body !== null)
      record(state, owner.userId, body)
    return answer
  })
  router.on('GET', `${CONTROL_PREFIX}pushed-actions`, (req) => {
    const userId = Number(req.query.get('user_id'))
    const list = logOf(state.game).get(userId) ?? []
    const results = state.game.player(userId).results
    return {
      status: 200,
      json: {
        actions: list.map((a) => ({
          ...a,
          status: results.get(a.client_action_id)?.status ?? null,
        })),
      },
    }
  })
}
