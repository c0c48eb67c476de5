/*
 * Takes a batch of client actions for one player and answers with their outcomes, the profile and
 * the whole current state. The handler settles the player, passes the actions in order to
 * settleAction, settles again, and builds the answer from the same player object the actions
 * changed. Outcomes are kept in p.results by client id, so a resent action is answered without
 * running twice.
 */
import { fail, isResponse, type Json, ok, requireBody } from '../envelope'
import type { Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { applyAction } from './apply'
import { noteReceivedAction } from './forge'
import { GAME_PREFIX } from './profile'
import { type ActionResult, holdingsJson, itemJson, type PlayerState, profileJson } from './store'

const MAX_ACTIONS = 200

/** The complete current state the client overwrites its tables with. */
function changesJson(p: PlayerState) {
  const items = [...p.items.values()]
  // Equipment slots hold item uids while the client expects ids; a uid with no matching item is
  // sent as null.
  const idOf = new Map(items.map((i) => [i.item_uid, i.id]))
  return {
    inventory_items: items.map((item) => itemJson(item, p)),
    item_stats: items.flatMap((item) =>
      item.stats.map((s, position_index) => ({ item_id: item.id, ...s, position_index })),
    ),
    resource_balances: holdingsJson(p),
    equipment: [...p.equipment].map(([slot_type_id, uid]) => ({
      slot_type_id,
      item_id: uid === null ? null : (idOf.get(uid) ?? null),
    })),
    step_storage: { stored_steps: p.storedSteps, storage_limit: p.storageLimit },
  }
}

function settleAction(state: DevState, p: PlayerState, action: Json): ActionResult | null {
  const id = action.client_action_id
  // Without a usable id there is nothing to answer under, so the action is dropped and the result
  // list can be shorter than the request.
  if (typeof id !== 'string' || id === '') return null
  // Repeats of an answered action get the first answer: the push is idempotent by id.
  const known = p.results.get(id)
  if (known) return known
  const type = typeof action.action_type === 'string' ? action.action_type : ''
  noteReceivedAction(p, { client_action_id: id, action_type: type })
  const payload =
    typeof action.payload === 'object' && action.payload !== null && !Array.isArray(action.payload)
      ? (action.payload as Json)
      : {}
  const outcome = applyAction(state.game, p, type, payload)
  let result: ActionResult
  if ('rejected' in outcome) {
    result = { client_action_id: id, status: 'rejected', message: outcome.rejected }
  } else {
    // Raised before the result is built, so server_revision already counts this action; a
    // rejection leaves it alone.
    p.revision += 1
    p.updatedAtMs = state.now()
    result = {
      client_action_id: id,
      status: 'applied',
      server_revision: p.revision,
      result: outcome.result,
    }
  }
  // Rejections are stored too: a retry under the same id gets the old refusal even if the action
  // would now succeed.
  p.results.set(id, result)
  return result
}

/** The sync push: one outcome per action, the profile and the full current state. */
export function registerGameSync(router: Router, state: DevState): void {
  router.on('POST', `${GAME_PREFIX}/sync/push.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const actions = body.actions ?? []
    if (!Array.isArray(actions)) return fail(400, 'actions должен быть списком', 'invalid_actions')
    // 200 actions pass; 201 refuse the whole push before the player is touched.
    if (actions.length > MAX_ACTIONS)
      return fail(400, 'Слишком много действий за раз', 'too_many_actions')
    const p = state.game.player(user)
    state.game.settle(p)
    const results: ActionResult[] = []
    for (const action of actions) {
      if (typeof action !== 'object' || action === null) continue
      const r = settleAction(state, p, action as Json)
      if (r) results.push(r)
    }
    state.game.settle(p)
    return ok({
      action_results: results,
      profile: profileJson(p),
      changes_since_revision: changesJson(p),
    })
  })
}
