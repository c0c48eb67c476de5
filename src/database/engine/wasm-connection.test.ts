/*
 * Checks the sqlite-wasm driver under Node, mostly by running the same SQL on better-sqlite3 and
 * requiring the same outcome. `failure` turns a failing statement into its SqliteError, whose
 * message, code and transaction flag are then compared. The last suite tests on plain strings how
 * `sqliteMessage` cuts the wasm prefix from an error text.
 */
import { describe, expect, it } from 'vitest'
import { SqliteError } from './errors'
import { NodeSqliteConnection } from './node-driver'
import { wasmMemoryConnection } from './testing-wasm'
import type { Connection } from './types'
import { sqliteMessage } from './wasm-connection'

async function bothDrivers(): Promise<{ node: Connection; wasm: Connection }> {
  return { node: NodeSqliteConnection.open(':memory:'), wasm: await wasmMemoryConnection() }
}

/**
 * Returns the error only if it is a SqliteError and rethrows others. A statement that unexpectedly
 * succeeds fails the test instead of yielding nothing to compare.
 */
async function failure(c: Connection, sql: string): Promise<SqliteError> {
  try {
    await c.exec(sql)
  } catch (e) {
    if (SqliteError.is(e)) return e
    throw e
  }
  throw new Error(`expected ${sql} to fail`)
}

/**
 * Row 1 is there for duplicate keys to hit and for the delete trigger to fire on. Inserts that
 * omit `n` pass the CHECK, since a null comparison doesn't violate it.
 */
const SETUP = `
  CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, n INTEGER CHECK (n > 0));
  INSERT INTO t (id, name, n) VALUES (1, 'a', 1);
  CREATE TRIGGER refuse BEFORE DELETE ON t BEGIN SELECT RAISE(ROLLBACK, 'rows of t stay'); END;
`

describe('the browser driver, run on sqlite-wasm under Node', () => {
  it('stores every number that is no safe integer as the double it is', async () => {
    const c = await wasmMemoryConnection()
    await c.exec('CREATE TABLE r (id INTEGER PRIMARY KEY, v REAL)')
    // 1e19 exceeds SQLite's 64-bit integers, while 2 ** 53 + 2 fits them but is no safe integer. 7
    // and -3 are safe and come back equal from the REAL column.
    const values = [1e19, -1e300, 0.1, 2 ** 53 + 2, -(2 ** 60), Number.MAX_VALUE, 7, -3]
    await c.batch(
      values.map((v, i) => ({ kind: 'run', sql: 'INSERT INTO r VALUES (?, ?)', params: [i, v] })),
    )
    const rows = await c.select('SELECT v FROM r ORDER BY id')
    expect(rows.map((r) => r.v)).toEqual(values)
    // Without a column type to convert to, the binding alone decides: safe integers stay integers.
    expect(
      await c.select('SELECT typeof(?) AS a, typeof(?) AS b, ? AS c', [1e19, 2 ** 53 - 1, 1e19]),
    ).toEqual([{ a: 'real', b: 'integer', c: 1e19 }])
  })

  it.each([
    ['a primary-key violation', "INSERT INTO t (id, name) VALUES (1, 'b')"],
    ['a NOT NULL violation', 'INSERT INTO t (id) VALUES (2)'],
    ['a CHECK violation', "INSERT INTO t (id, name, n) VALUES (3, 'c', 0)"],
    ['a syntax error', 'INSERT INTO t VALUES ('],
    ['a missing table', 'SELECT * FROM nowhere'],
    ['a RAISE in a trigger', 'DELETE FROM t'],
  ])('reports %s with the text and code better-sqlite3 gives', async (_case, sql) => {
    const { node, wasm } = await bothDrivers()
    await node.exec(SETUP)
    await wasm.exec(SETUP)
    const [n, w] = [await failure(node, sql), await failure(wasm, sql)]
    expect(w.message).toBe(n.message)
    expect(w.code).toBe(n.code)
  })

  it('tells whether the transaction survived a failed statement, as better-sqlite3 does', async () => {
    for (const c of Object.values(await bothDrivers())) {
      await c.exec(SETUP)
      await c.exec('BEGIN')
      // A constraint violation undoes only its own statement, so the transaction is still open.
      expect((await failure(c, "INSERT INTO t (id, name) VALUES (1, 'b')")).inTransaction).toBe(
        true,
      )
      expect((await failure(c, 'DELETE FROM t')).inTransaction).toBe(false)
      // The same insert as before now reports false, because the trigger's rollback ended the
      // transaction: the flag follows the connection's state, not the kind of error.
      expect((await failure(c, "INSERT INTO t (id, name) VALUES (1, 'b')")).inTransaction).toBe(
        false,
      )
    }
  })
})

describe('sqliteMessage', () => {
  // Only a prefix at the very start is removed, and later colons survive, as in 'a: b: c'. Text
  // without the prefix, or with other words before it, comes back unchanged.
  it.each([
    [
      'SQLITE_CONSTRAINT_PRIMARYKEY: sqlite3 result code 1555: UNIQUE constraint failed: t.id',
      'UNIQUE constraint failed: t.id',
    ],
    ['SQLITE_ERROR: sqlite3 result code 1: near "(": syntax error', 'near "(": syntax error'],
    ['SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: a: b: c', 'a: b: c'],
    ['Unknown result code #9999: sqlite3 result code 9999: odd', 'odd'],
    ['UNIQUE constraint failed: t.id', 'UNIQUE constraint failed: t.id'],
    ['Bind index 3 is out of range.', 'Bind index 3 is out of range.'],
    [
      'refused: SQLITE_ERROR: sqlite3 result code 1: x',
      'refused: SQLITE_ERROR: sqlite3 result code 1: x',
    ],
  ])('%s', (raw, plain) => {
    expect(sqliteMessage(raw)).toBe(plain)
  })
})
