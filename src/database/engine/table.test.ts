import { describe, expect, it } from 'vitest'
import { col, defineTable } from '../schema/define'
import { type RawRow, readRow } from '../schema/read'
import type { ColumnKind } from '../schema/types'
import { TableObject } from './table'

// One stored value per case in the column `v` of each kind; the neighbours hold plain values.
const kinds: ColumnKind[] = ['integer', 'real', 'text', 'boolean', 'dateTime']
const stored: unknown[] = [
  0,
  -0,
  7,
  2,
  -3,
  2.7,
  1,
  2 ** 53,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  5n,
  2n ** 60n,
  ' 12 ',
  'x',
  '',
  new TextEncoder().encode('42'),
  true,
  false,
  9e12,
  null,
  undefined,
]

function tableOf(kind: ColumnKind, nullable: boolean) {
  return new TableObject(
    defineTable({
      name: 'probe',
      rowClass: 'Probe',
      account: false,
      primaryKey: ['id'],
      columns: [col('id', 'integer'), col('v', kind, { nullable }), col('tail', 'text')],
    }),
    {},
  )
}

// What a read gives: the row's JSON form, or the error's name and message.
function outcome(read: () => { toJson(): unknown }): unknown {
  try {
    return { row: read().toJson() }
  } catch (e) {
    return { error: `${(e as Error).name}: ${(e as Error).message}` }
  }
}

describe('reading result rows through a table object', () => {
  it.each(kinds.flatMap((kind) => [true, false].map((nullable) => [kind, nullable] as const)))(
    'reads every stored %s value as the shared reader does, named or as values (nullable: %s)',
    (kind, nullable) => {
      const table = tableOf(kind, nullable)
      for (const v of stored) {
        const raw: RawRow = { id: 1, v, tail: 't' }
        const expected = outcome(() => readRow(table.def, raw))
        // Twice: the first row of a table is built another way than the rows after it.
        for (let round = 0; round < 2; round++) {
          expect([v, outcome(() => table.mapRow(raw))]).toEqual([v, expected])
          expect([v, outcome(() => table.mapValues([1, v, 't']))]).toEqual([v, expected])
        }
      }
    },
  )

  it('makes rows that are frozen records of the table, equal to the shared reader rows', () => {
    const table = tableOf('integer', true)
    table.mapRow({ id: 1, v: 1, tail: 'a' })
    const row = table.mapValues([2, null, 'b'])
    expect(Object.isFrozen(row)).toBe(true)
    expect(row.equals(readRow(table.def, { id: 2, v: null, tail: 'b' }))).toBe(true)
    expect(Object.keys(row)).toEqual(['id', 'v', 'tail'])
    expect(String(row)).toBe('Probe(id: 2, v: null, tail: b)')
  })
})
