import type { WriteValues } from '../../database/engine/query'
import type { ColumnObject, TableObject } from '../../database/engine/table'
import type { SqlParam, Statement } from '../../database/engine/types'
import type { WriteData } from '../../database/schema/column-map'
import { encodeCheckedWrite } from '../../database/schema/integrity'
import type { RowLayout } from '../../database/schema/layout'
import type { TableDef } from '../../database/schema/types'
import { quoteIdentifier } from '../../database/schema/values'

// Rows per statement, largest first. A few fixed sizes keep the number of distinct statement
// texts (and so of prepared statements) small whatever the row count.
const CHUNK_SIZES = [64, 8, 1] as const

/** The parts of one row shape's multi-row statement. */
interface Shape {
  /** "INSERT INTO t (a, b) VALUES " */
  readonly head: string
  /** "(?, ?)" */
  readonly group: string
  /** " ON CONFLICT (…) DO UPDATE SET …", or "" for a plain insert. */
  readonly tail: string
  /** Texts by rows per statement. */
  readonly texts: Map<number, string>
}

// Shapes per table, column set and conflict target.
const shapes = new Map<string, Shape>()
const MAX_SHAPES = 256

/**
 * The statements writing `rows` with one statement per up to 64 rows of one shape, in row order:
 * plain inserts, or (with `target`) upserts that on a conflict over `target` set every other
 * given column, leaving a row that already holds those values untouched. Each row is checked
 * and encoded by the engine first (its values bound in column order), exactly as a single
 * insert would be, straight into one list; every row of one column set then takes a slice of
 * it. Returns null when a row gives no column at all; the caller then writes one statement per
 * row.
 */
export function multiRowStatements<D extends TableDef>(
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  target: readonly ColumnObject[] | null,
): Statement[] | null {
  const def = table.def as TableDef
  const values: SqlParam[] = []
  const masks: number[] = new Array(rows.length)
  const starts: number[] = new Array(rows.length + 1)
  for (let i = 0; i < rows.length; i++) {
    starts[i] = values.length
    const mask = encodeCheckedWrite(def, rows[i] as WriteData, true, values)
    if (mask === 0) return null
    masks[i] = mask
  }
  starts[rows.length] = values.length
  const out: Statement[] = []
  let start = 0
  while (start < rows.length) {
    const mask = masks[start] as number
    let end = start + 1
    while (end < rows.length && masks[end] === mask) end++
    const shape = shapeOf(table as unknown as TableObject, mask, target)
    for (let at = start; at < end; ) {
      const size = chunkSize(end - at)
      const params = values.slice(starts[at], starts[at + size])
      out.push({ kind: 'run', sql: textOf(shape, size), params })
      at += size
    }
    start = end
  }
  return out
}

/**
 * Rows laid out for `laidOutStatements`, added one value at a time in layout order: they go
 * straight into lists of one largest statement each, so no list grows or is copied.
 */
export class LaidOutRows<D extends TableDef> {
  /** The filled lists, then the one being filled. */
  readonly lists: unknown[][] = []
  private list: unknown[] | undefined
  private at = 0

  constructor(readonly layout: RowLayout<D>) {}

  /** Adds the next value; a row is `layout.width` values in a row. */
  add(value: unknown): void {
    let list = this.list
    if (list === undefined || this.at === list.length) {
      list = new Array(CHUNK_SIZES[0] * this.layout.width)
      this.lists.push(list)
      this.list = list
      this.at = 0
    }
    list[this.at++] = value
  }

  /** How many values the last list holds. */
  get lastFill(): number {
    return this.at
  }
}

/**
 * `multiRowStatements` for laid-out rows (encoded in their lists in place): every row has the
 * layout's columns, so a full list is one statement's values and only the last is cut.
 */
export function laidOutStatements<D extends TableDef>(
  table: TableObject<D>,
  rows: LaidOutRows<D>,
  target: readonly ColumnObject[] | null,
): Statement[] {
  const { layout, lists } = rows
  const { width } = layout
  const shape = shapeOf(table as unknown as TableObject, layout.mask, target)
  const out: Statement[] = []
  for (let i = 0; i < lists.length; i++) {
    const list = lists[i] as unknown[]
    const fill = i === lists.length - 1 ? rows.lastFill : list.length
    layout.encodeRows(list, true, fill)
    if (fill === list.length) {
      out.push({ kind: 'run', sql: textOf(shape, CHUNK_SIZES[0]), params: list as SqlParam[] })
      continue
    }
    const count = Math.floor(fill / width)
    for (let at = 0; at < count; ) {
      const size = chunkSize(count - at)
      const params = list.slice(at * width, (at + size) * width) as SqlParam[]
      out.push({ kind: 'run', sql: textOf(shape, size), params })
      at += size
    }
  }
  return out
}

function chunkSize(left: number): number {
  for (const n of CHUNK_SIZES) if (n <= left) return n
  return 1
}

function textOf(shape: Shape, size: number): string {
  let text = shape.texts.get(size)
  if (text === undefined) {
    text = `${shape.head}${Array.from({ length: size }, () => shape.group).join(', ')}${shape.tail}`
    shape.texts.set(size, text)
  }
  return text
}

function shapeOf(table: TableObject, mask: number, target: readonly ColumnObject[] | null): Shape {
  const on = target === null ? '' : target.map((c) => c.name).join()
  const key = `${table.quotedName}\n${mask}\n${on}`
  let shape = shapes.get(key)
  if (shape === undefined) {
    shape = readShape(table, mask, target)
    if (shapes.size < MAX_SHAPES) shapes.set(key, shape)
  }
  return shape
}

// "INSERT INTO t (a, b) VALUES (?, ?), …", with the columns of `mask` as the engine's single
// insert names them.
function readShape(
  table: TableObject,
  mask: number,
  target: readonly ColumnObject[] | null,
): Shape {
  const names = table.quotedColumnsOf(mask)
  const head = `INSERT INTO ${table.quotedName} (${names.join(', ')}) VALUES `
  const group = `(${names.map(() => '?').join(', ')})`
  if (target === null) return { head, group, tail: '', texts: new Map() }
  const keys = target.map((c) => quoteIdentifier(c.name))
  // The conflict columns already hold the incoming values; setting them again would only
  // rewrite their index entries.
  const others = names.filter((n) => !keys.includes(n))
  const sets = others.map((n) => `${n} = excluded.${n}`).join(', ')
  // A row that already holds every incoming value is not rewritten: it writes no page and
  // does not count as changed, so an answer that repeats the stored state changes nothing.
  const differs = others.map((n) => `${n} IS NOT excluded.${n}`).join(' OR ')
  const action = others.length === 0 ? 'NOTHING' : `UPDATE SET ${sets} WHERE ${differs}`
  const tail = ` ON CONFLICT (${keys.join(', ')}) DO ${action}`
  return { head, group, tail, texts: new Map() }
}
