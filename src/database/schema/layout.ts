import { tableShape } from './column-map'
import type { CompanionFields } from './define'
import { encodeCheckedWrite } from './integrity'
import type { ColumnDef, TableDef } from './types'
import { encodeByCode, KIND_CODES } from './values'

/**
 * The fields a writer gives for every row of one table, in column order, with what binding them
 * takes, derived once. The writer lays each row's field values end to end in one list (a row
 * is `width` values), so many rows cost no object each; `encodeRows` turns them into the bound
 * values in place, checked as a write of the row's companion members would be.
 */
export class RowLayout<D extends TableDef> {
  /** Values per row. */
  readonly width: number
  /** Sum of the given columns' bits, as `encodeWrite` reports them. */
  readonly mask: number
  private readonly columns: readonly ColumnDef[]
  private readonly kinds: readonly number[]
  private readonly notNull: readonly boolean[]
  // Positions whose bound value is not the field value itself (dates, booleans).
  private readonly converted: readonly number[]
  // Whether every column an insert must give is among the fields.
  private readonly complete: boolean

  constructor(
    readonly def: D,
    readonly fields: readonly (keyof CompanionFields<D> & string)[],
  ) {
    const { bits } = tableShape(def)
    const columns: ColumnDef[] = []
    let mask = 0
    let at = 0
    for (const field of fields) {
      while (at < def.columns.length && def.columns[at]?.field !== field) at++
      const column = def.columns[at]
      if (column === undefined) throw new TypeError(`${def.name} has no field ${field} here`)
      columns.push(column)
      mask += bits[at] as number
      at++
    }
    if (columns.length === 0) throw new TypeError(`A layout of ${def.name} needs a field`)
    this.width = columns.length
    this.mask = mask
    this.columns = columns
    this.kinds = columns.map((c) => KIND_CODES[c.kind])
    this.notNull = columns.map((c) => !c.nullable)
    this.converted = columns.flatMap((c, i) =>
      c.kind === 'boolean' || c.kind === 'dateTime' ? [i] : [],
    )
    this.complete = def.columns.every((c) => !c.requiredOnInsert || columns.includes(c))
  }

  /** The number of rows laid out in `values`. */
  rowsIn(values: readonly unknown[]): number {
    return Math.floor(values.length / this.width)
  }

  /**
   * Replaces the field values of every row in `values` (up to `end`) by their bound values. A row that a
   * write of its members would refuse throws that write's error (a wrong value type's
   * `TypeError`, else the `IntegrityError`), with the rows before it already encoded.
   */
  encodeRows(values: unknown[], forInsert: boolean, end = values.length): void {
    const { width, kinds, notNull, converted } = this
    if (forInsert && !this.complete && end > 0) this.refuse(values, 0, forInsert)
    for (let start = 0; start + width <= end; start += width) {
      for (let i = 0; i < width; i++) {
        const bound = encodeByCode(kinds[i] as number, values[start + i])
        if (bound === undefined || (bound === null && notNull[i])) {
          this.refuse(values, start, forInsert)
        }
      }
      for (let k = 0; k < converted.length; k++) {
        const i = converted[k] as number
        values[start + i] = encodeByCode(kinds[i] as number, values[start + i])
      }
    }
  }

  /** The row at `start` as plain companion members. */
  membersAt(values: readonly unknown[], start: number): CompanionFields<D> {
    const members: Record<string, unknown> = {}
    for (let i = 0; i < this.width; i++) {
      const value = values[start + i]
      if (value === undefined)
        throw new TypeError(`${this.def.name}: ${this.fields[i]} has no value`)
      members[(this.columns[i] as ColumnDef).field] = value
    }
    return members as CompanionFields<D>
  }

  // Throws what a write of the row's members throws.
  private refuse(values: readonly unknown[], start: number, forInsert: boolean): never {
    encodeCheckedWrite(this.def, this.membersAt(values, start), forInsert, [])
    throw new TypeError(`${this.def.name}: a row the layout could not encode`)
  }
}
