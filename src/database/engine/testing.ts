// Helpers for the engine's tests under Node: temporary files and fixture files built from SQL.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { createTableStatement } from '../schema/ddl'
import { TABLE_DEFS } from '../schema/tables'
import type { TableDef } from '../schema/types'

/** A fresh directory for database files and its removal. */
export function tempDir(): { dir: string; path(name?: string): string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'engine-test-'))
  return {
    dir,
    path: (name = 'corvalin_game.sqlite') => join(dir, name),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}

/** Writes a database file from SQL statements and sets its `user_version`. */
export function writeFixture(
  path: string,
  userVersion: number,
  statements: readonly string[],
): void {
  const db = new BetterSqlite3(path)
  for (const sql of statements) db.exec(sql)
  db.pragma(`user_version = ${userVersion}`)
  db.close()
}

/** The CREATE statements of the current tables, minus `except`, with `override` replacing some. */
export function currentTables(
  options: { except?: readonly string[]; override?: Readonly<Record<string, TableDef>> } = {},
): string[] {
  return TABLE_DEFS.filter((d) => !options.except?.includes(d.name)).map((d) =>
    createTableStatement(options.override?.[d.name] ?? d),
  )
}

/** `def` with columns removed or changed, for shaping old files. */
export function reshaped(
  def: TableDef,
  change: { drop?: readonly string[]; notNull?: readonly string[]; nullable?: readonly string[] },
): TableDef {
  return {
    ...def,
    columns: def.columns
      .filter((c) => !change.drop?.includes(c.name))
      .map((c) => {
        if (change.notNull?.includes(c.name)) return { ...c, nullable: false }
        if (change.nullable?.includes(c.name))
          return { ...c, nullable: true, requiredOnInsert: false }
        return c
      }),
  }
}

/** Reads a file with a separate connection (after the engine has opened it). */
export function inspect<T>(path: string, read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(path, { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}
