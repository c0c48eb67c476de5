// Shared set-up of the action tests: one player, a clock the test moves, a draw the test fixes.
import { expect, it } from 'vitest'
import type { Json } from '../../envelope'
import { seedGame } from '../controls'
import { GameStore, type PlayerState } from '../store'
import { applyAction } from './index'

export const T0 = 1_700_000_000_000

/** A player of a fresh store; every draw returns the next of `draws` (the last one repeats). */
export function setup(draws: number[] = [0]) {
  let now = T0
  let next = 0
  const store = new GameStore(
    () => now,
    () => draws[Math.min(next++, draws.length - 1)]!,
  )
  const p = store.player(1)
  const starter = [...p.items.values()][0]!
  return {
    store,
    p,
    starter,
    advance: (ms: number) => {
      now += ms
    },
    apply: (type: string, payload: Json = {}) => applyAction(store, p, type, payload),
    /** The seed control's body, for this player. */
    seed: (body: Json) =>
      expect(seedGame(store, { user_id: 1, ...body })).toEqual({ json: { ok: true } }),
  }
}

export type Setup = ReturnType<typeof setup>

/** The parts of the state an action may change, as plain data. */
export function stateOf(p: PlayerState) {
  return JSON.parse(
    JSON.stringify({
      balances: p.balances,
      steps: p.storedSteps,
      holdings: [...p.holdings],
      items: [...p.items.values()],
      equipment: [...p.equipment],
      offers: p.offers,
      scrolls: [...p.scrolls],
    }),
  )
}

/** One refused case: its name, the payload, the message and what makes it refused. */
export type Refusal = [name: string, payload: Json, message: string, prepare?: (s: Setup) => void]

/** Each case is refused with its message and leaves the player's state as it was. */
export function itRefuses(type: string, cases: Refusal[]): void {
  it.each(cases)(`refuses ${type}: %s`, (_name, payload, message, prepare) => {
    const s = setup()
    prepare?.(s)
    const before = stateOf(s.p)
    expect(s.apply(type, payload)).toEqual({ rejected: message })
    expect(stateOf(s.p)).toEqual(before)
  })
}

/** An equipment craft payload of tier 1 paying 3 wood. */
export function craft(uid: string, over: Json = {}): Json {
  return {
    slot_type_id: 2,
    tier_number: 1,
    item_uid: uid,
    reroll_used: false,
    resources: [{ resource_type_id: 1, amount: 3 }],
    special_ingredient: null,
    ...over,
  }
}

/** A scroll craft payload of button 1 paying 3 iron ore. */
export function scrollCraft(offerUid: string, over: Json = {}): Json {
  return {
    tier_number: 1,
    reroll_used: false,
    resources: [{ resource_type_id: 2, amount: 3 }],
    offer_uid: offerUid,
    ...over,
  }
}

/** Resource lines from [type id, amount] pairs. */
export const lines = (...pairs: [number, number][]) =>
  pairs.map(([resource_type_id, amount]) => ({ resource_type_id, amount }))
