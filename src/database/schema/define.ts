import type { Moment } from './moment'
import type { ColumnDef, ColumnKind, TableDef } from './types'

/** `snake_case` to `lowerCamelCase` at the type level (digits stay). */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S

/** `snake_case` to `lowerCamelCase`: each underscore is dropped and the next letter upper-cased. */
export function camelCase(name: string): string {
  return name.replace(/_(.)/g, (_m, c: string) => c.toUpperCase())
}

function pascalCase(name: string): string {
  const camel = camelCase(name)
  return camel.charAt(0).toUpperCase() + camel.slice(1)
}

/** How one column differs from a plain NOT NULL column without default. */
export interface ColumnOptions {
  readonly nullable?: boolean
  readonly default?: number | string | boolean
  /** Required on insert: NOT NULL, no DEFAULT and not an integer row-id key. */
  readonly required?: boolean
  /** `PRIMARY KEY AUTOINCREMENT` on an integer `id`. */
  readonly autoIncrement?: boolean
  /** Column-level `UNIQUE`. */
  readonly unique?: boolean
}

/** A column definition that keeps its name, field, kind, nullability and requiredness as literals. */
export type Column<N extends string, K extends ColumnKind, O extends ColumnOptions> = ColumnDef & {
  readonly name: N
  readonly field: CamelCase<N>
  readonly kind: K
  readonly nullable: O extends { readonly nullable: true } ? true : false
  readonly requiredOnInsert: O extends { readonly required: true } ? true : false
}

/** Builds one column definition; the constraint text follows from the kind and the options. */
export function col<
  const N extends string,
  const K extends ColumnKind,
  const O extends ColumnOptions = Record<never, never>,
>(name: N, kind: K, options?: O): Column<N, K, O> {
  const o: ColumnOptions = options ?? {}
  let constraint: string | undefined
  if (kind === 'boolean') constraint = `CHECK ("${name}" IN (0, 1))`
  else if (o.autoIncrement) constraint = 'PRIMARY KEY AUTOINCREMENT'
  else if (o.unique) constraint = 'UNIQUE'
  const def: ColumnDef = {
    name,
    field: camelCase(name),
    kind,
    nullable: o.nullable === true,
    ...(o.default !== undefined ? { defaultValue: o.default } : {}),
    ...(constraint !== undefined ? { constraint } : {}),
    autoIncrement: o.autoIncrement === true,
    requiredOnInsert: o.required === true,
  }
  return Object.freeze(def) as Column<N, K, O>
}

/** What a table definition states; the accessor and the class names follow from the SQL name. */
export interface TableSpec<N extends string, R extends string, C extends readonly ColumnDef[]> {
  readonly name: N
  readonly rowClass: R
  readonly account: boolean
  readonly primaryKey: readonly string[]
  readonly uniqueKeys?: readonly (readonly string[])[]
  readonly columns: C
}

/** A table definition that keeps its columns as a tuple of literal-typed columns. */
export type TableDefOf<
  N extends string,
  R extends string,
  C extends readonly ColumnDef[],
> = TableDef & {
  readonly name: N
  readonly rowClass: R
  readonly columns: C
}

function checkTable(def: TableDef): void {
  const names = new Set(def.columns.map((c) => c.name))
  if (names.size !== def.columns.length) throw new Error(`${def.name}: repeated column name`)
  const keyed = [def.primaryKey, ...def.uniqueKeys].flat()
  for (const k of keyed) {
    if (!names.has(k)) throw new Error(`${def.name}: key column ${k} is not declared`)
  }
  const auto = def.columns.filter((c) => c.autoIncrement)
  if (auto.length > 0 && (def.primaryKey.length !== 1 || auto[0]?.name !== def.primaryKey[0])) {
    throw new Error(`${def.name}: AUTOINCREMENT column must be the whole primary key`)
  }
}

/** Builds one frozen table definition and checks that its keys name declared columns. */
export function defineTable<
  const N extends string,
  const R extends string,
  const C extends readonly ColumnDef[],
>(spec: TableSpec<N, R, C>): TableDefOf<N, R, C> {
  const pascal = pascalCase(spec.name)
  const def: TableDef = {
    name: spec.name,
    accessor: camelCase(spec.name),
    tableClass: `${pascal}Table`,
    rowClass: spec.rowClass,
    companionClass: `${pascal}Companion`,
    columns: Object.freeze([...spec.columns]),
    primaryKey: Object.freeze([...spec.primaryKey]),
    uniqueKeys: Object.freeze((spec.uniqueKeys ?? []).map((k) => Object.freeze([...k]))),
    account: spec.account,
  }
  checkTable(def)
  return Object.freeze(def) as TableDefOf<N, R, C>
}

/** The field value type of a column kind. */
export type FieldType<K extends ColumnKind> = K extends 'integer' | 'real'
  ? number
  : K extends 'text'
    ? string
    : K extends 'boolean'
      ? boolean
      : Moment

type ColumnsOf<D extends TableDef> = D['columns'][number]

type ValueOf<C extends ColumnDef> = C['nullable'] extends true
  ? FieldType<C['kind']> | null
  : FieldType<C['kind']>

type Simplify<T> = { [K in keyof T]: T[K] } & {}

/** The data fields of a row record: one per column, nullable columns as `T | null`. */
export type RowFields<D extends TableDef> = Simplify<{
  readonly [C in ColumnsOf<D> as C['field']]: ValueOf<C>
}>

/** Companion members: a missing or `undefined` key is absent, `null` is present-null. */
export type CompanionFields<D extends TableDef> = Simplify<{
  readonly [C in ColumnsOf<D> as C['field']]?: ValueOf<C> | undefined
}>

/** Members of an insert constructor: required columns mandatory (non-null), the rest optional. */
export type InsertFields<D extends TableDef> = Simplify<
  {
    readonly [C in ColumnsOf<D> as C['requiredOnInsert'] extends true
      ? C['field']
      : never]: FieldType<C['kind']>
  } & {
    readonly [C in ColumnsOf<D> as C['requiredOnInsert'] extends true ? never : C['field']]?:
      | ValueOf<C>
      | undefined
  }
>
