import type { TableDef } from './types'

// Row records and companions carry their table on their prototype, so equality, text forms and
// column maps know which table a value belongs to without a field of its own.
const ROW_TABLE = Symbol('rowTable')
const COMPANION_TABLE = Symbol('companionTable')

/** Phantom key that ties a row or companion type to its table at the type level only. */
export declare const tableBrand: unique symbol

interface Branded {
  readonly [ROW_TABLE]?: TableDef
  readonly [COMPANION_TABLE]?: TableDef
}

/** A new prototype for the row records of `def`, holding the given methods. */
export function rowPrototype<M extends object>(def: TableDef, methods: M): M {
  return Object.freeze(Object.assign({}, methods, { [ROW_TABLE]: def })) as M
}

/** A new prototype for the companions of `def`, holding the given methods. */
export function companionPrototype<M extends object>(def: TableDef, methods: M): M {
  return Object.freeze(Object.assign({}, methods, { [COMPANION_TABLE]: def })) as M
}

/** The table of a row record, or undefined when `value` is no row record. */
export function rowTableOf(value: unknown): TableDef | undefined {
  return typeof value === 'object' && value !== null ? (value as Branded)[ROW_TABLE] : undefined
}

/** The table of a companion, or undefined when `value` is no built companion. */
export function companionTableOf(value: unknown): TableDef | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Branded)[COMPANION_TABLE]
    : undefined
}
