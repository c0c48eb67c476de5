import { ACCOUNT_DATA_EPOCH_SELECT, accountDataEpochOf } from '../../database/engine/epoch'
import { RowCountError } from '../../database/engine/errors'
import type { SelectQuery } from '../../database/engine/query'
import type { QuerySession } from '../../database/engine/session'
import { type SqlParam, type SqlRow, stmt } from '../../database/engine/types'
import type { RowOf } from '../../database/schema/row'
import type { TableDef } from '../../database/schema/types'

/** A read that can travel with others: its statement and how its rows are read. */
export interface Read<T> {
  readonly sql: string
  readonly params: readonly SqlParam[]
  read(rows: readonly SqlRow[]): T
}

/** The rows of a table select, read as its `get` reads them. */
export function rowsOf<D extends TableDef>(query: SelectQuery<D>): Read<RowOf<D>[]> {
  const { sql, params } = query.toSql()
  return { sql, params, read: (rows) => rows.map((raw) => query.table.mapRow(raw)) }
}

/** The one row of a table select or null, as its `getSingleOrNull` reads it. */
export function rowOrNullOf<D extends TableDef>(query: SelectQuery<D>): Read<RowOf<D> | null> {
  const all = rowsOf(query)
  return {
    ...all,
    read(rows) {
      if (rows.length > 1) throw new RowCountError(query.table.tableName, 'atMostOne', rows.length)
      return rows.length === 0 ? null : (all.read(rows)[0] as RowOf<D>)
    },
  }
}

/** The account-data epoch. */
export const epochRead: Read<number> = {
  sql: ACCOUNT_DATA_EPOCH_SELECT,
  params: [],
  read: accountDataEpochOf,
}

type Results<T extends readonly Read<unknown>[]> = {
  -readonly [K in keyof T]: T[K] extends Read<infer R> ? R : never
}

/**
 * Runs the reads as one batch: one round trip to the database worker, and at the root one
 * read transaction, so they see one state. Inside a transaction they see its writes so far.
 */
export async function readTogether<const T extends readonly Read<unknown>[]>(
  session: QuerySession,
  reads: T,
): Promise<Results<T>> {
  const results = await session.batch(reads.map((r) => stmt.select(r.sql, r.params)))
  return reads.map((r, i) => {
    const result = results[i]
    return r.read(result?.kind === 'select' ? result.rows : [])
  }) as Results<T>
}

/**
 * Awaits statements issued together (in a transaction they travel to the worker in one
 * message); rejects with the first failure in the order given, whichever settled first. A null
 * stands for a statement not issued and reads as null.
 */
export async function settleInOrder<const T extends readonly (Promise<unknown> | null)[]>(
  issued: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(issued)
  const out: unknown[] = []
  for (const s of settled) {
    if (s.status === 'rejected') throw s.reason
    out.push(s.value)
  }
  return out as { -readonly [K in keyof T]: Awaited<T[K]> }
}
