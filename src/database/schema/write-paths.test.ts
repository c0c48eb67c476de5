/*
 * Feeds the same members in different shapes (ordered, reversed, hidden, inherited, wrongly typed)
 * to the companion constructor and the statement builders, and expects equal results or equal
 * errors. The tests share one in-memory database for its table objects; they compare generated SQL
 * and bound parameters and run no statement.
 */
import { describe, expect, it } from 'vitest'
import { createNodeAppDatabase } from '../engine/node'
import { insertSql, updateSql, upsertSql, upsertStatements } from '../engine/query'
import { toColumnMap } from './column-map'
import { IntegrityError, NOT_NULLABLE_MESSAGE, REQUIRED_MESSAGE } from './integrity'
import { Moment } from './moment'
import { readRow } from './read'
import { EquipmentSlotsCompanion, InventoryItemsCompanion } from './records'
import { tableDef } from './tables'

// Members given as own keys in column order take a short path through the companion
// constructor and the writes; everything else takes the full one. Both must agree.
const { db } = createNodeAppDatabase(':memory:')
const slots = db.equipmentSlots
const items = db.inventoryItems

/**
 * Keeps every member, undefined ones included, but inserts the keys backwards, which breaks column
 * order. With fewer than two keys the order stays the same.
 */
function reversed(members: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(members).reverse())
}

function caught(body: () => unknown): unknown {
  try {
    body()
  } catch (e) {
    return e
  }
  // Outside the try, so a body that does not fail fails the test instead of having this error
  // returned as its result.
  throw new Error('expected a failure')
}

describe('companion construction and writes on the short and the full path', () => {
  it.each([
    ['all present', { slotTypeId: 2, itemUid: 'u', equippedAt: Moment.fromEpochSeconds(9) }],
    ['a present null', { slotTypeId: 2, itemUid: null }],
    ['an undefined member', { slotTypeId: 2, itemUid: undefined, equippedAt: null }],
    ['nothing', {}],
  ])('builds the same companion and statements with %s', (_label, members) => {
    const short = EquipmentSlotsCompanion.create(members)
    const full = EquipmentSlotsCompanion.create(reversed(members))
    // Array comparison is ordered, so the reversed input must still give its keys in the same
    // order as the short path.
    expect(Object.keys(short)).toEqual(Object.keys(full))
    expect(short.equals(full)).toBe(true)
    expect(Object.isFrozen(short)).toBe(true)
    expect([...short.toColumnMap()]).toEqual([...full.toColumnMap()])
    // Companions and plain members, in either key order, must all yield the statement of the
    // full-path companion.
    for (const data of [short, full, members, reversed(members)]) {
      expect(upsertSql(slots, data)).toEqual(upsertSql(slots, full))
      expect(updateSql(slots, data, slots.c.slotTypeId.eq(2))).toEqual(
        updateSql(slots, full, slots.c.slotTypeId.eq(2)),
      )
    }
  })

  // The value messages are the ones typeMismatch builds from SQL table name and field name. 1.5 is
  // a number but no safe integer, and 5 is a number where a Moment is needed.
  it.each([
    // Names are checked before values, whatever the order the keys come in.
    [{ slotTypeId: '1', itemUID: 'x' }, 'EquipmentSlotsCompanion has no member itemUID'],
    [{ slotTypeId: 1.5 }, 'equipment_slots.slotTypeId needs a safe integer'],
    [{ slotTypeId: 1, equippedAt: 5 }, 'equipment_slots.equippedAt needs a Moment'],
    [{ rowid: 1 }, 'EquipmentSlotsCompanion has no member rowid'],
  ])('refuses %o with the same TypeError everywhere', (members, message) => {
    // The bulk write puts a valid row first, so the refusal has to come from checking a later row.
    for (const attempt of [
      () => EquipmentSlotsCompanion.create(members as never),
      () => toColumnMap(slots.def, members),
      () => insertSql(slots, members as never, 'plain'),
      () => upsertStatements(slots, [{ slotTypeId: 3 }, members as never]),
    ]) {
      const error = caught(attempt)
      expect(error).toBeInstanceOf(TypeError)
      expect((error as Error).message).toBe(message)
    }
  })

  // An undefined value counts as absent and leaves no key, while 3 is refused. This table knows
  // rowid but never writes it; equipment_slots treats it as an unknown member.
  it('takes a rowid member only when it is absent', () => {
    expect(
      Object.keys(InventoryItemsCompanion.create({ itemUid: 'x', rowid: undefined } as never)),
    ).toEqual(['itemUid'])
    expect(() => InventoryItemsCompanion.create({ itemUid: 'x', rowid: 3 } as never)).toThrow(
      'InventoryItemsCompanion.rowid is never written',
    )
  })

  it('reads non-enumerable and inherited members as the full path does', () => {
    // Object.keys does not list this itemUid, though reading the property finds it; a path that
    // trusted the key list alone would drop it.
    const hidden = Object.defineProperty({ slotTypeId: 1 }, 'itemUid', {
      value: 'u',
      enumerable: false,
    })
    class Members {
      get itemUid() {
        return 'v'
      }
    }
    // Only slotTypeId becomes an own key; itemUid stays a getter on the prototype.
    const inherited = Object.assign(new Members(), { slotTypeId: 2 })
    for (const [data, uid] of [
      [hidden, 'u'],
      [inherited, 'v'],
    ] as const) {
      expect(EquipmentSlotsCompanion.create(data as never).itemUid).toBe(uid)
      expect(toColumnMap(slots.def, data).get('item_uid')).toBe(uid)
      expect(insertSql(slots, data as never, 'plain').params).toContain(uid)
    }
  })

  it('checks built companions, plain members and rows alike in one bulk write', () => {
    // The raw row has no equipped_at, and the expected parameters [4, 'r'] show that nothing is
    // bound for it.
    const row = readRow(tableDef('equipment_slots'), { slot_type_id: 4, item_uid: 'r' })
    const rows = [EquipmentSlotsCompanion.create({ slotTypeId: 1 }), { slotTypeId: 2 }, row]
    const statements = upsertStatements(slots, rows)
    expect(statements.map((s) => ('params' in s ? s.params : undefined))).toEqual([
      [1],
      [2],
      [4, 'r'],
    ])
    expect(statements.map((s) => s.sql)).toEqual(rows.map((r) => upsertSql(slots, r).sql))

    // The cast is unchecked: an error without failures gives undefined, and the comparison then
    // fails.
    const failures = (body: () => unknown) => (caught(body) as IntegrityError).failures
    expect(IntegrityError.is(caught(() => upsertStatements(items, [{ itemUid: 'x' }])))).toBe(true)
    // Null passes encodeValue for every column kind, so a null key surfaces as an integrity
    // failure, not a TypeError, even behind three valid rows.
    expect(
      failures(() =>
        upsertStatements(slots, [
          ...rows,
          EquipmentSlotsCompanion.create({ slotTypeId: null } as never),
        ]),
      ),
    ).toEqual([{ field: 'slotTypeId', message: NOT_NULLABLE_MESSAGE }])
    // All missing required fields are reported together in one error, not just the first.
    expect(
      failures(() => insertSql(items, InventoryItemsCompanion.create({ itemUid: 'x' }), 'plain')),
    ).toEqual(
      ['slotTypeId', 'tierNumber', 'itemName'].map((field) => ({
        field,
        message: REQUIRED_MESSAGE,
      })),
    )
    // An update requires nothing, so the same companion passes there.
    expect(
      updateSql(items, InventoryItemsCompanion.create({ itemUid: 'x' }), items.c.itemUid.eq('x')),
    ).not.toBeNull()
  })
})
