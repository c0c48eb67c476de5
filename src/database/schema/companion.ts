import { companionPrototype, companionTableOf, type tableBrand } from './brand'
import {
  type ColumnMap,
  checkMemberNames,
  hasRowidMember,
  ownKeysShowAll,
  presentValues,
  stampEncoded,
  tableShape,
  toColumnMap,
} from './column-map'
import type { CompanionFields, InsertFields } from './define'
import type { TableDef } from './types'
import {
  combineHashes,
  encodeByCode,
  encodeValue,
  type FieldValue,
  type SqlValue,
  valueEquals,
  valueHash,
  valueText,
} from './values'

/** The value operations every companion offers. */
export interface CompanionMethods<D extends TableDef> {
  /** Same table and equal column maps (same present members with equal values). */
  equals(other: unknown): boolean
  /** Hash code of the present members, agreeing with `equals`. */
  hashCode(): number
  /** "Companion(field: Value(v), other: Value.absent(), ...)". */
  toString(): string
  /** SQL name to bound value for the present members, in column order. */
  toColumnMap(): ColumnMap
  /** A new companion: members given in `patch` (not `undefined`) replace, the others stay. */
  copyWith(patch: CompanionFields<D>): CompanionOf<D>
}

/** A partial row of table `D` for inserts and updates: missing key = absent, `null` = present-null. */
export type CompanionOf<D extends TableDef> = CompanionFields<D> &
  CompanionMethods<D> & { readonly [tableBrand]?: D['name'] }

/** The constructors of one table's companions. */
export interface CompanionFactory<D extends TableDef> {
  /** The table the companions belong to. */
  readonly def: D
  /** General constructor: every member optional, a member not given is absent. */
  create(values?: CompanionFields<D>): CompanionOf<D>
  /** Insert constructor: the columns required on insert are mandatory. */
  insert(values: InsertFields<D>): CompanionOf<D>
  /** Whether `value` is a companion of this table. */
  is(value: unknown): value is CompanionOf<D>
}

function members(companion: object): Record<string, FieldValue> {
  return companion as Record<string, FieldValue>
}

/** Companion equality: same table and the same present members with equal values. */
export function companionEquals(companion: object, other: unknown): boolean {
  if (companion === other) return true
  const def = companionTableOf(companion)
  if (def === undefined || companionTableOf(other) !== def) return false
  const a = members(companion)
  const b = members(other as object)
  return def.columns.every((c) => {
    const inA = a[c.field] !== undefined
    if (inA !== (b[c.field] !== undefined)) return false
    return !inA || valueEquals(a[c.field] ?? null, b[c.field] ?? null)
  })
}

/** Hash code of a companion's present members (name and value, in column order). */
export function companionHashCode(def: TableDef, companion: object): number {
  const hashes: number[] = []
  for (const { column, value } of presentValues(def, companion)) {
    hashes.push(valueHash(column.name), valueHash(value))
  }
  return combineHashes(hashes)
}

/** Text form of a companion (or plain companion members) of `def`. */
export function companionToString(def: TableDef, companion: object): string {
  const m = members(companion)
  const parts = def.columns.map((c) => {
    const value = m[c.field]
    const text = value === undefined ? 'Value.absent()' : `Value(${valueText(c.kind, value)})`
    return `${c.field}: ${text}`
  })
  if (hasRowidMember(def)) parts.push('rowid: Value.absent()')
  return `${def.companionClass}(${parts.join(', ')})`
}

const factories = new WeakMap<TableDef, CompanionFactory<TableDef>>()

/**
 * The companion of members given as own keys in column order, each of the right type (the usual
 * case): copied as they come, without reading the absent columns. Undefined for anything else,
 * which takes the full path and its errors.
 */
function copyFromKeys(def: TableDef, proto: object, values: object): object | undefined {
  if (typeof values !== 'object' || values === null) return undefined
  const shape = tableShape(def)
  const from = Object.getPrototypeOf(values) as object | null
  if (from !== Object.prototype && from !== null && !ownKeysShowAll(def, values)) return undefined
  if (!shape.ownKeysSuffice) return undefined
  const { fields, kinds, bits, required: requires, notNull } = shape
  // Own names include non-enumerable ones, which `Object.values` skips but a read by field name
  // finds: when the counts differ the full path decides. Otherwise both are aligned.
  const keys = Object.getOwnPropertyNames(values)
  const given = Object.values(values)
  if (keys.length !== given.length) return undefined
  const companion = Object.create(proto) as Record<string, FieldValue>
  // The bound values take the places of the given ones, which are read before they are replaced.
  const bound = given as SqlValue[]
  let count = 0
  let mask = 0
  let required = 0
  let nullInNotNull = false
  let at = 0
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string
    while (at < fields.length && fields[at] !== key) at++
    if (at === fields.length) return undefined
    const value = given[i] as FieldValue | undefined
    if (value !== undefined) {
      const encoded = encodeByCode(kinds[at] as number, value)
      if (encoded === undefined) return undefined
      companion[key] = value
      bound[count++] = encoded
      mask += bits[at] as number
      if (requires[at]) required++
      if (encoded === null && notNull[at]) nullInNotNull = true
    }
    at++
  }
  if (count < bound.length) bound.length = count
  // Encoded now, while the values are at hand; a write binds them without reading them again.
  stampEncoded(companion, {
    def,
    values: bound,
    mask,
    nullInNotNull,
    requiredMissing: required < shape.requiredCount,
  })
  return Object.freeze(companion)
}

function makeFactory<D extends TableDef>(def: D): CompanionFactory<D> {
  const proto: CompanionMethods<D> = companionPrototype<CompanionMethods<D>>(def, {
    equals(other: unknown) {
      return companionEquals(this, other)
    },
    hashCode() {
      return companionHashCode(def, this)
    },
    toString() {
      return companionToString(def, this)
    },
    toColumnMap() {
      return toColumnMap(def, this)
    },
    copyWith(patch: CompanionFields<D>) {
      return build({ ...members(this), ...dropAbsent(patch) })
    },
  })
  function build(values: object): CompanionOf<D> {
    const fast = copyFromKeys(def, proto, values)
    if (fast !== undefined) return fast as CompanionOf<D>
    checkMemberNames(def, values)
    const source = members(values)
    const companion = Object.create(proto) as Record<string, FieldValue>
    // Own keys only for present members, in column order; rowid is never present.
    for (const c of def.columns) {
      const value = source[c.field]
      if (value === undefined) continue
      encodeValue(def.name, c, value) // type check only: a wrong value fails here, not at the write
      companion[c.field] = value
    }
    return Object.freeze(companion) as unknown as CompanionOf<D>
  }
  return Object.freeze({
    def,
    create: (values: CompanionFields<D> = {} as CompanionFields<D>) => build(values),
    insert: (values: InsertFields<D>) => build(values),
    is: (value: unknown): value is CompanionOf<D> => companionTableOf(value) === def,
  })
}

function dropAbsent(patch: object): object {
  return Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined))
}

/** The companion constructors of `def`; one shared factory per table. */
export function companionFactory<D extends TableDef>(def: D): CompanionFactory<D> {
  let factory = factories.get(def)
  if (factory === undefined) {
    factory = makeFactory(def) as unknown as CompanionFactory<TableDef>
    factories.set(def, factory)
  }
  return factory as unknown as CompanionFactory<D>
}

/** Whether `value` is a built companion (of `def`, when given). */
export function isCompanion(value: unknown, def?: TableDef): boolean {
  const table = companionTableOf(value)
  return table !== undefined && (def === undefined || table === def)
}
