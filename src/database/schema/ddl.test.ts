import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { addColumnStatement, columnDefinition, createTableStatement, sqlLiteral } from './ddl'
import { TABLE_DEFS, tableDef } from './tables'

/**
 * Keys are SQL table names, since the test passes them to `tableDef`. The samples cover the forms
 * a definition can take: a single and a composite PRIMARY KEY clause, AUTOINCREMENT written in the
 * column itself with no closing key clause, column-level and table-level UNIQUE, a CHECK on
 * booleans, and defaults of several kinds.
 */
const CREATE = {
  game_profiles:
    'CREATE TABLE IF NOT EXISTS "game_profiles" ("id" INTEGER NOT NULL, "platform_user_id" INTEGER NOT NULL, "bronze_balance" REAL NOT NULL DEFAULT 0.0, "silver_balance" REAL NOT NULL DEFAULT 0.0, "gold_balance" REAL NOT NULL DEFAULT 0.0, "ad_ticket_balance" REAL NOT NULL DEFAULT 0.0, "level" INTEGER NOT NULL DEFAULT 1, "xp" INTEGER NOT NULL DEFAULT 0, "inventory_slot_bonus" INTEGER NOT NULL DEFAULT 0, "server_revision" INTEGER NOT NULL DEFAULT 0, "created_at" INTEGER NULL, "updated_at" INTEGER NULL, PRIMARY KEY ("id"));',
  item_stats:
    'CREATE TABLE IF NOT EXISTS "item_stats" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "item_uid" TEXT NOT NULL, "stat_type_id" INTEGER NOT NULL, "base_value" REAL NOT NULL, "current_value" REAL NOT NULL, "growth_factor" REAL NOT NULL DEFAULT 1.0, "position_index" INTEGER NOT NULL DEFAULT 0, UNIQUE ("item_uid", "stat_type_id"));',
  outbox_actions:
    'CREATE TABLE IF NOT EXISTS "outbox_actions" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "client_action_id" TEXT NOT NULL UNIQUE, "action_type" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "status" TEXT NOT NULL DEFAULT \'pending\', "created_at" INTEGER NOT NULL, "applied_server_revision" INTEGER NULL, "result_json" TEXT NULL, "rejected_message" TEXT NULL);',
  resource_types:
    'CREATE TABLE IF NOT EXISTS "resource_types" ("id" INTEGER NOT NULL, "code" TEXT NOT NULL, "display_name" TEXT NOT NULL, "rarity_group" TEXT NOT NULL, "special_resource" INTEGER NOT NULL DEFAULT 0 CHECK ("special_resource" IN (0, 1)), "base_price" REAL NOT NULL DEFAULT 1.0, "active" INTEGER NOT NULL DEFAULT 1 CHECK ("active" IN (0, 1)), PRIMARY KEY ("id"));',
  pending_equipment_craft_previews:
    'CREATE TABLE IF NOT EXISTS "pending_equipment_craft_previews" ("slot_type_id" INTEGER NOT NULL, "tier_number" INTEGER NOT NULL, "order_index" INTEGER NOT NULL, "resource_type_id" INTEGER NOT NULL, "code" TEXT NOT NULL, "display_name" TEXT NOT NULL, "amount" INTEGER NOT NULL, "special_resource" INTEGER NOT NULL DEFAULT 0 CHECK ("special_resource" IN (0, 1)), PRIMARY KEY ("slot_type_id", "tier_number", "order_index"));',
  pending_scroll_craft_previews:
    'CREATE TABLE IF NOT EXISTS "pending_scroll_craft_previews" ("tier_number" INTEGER NOT NULL, "order_index" INTEGER NOT NULL, "resource_type_id" INTEGER NOT NULL, "code" TEXT NOT NULL, "display_name" TEXT NOT NULL, "amount" INTEGER NOT NULL, PRIMARY KEY ("tier_number", "order_index"));',
} as const

interface TableInfo {
  name: string
  type: string
  notnull: number
  dflt_value: string | null
  pk: number
}

/**
 * The database is closed even when `body` throws, and as soon as it returns, so `body` must finish
 * its queries synchronously and hand back plain results rather than prepared statements.
 */
function withAllTables<T>(body: (db: Database.Database) => T): T {
  const db = new Database(':memory:')
  try {
    for (const def of TABLE_DEFS) db.exec(createTableStatement(def))
    return body(db)
  } finally {
    db.close()
  }
}

describe('createTableStatement', () => {
  it.each(Object.entries(CREATE))('writes the CREATE statement of %s', (name, sql) => {
    expect(createTableStatement(tableDef(name))).toBe(sql)
  })

  it('creates an alias table with the same columns', () => {
    const sql = createTableStatement(tableDef('game_profiles'), 'x')
    // A string pattern replaces just the first match, which is the name after CREATE TABLE;
    // everything behind it has to stay the same.
    expect(sql).toBe(CREATE.game_profiles.replace('"game_profiles"', '"x"'))
  })

  it('doubles double quotes inside an alias', () => {
    expect(createTableStatement(tableDef('sync_meta'), 'a"b')).toMatch(
      /^CREATE TABLE IF NOT EXISTS "a""b" \(/,
    )
  })

  it.each(TABLE_DEFS.map((d) => [d.name, d] as const))(
    '%s matches its definition in SQLite',
    (name, def) => {
      const info = withAllTables(
        (db) => db.prepare(`PRAGMA table_info("${name}")`).all() as TableInfo[],
      )
      // `toEqual` on the arrays also checks column order. `indexOf` gives -1 for a column outside
      // the key, so adding 1 yields SQLite's 0; for `pending_equipment_craft_previews`,
      // `order_index` is at index 2 of the key and must report 3.
      expect(info).toEqual(
        def.columns.map((c) => ({
          cid: expect.any(Number),
          name: c.name,
          type: c.kind === 'real' ? 'REAL' : c.kind === 'text' ? 'TEXT' : 'INTEGER',
          notnull: c.nullable ? 0 : 1,
          dflt_value: c.defaultValue === undefined ? null : sqlLiteral(c.defaultValue, c.kind),
          pk: def.primaryKey.indexOf(c.name) + 1,
        })),
      )
    },
  )

  it('gives SQLite the two unique keys and nothing else unique', () => {
    const uniques = withAllTables((db) =>
      TABLE_DEFS.flatMap((def) => {
        const list = db.prepare(`PRAGMA index_list("${def.name}")`).all() as {
          name: string
          unique: number
          origin: string
        }[]
        // SQLite marks an index made for a UNIQUE constraint with origin 'u' and one made for a
        // primary key with 'pk'. Composite primary keys have a unique index too, so without the
        // origin test they would appear in the list.
        return list
          .filter((ix) => ix.unique === 1 && ix.origin === 'u')
          .map((ix) => {
            const cols = db.prepare(`PRAGMA index_info("${ix.name}")`).all() as { name: string }[]
            return `${def.name}(${cols.map((c) => c.name).join(', ')})`
          })
      }),
    )
    // Sorted so that the order of `TABLE_DEFS` doesn't matter.
    expect(uniques.sort()).toEqual([
      'item_stats(item_uid, stat_type_id)',
      'outbox_actions(client_action_id)',
    ])
  })

  it('lets SQLite refuse a boolean other than 0 and 1', () => {
    withAllTables((db) => {
      // `id` can be left out because a single INTEGER primary key is SQLite's row id, which is
      // assigned on insert; the other omitted columns have defaults. The two inserts thus differ
      // in substance only in `active`.
      const insert = db.prepare(
        'INSERT INTO resource_types (code, display_name, rarity_group, active) VALUES (?, ?, ?, ?)',
      )
      expect(() => insert.run('a', 'A', 'bronze', 1)).not.toThrow()
      expect(() => insert.run('b', 'B', 'bronze', 2)).toThrow(/CHECK constraint failed/)
    })
  })

  it('adds a column with exactly its CREATE definition', () => {
    const def = tableDef('wisdom_scroll_types')
    const displayTier = def.columns.find((c) => c.name === 'display_tier')!
    expect(columnDefinition(displayTier)).toBe('"display_tier" INTEGER NOT NULL DEFAULT 1')
    const db = new Database(':memory:')
    db.exec('CREATE TABLE "wisdom_scroll_types" ("id" INTEGER NOT NULL, PRIMARY KEY ("id"))')
    // The row exists before the column does, so the NOT NULL column can only be added thanks to
    // its default, and the old row must then read as 1.
    db.exec('INSERT INTO wisdom_scroll_types (id) VALUES (5)')
    db.exec(addColumnStatement(def, displayTier))
    expect(db.prepare('SELECT display_tier FROM wisdom_scroll_types').get()).toEqual({
      display_tier: 1,
    })
    db.close()
  })
})

describe('sqlLiteral', () => {
  // Whole reals keep a decimal part, so 1 becomes 1.0 for a real column but a plain 1 for an
  // integer one. A quote inside text is doubled, and booleans become the 0 and 1 that the CHECK
  // accepts.
  it.each([
    [0, 'integer', '0'],
    [-42, 'integer', '-42'],
    [0, 'real', '0.0'],
    [1, 'real', '1.0'],
    [99999.99, 'real', '99999.99'],
    [2.5, 'real', '2.5'],
    ['B', 'text', "'B'"],
    ["it's", 'text', "'it''s'"],
    [true, 'boolean', '1'],
    [false, 'boolean', '0'],
  ] as const)('%j as %s is %s', (value, kind, literal) => {
    expect(sqlLiteral(value, kind)).toBe(literal)
  })

  // Nothing is coerced to fit the kind: 1.5 is not rounded, '1' is not parsed and 1 does not pass
  // for true. NaN has no SQL literal at all.
  it.each([
    [1.5, 'integer'],
    [Number.NaN, 'real'],
    ['1', 'integer'],
    [1, 'boolean'],
  ] as const)('refuses %j as %s', (value, kind) => {
    expect(() => sqlLiteral(value, kind)).toThrow(TypeError)
  })
})
