import { insertStatements, type WriteValues } from '../../database/engine/query'
import type { ColumnObject, TableObject } from '../../database/engine/table'
import type { SqlParam, Statement } from '../../database/engine/types'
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

// Shapes per insert text and conflict target; null marks a text this module does not read.
const shapes = new Map<string, Shape | null>()
const MAX_SHAPES = 256

/**
 * The statements writing `rows` with one statement per up to 64 rows of one shape, in row order:
 * plain inserts, or (with `target`) upserts that on a conflict over `target` set every other
 * given column, leaving a row that already holds those values untouched. Each row is checked
 * and encoded by the engine first, exactly as a single insert would be. Returns null when a
 * row's statement text is not of the form read here; the caller then writes one statement per
 * row.
 */
export function multiRowStatements<D extends TableDef>(
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  target: readonly ColumnObject[] | null,
): Statement[] | null {
  const encoded = insertStatements(table, rows, 'plain') as RunStatement[]
  const out: Statement[] = []
  let start = 0
  while (start < encoded.length) {
    const sql = (encoded[start] as RunStatement).sql
    let end = start + 1
    // One text is one shape, so every row of the run binds as many values.
    while (end < encoded.length && (encoded[end] as RunStatement).sql === sql) end++
    const shape = shapeOf(table as unknown as TableObject, sql, target)
    if (shape === null) return null
    const width = (encoded[start] as RunStatement).params.length
    for (let at = start; at < end; ) {
      const size = chunkSize(end - at)
      const params: SqlParam[] = new Array(size * width)
      let j = 0
      for (let i = at; i < at + size; i++) {
        const p = (encoded[i] as RunStatement).params
        for (let k = 0; k < width; k++) params[j++] = p[k] as SqlParam
      }
      out.push({ kind: 'run', sql: textOf(shape, size), params })
      at += size
    }
    start = end
  }
  return out
}

type RunStatement = { readonly sql: string; readonly params: readonly SqlParam[] }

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

function shapeOf(
  table: TableObject,
  insertText: string,
  target: readonly ColumnObject[] | null,
): Shape | null {
  const key = target === null ? insertText : `${insertText}\n${target.map((c) => c.name).join()}`
  let shape = shapes.get(key)
  if (shape === undefined) {
    shape = readShape(table, insertText, target)
    if (shapes.size < MAX_SHAPES) shapes.set(key, shape)
  }
  return shape
}

// Reads "INSERT INTO t (a, b) VALUES (?, ?)"; anything else (a row of defaults) is not read.
function readShape(
  table: TableObject,
  insertText: string,
  target: readonly ColumnObject[] | null,
): Shape | null {
  const prefix = `INSERT INTO ${table.quotedName} (`
  const values = ') VALUES ('
  const at = insertText.indexOf(values, prefix.length)
  if (!insertText.startsWith(prefix) || at < 0 || !insertText.endsWith(')')) return null
  const names = insertText.slice(prefix.length, at).split(', ')
  const known = new Set(table.def.columns.map((c) => quoteIdentifier(c.name)))
  if (!names.every((n) => known.has(n))) return null
  const group = insertText.slice(at + values.length - 1)
  if (group !== `(${names.map(() => '?').join(', ')})`) return null
  const head = insertText.slice(0, at + values.length - 1)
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
