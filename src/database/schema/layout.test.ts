/*
 * These tests hold the laid-out bulk write to the behaviour of the one-row member write. The same
 * rows go through `encodeCheckedWrite` one at a time and through `RowLayout.encodeRows` as one
 * flat list. Bound values, column masks and thrown errors must then match, for inserts and updates
 * alike. The remaining tests cover layouts that lack a required column, wrong field lists and
 * missing values.
 */
import { describe, expect, it } from 'vitest'
import { encodeCheckedWrite } from './integrity'
import { RowLayout } from './layout'
import { Moment } from './moment'
import { inventoryItemsDef, playerCraftOffersDef } from './tables'

const offers = new RowLayout(playerCraftOffersDef, [
  'offerUid',
  'slotTypeId',
  'tierNumber',
  'rerollUsed',
  'acceptedAt',
])

/**
 * Key order matters: `laidOut` flattens rows with `Object.values`, so the keys must stand in the
 * order of the field list given to `offers`.
 */
const row = (offerUid: unknown, slot: unknown, tier: unknown, reroll: unknown, at: unknown) => ({
  offerUid,
  slotTypeId: slot,
  tierNumber: tier,
  rerollUsed: reroll,
  acceptedAt: at,
})

/**
 * A thrown error becomes an ordinary result, so one `toEqual` can compare both successes and
 * refusals.
 */
function outcome(body: () => unknown): unknown {
  try {
    return body()
  } catch (e) {
    return e
  }
}

// What a write of the same rows as companion members binds, or the error it throws.
function asMembers(rows: readonly Record<string, unknown>[], forInsert: boolean): unknown {
  return outcome(() => {
    const params: unknown[] = []
    const masks = rows.map((r) => encodeCheckedWrite(playerCraftOffersDef, r, forInsert, params))
    return { params, masks }
  })
}

function laidOut(rows: readonly Record<string, unknown>[], forInsert: boolean): unknown {
  const values = rows.flatMap((r) => Object.values(r))
  return outcome(() => {
    offers.encodeRows(values, forInsert)
    // `encodeRows` works in place, so `values` now holds the bound values. The layout has one
    // fixed mask, repeated here per row to match the member list.
    return { params: values, masks: rows.map(() => offers.mask) }
  })
}

describe('RowLayout', () => {
  const at = Moment.fromEpochSeconds(1_700_000_000)
  it.each([
    ['dates, booleans and nulls', [row('a', 2, 1, true, at), row('b', null, 3, false, null)]],
    ['a null in a NOT NULL column', [row('a', 2, 1, true, at), row('b', 1, null, false, at)]],
    ['a wrong value type', [row('a', 2, 1, 'yes', at)]],
    ['a real in an integer column', [row('a', 2, 1.5, true, at)]],
    ['a wrong type after a null', [row(null, 2, 1, true, 'noon')]],
  ])('binds and refuses as a write of the members would: %s', (_label, rows) => {
    for (const forInsert of [true, false]) {
      expect(laidOut(rows, forInsert)).toEqual(asMembers(rows, forInsert))
    }
  })

  it('refuses on insert when a required column is not among its fields', () => {
    const partial = new RowLayout(inventoryItemsDef, ['itemUid', 'serverId'])
    const insert = () => partial.encodeRows(['u', 3], true)
    // On success `encodeRows` returns undefined and the member write a number, so equality here
    // means that both threw.
    expect(outcome(insert)).toEqual(
      outcome(() => encodeCheckedWrite(inventoryItemsDef, { itemUid: 'u', serverId: 3 }, true, [])),
    )
    // Without the insert flag the completeness check is skipped, and neither value is of a
    // converted kind, so the list stays as it was.
    const update = ['u', 3]
    partial.encodeRows(update, false)
    expect(update).toEqual(['u', 3])
  })

  it('takes only fields in column order, and a value for every field', () => {
    // The constructor's column cursor only moves forward: once past `serverId` it cannot find
    // `itemUid` again.
    expect(() => new RowLayout(inventoryItemsDef, ['serverId', 'itemUid'])).toThrow(TypeError)
    // A width of 0 would keep the row loop in `encodeRows` from ever advancing.
    expect(() => new RowLayout(inventoryItemsDef, [])).toThrow(TypeError)
    expect(() => offers.encodeRows(['a', 2, 1, true, undefined], false)).toThrow(TypeError)
  })
})
