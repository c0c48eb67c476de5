import type { Clock } from '../../platform/clock/port'
import { addColumnStatement, createTableStatement } from '../schema/ddl'
import { TABLE_DEFS, tableDef } from '../schema/tables'
import type { ColumnDef, TableDef } from '../schema/types'
import { quoteIdentifier, sqlLiteral } from '../schema/values'
import { newFileAtOnce } from './new-file-opening'
import {
  recordLeftOutRows,
  recordSchemaRepairFailure,
  repairNullableColumns,
} from './schema-repair'
import { type Connection, type Statement, type StatementResult, stmt } from './types'

export {
  recordLeftOutRows,
  recordSchemaRepairFailure,
  repairNullableColumns,
} from './schema-repair'

/** The schema version this build writes into `user_version`. */
export const SCHEMA_VERSION = 7

/** The epoch table; not one of the 33 tables, reached only through raw SQL. */
export const CREATE_EPOCH_TABLE =
  'CREATE TABLE IF NOT EXISTS account_data_epoch (id INTEGER PRIMARY KEY CHECK (id = 1), epoch INTEGER NOT NULL DEFAULT 0)'

/** A rebuild was refused because the file lacks columns that must be given on insert. */
export class SchemaRepairError extends Error {
  override readonly name = 'SchemaRepairError'

  constructor(
    /** SQL name of the table that could not be rebuilt. */
    readonly table: string,
    /** SQL names of the missing required columns. */
    readonly columns: readonly string[],
  ) {
    super(`Cannot rebuild ${table}: the file lacks the required columns ${columns.join(', ')}`)
  }

  /** True for a `SchemaRepairError`. */
  static is(e: unknown): e is SchemaRepairError {
    return (
      typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'SchemaRepairError'
    )
  }
}

/** Rows a rebuild could not copy: they hold NULL in a column declared NOT NULL without default. */
export interface LeftOutRows {
  /** SQL name of the rebuilt table. */
  readonly table: string
  /** How many rows were left out. */
  readonly count: number
  /** The NOT NULL columns without default that decided it. */
  readonly columns: readonly string[]
}

/** What the opening knows about the file: the version before, or null for a new file. */
export interface OpeningDetails {
  readonly versionBefore: number | null
  readonly versionNow: number
}

/** The schema steps the opening runs on the raw connection, before any caller's statement. */
export class Migrator {
  // Statements no step reads an answer of: they wait for the opening's next round trip.
  private deferred: Statement[] = []
  // Set after a refused new-file build, whose transaction may still be open.
  private rollbackFirst = false

  constructor(
    /** The raw connection (not the locked root: the opening already holds the connection). */
    readonly connection: Connection,
    /** The tables in schema order. */
    readonly tables: readonly TableDef[] = TABLE_DEFS,
  ) {}

  /**
   * Holds `statements` for the opening's next round trip; a step that reads or runs anything
   * through the migrator sends them first, so the order stays the one the steps gave.
   */
  defer(statements: readonly Statement[]): void {
    this.deferred.push(...statements)
  }

  /** Ends, with the next round trip, the transaction a refused batch may have left open. */
  rollBackFirst(): void {
    this.rollbackFirst = true
  }

  /**
   * Sends the deferred statements and then `last` as one batch, which stops at the first
   * failure; a transaction left open by it is rolled back and the failure passed on.
   */
  async flush(last: readonly Statement[] = []): Promise<void> {
    try {
      await this.send(last)
    } catch (error) {
      await this.connection.exec('ROLLBACK').catch(() => {})
      throw error
    }
  }

  /** Creates one table (IF NOT EXISTS) under its name or `nameOrAlias`. */
  async createTable(def: TableDef, nameOrAlias?: string): Promise<void> {
    await this.send([stmt.exec(createTableStatement(def, nameOrAlias))])
  }

  /**
   * Creates every table in schema order, in one transaction; deferred, so a new file's whole
   * opening after the version read is one round trip.
   */
  createAll(): Promise<void> {
    this.defer(createAllStatements(this.tables))
    return Promise.resolve()
  }

  // One round trip: a pending ROLLBACK (a call of its own, which may fail unseen), then the
  // deferred statements and `statements` in one batch; gives the answers to `statements`.
  private async send(statements: readonly Statement[]): Promise<StatementResult[]> {
    if (this.rollbackFirst) {
      this.rollbackFirst = false
      this.connection.exec('ROLLBACK').catch(() => {})
    }
    const held = this.deferred
    this.deferred = []
    if (held.length + statements.length === 0) return []
    const results = await this.connection.batch([...held, ...statements])
    return results.slice(held.length)
  }

  /** Column name to its NOT NULL flag, as the file has them; empty when the file lacks the table. */
  async readColumnNotNull(table: string): Promise<Map<string, boolean>> {
    const [columns] = await this.readAllColumnNotNull([table])
    return columns ?? new Map()
  }

  /** `readColumnNotNull` of every table in `tables`, in one round trip. */
  async readAllColumnNotNull(tables: readonly string[]): Promise<Map<string, boolean>[]> {
    const results = await this.send(
      tables.map((t) => stmt.select(`PRAGMA table_info(${quoteIdentifier(t)})`)),
    )
    return results.map(
      (r) =>
        new Map(
          (r.kind === 'select' ? r.rows : []).map((row) => [
            String(row.name),
            Number(row.notnull) !== 0,
          ]),
        ),
    )
  }

  /** Adds the declared column when the file's table lacks it; nothing else is compared. */
  async addColumnIfMissing(def: TableDef, column: string): Promise<void> {
    const col = columnOf(def, column)
    const existing = await this.readColumnNotNull(def.name)
    if (!existing.has(col.name)) await this.connection.exec(addColumnStatement(def, col))
  }

  /**
   * SQLite's general procedure for changing a table's definition: copy into a table created from
   * the current declaration, drop the old one, rename, and re-create its indexes and triggers,
   * all in one transaction with foreign keys off. `newColumns` take their defaults or NULL.
   * A NULL the file holds in a column now declared NOT NULL becomes the column's default; a row
   * with such a NULL in a column without default is left out and counted, so the rebuild cannot
   * fail on it at every opening.
   */
  async rebuildTable(def: TableDef, newColumns: readonly ColumnDef[]): Promise<LeftOutRows> {
    const required = newColumns.filter((c) => c.requiredOnInsert).map((c) => c.name)
    if (required.length > 0) throw new SchemaRepairError(def.name, required)
    await this.flush()
    const c = this.connection
    const foreignKeys = await readFlag(c, 'foreign_keys')
    const legacyAlter = await readFlag(c, 'legacy_alter_table')
    if (foreignKeys) await c.exec('PRAGMA foreign_keys = OFF')
    try {
      await c.exec('BEGIN')
      try {
        const leftOut = await this.copyIntoNewTable(def, newColumns, legacyAlter)
        await c.exec('COMMIT')
        return leftOut
      } catch (error) {
        await c.exec('ROLLBACK').catch(() => {})
        throw error
      }
    } finally {
      if (!legacyAlter) await c.exec('PRAGMA legacy_alter_table = OFF')
      if (foreignKeys) await c.exec('PRAGMA foreign_keys = ON')
    }
  }

  private async copyIntoNewTable(
    def: TableDef,
    newColumns: readonly ColumnDef[],
    legacyAlter: boolean,
  ): Promise<LeftOutRows> {
    const c = this.connection
    const name = quoteIdentifier(def.name)
    const tempName = `tmp_rebuild_${def.name}`
    // Automatic indexes (from UNIQUE and PRIMARY KEY) have no SQL and come back with the table.
    const kept = await c.select(
      "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger', 'view') AND sql IS NOT NULL",
      [def.name],
    )
    await c.exec(`DROP TABLE IF EXISTS ${quoteIdentifier(tempName)}`)
    await this.createTable(def, tempName)
    const fresh = new Set(newColumns.map((col) => col.name))
    const copied = def.columns.filter((col) => !fresh.has(col.name))
    const leftOut = await countLeftOut(c, def, copied)
    if (copied.length > 0) {
      const targets = copied.map((col) => quoteIdentifier(col.name)).join(', ')
      const sources = copied.map(copySource).join(', ')
      await c.exec(
        `INSERT INTO ${quoteIdentifier(tempName)} (${targets}) SELECT ${sources} FROM ${name}${keptRowsFilter(copied)}`,
      )
    }
    await c.exec(`DROP TABLE ${name}`)
    if (!legacyAlter) await c.exec('PRAGMA legacy_alter_table = ON')
    await c.exec(`ALTER TABLE ${quoteIdentifier(tempName)} RENAME TO ${name}`)
    if (!legacyAlter) await c.exec('PRAGMA legacy_alter_table = OFF')
    for (const row of kept) await c.exec(String(row.sql))
    return leftOut
  }
}

// A NOT NULL column with a default takes the default where the file holds NULL.
function copySource(col: ColumnDef): string {
  const q = quoteIdentifier(col.name)
  if (col.nullable || col.defaultValue === undefined) return q
  return `COALESCE(${q}, ${sqlLiteral(col.defaultValue, col.kind)})`
}

function keptRowsFilter(copied: readonly ColumnDef[]): string {
  const required = copied.filter((col) => col.requiredOnInsert)
  if (required.length === 0) return ''
  return ` WHERE ${required.map((col) => `${quoteIdentifier(col.name)} IS NOT NULL`).join(' AND ')}`
}

async function countLeftOut(
  c: Connection,
  def: TableDef,
  copied: readonly ColumnDef[],
): Promise<LeftOutRows> {
  const required = copied.filter((col) => col.requiredOnInsert).map((col) => col.name)
  if (required.length === 0) return { table: def.name, count: 0, columns: [] }
  const nulls = required.map((n, i) => `SUM(${quoteIdentifier(n)} IS NULL) AS c${i}`).join(', ')
  const [row] = await c.select(
    `SELECT COUNT(*) AS n, ${nulls} FROM ${quoteIdentifier(def.name)} WHERE ${required
      .map((n) => `${quoteIdentifier(n)} IS NULL`)
      .join(' OR ')}`,
  )
  const columns = required.filter((_n, i) => Number(row?.[`c${i}`] ?? 0) > 0)
  return { table: def.name, count: Number(row?.n ?? 0), columns }
}

async function readFlag(c: Connection, pragma: string): Promise<boolean> {
  const rows = await c.select(`PRAGMA ${pragma}`)
  const first = rows[0]
  return first !== undefined && Number(Object.values(first)[0]) !== 0
}

function columnOf(def: TableDef, name: string): ColumnDef {
  const col = def.columns.find((c) => c.name === name)
  if (col === undefined) throw new Error(`${def.name} declares no column ${name}`)
  return col
}

/** The three steps the opening runs: build a new file, upgrade an older one, and check at every opening. */
export interface MigrationStrategy {
  /** Builds a new file. */
  onCreate(m: Migrator): Promise<void>
  /** Brings a file of version `from` up to `to`. */
  onUpgrade(m: Migrator, from: number, to: number): Promise<void>
  /** Runs at every opening, after create or upgrade. */
  beforeOpen(m: Migrator, details: OpeningDetails): Promise<void>
  /**
   * What `onCreate` and then `beforeOpen` send for a new file, when they read nothing: the
   * statements of its one transaction and those after its COMMIT. Given, the opening over the
   * worker sends them with the version read.
   */
  newFile?(): NewFileSteps
}

/** A new file's build as one transaction and the statements after it. */
export interface NewFileSteps {
  readonly inTransaction: readonly Statement[]
  readonly afterCommit: readonly Statement[]
}

/** Every table's CREATE in schema order, in one transaction. */
function createAllStatements(tables: readonly TableDef[]): Statement[] {
  const creates = tables.map((def) => stmt.exec(createTableStatement(def)))
  return [stmt.exec('BEGIN'), ...creates, stmt.exec('COMMIT')]
}

// After any COMMIT: the switch does nothing inside a transaction.
const EVERY_OPENING: readonly Statement[] = [
  stmt.exec(CREATE_EPOCH_TABLE),
  stmt.exec('PRAGMA foreign_keys = ON'),
]

const UPGRADE_STEPS: readonly { readonly below: number; run(m: Migrator): Promise<void> }[] = [
  { below: 2, run: (m) => m.createTable(tableDef('crash_logs')) },
  {
    below: 3,
    async run(m) {
      for (const name of [
        'wisdom_scroll_types',
        'player_wisdom_scrolls',
        'scroll_resource_count_rules',
        'scroll_resource_amount_rules',
        'scroll_shard_yield_rules',
      ]) {
        await m.createTable(tableDef(name))
      }
      const offers = tableDef('player_craft_offers')
      for (const col of ['craft_kind', 'scroll_type_id', 'shard_yield']) {
        await m.addColumnIfMissing(offers, col)
      }
    },
  },
  { below: 4, run: (m) => m.createTable(tableDef('pending_equipment_craft_previews')) },
  { below: 5, run: (m) => m.createTable(tableDef('pending_scroll_craft_previews')) },
  {
    below: 6,
    async run(m) {
      await m.addColumnIfMissing(tableDef('wisdom_scroll_types'), 'value_class')
      await m.addColumnIfMissing(tableDef('wisdom_scroll_types'), 'step_per_level')
      await m.addColumnIfMissing(tableDef('player_craft_offers'), 'target_scroll_type_id')
      await m.addColumnIfMissing(tableDef('player_craft_offers'), 'scroll_type_reroll_count')
    },
  },
  {
    below: 7,
    async run(m) {
      await m.addColumnIfMissing(tableDef('wisdom_scroll_types'), 'display_tier')
      await m.connection.exec(
        `DROP TABLE IF EXISTS ${quoteIdentifier('pending_scroll_tier1_craft_previews')};`,
      )
    },
  },
]

/** The game's migration strategy. */
export function gameMigration(clock: Clock): MigrationStrategy {
  return {
    async onCreate(m) {
      // One transaction: a new file gets all its tables or none, and syncs once instead of 33 times.
      await m.createAll()
    },
    async onUpgrade(m, from) {
      for (const step of UPGRADE_STEPS) if (from < step.below) await step.run(m)
    },
    async beforeOpen(m, details) {
      if (details.versionBefore !== null) {
        const leftOut: LeftOutRows[] = []
        try {
          await repairNullableColumns(m, leftOut)
        } catch (error) {
          await recordSchemaRepairFailure(m.connection, clock, error)
        }
        if (leftOut.length > 0) await recordLeftOutRows(m.connection, clock, leftOut)
      }
      m.defer(EVERY_OPENING)
    },
    newFile() {
      return {
        inTransaction: createAllStatements(TABLE_DEFS).slice(1, -1),
        afterCommit: EVERY_OPENING,
      }
    },
  }
}

/**
 * The opening sequence, once per process: read `user_version` (0 = new file), create or
 * upgrade, run `beforeOpen`, then record the version. A failure leaves the version as it was.
 * What the steps deferred goes with the version's write, in one round trip; over the worker, a
 * new file's build goes with the version read (see `newFileAtOnce`).
 */
export async function runOpeningSequence(
  connection: Connection,
  strategy: MigrationStrategy,
  version: number = SCHEMA_VERSION,
): Promise<void> {
  const m = new Migrator(connection)
  const versionRead = connection.select('PRAGMA user_version')
  const built = newFileAtOnce(connection, strategy.newFile?.(), version)
  const rows = await versionRead
  const stored = Number(rows[0]?.user_version ?? 0)
  if (built !== null) {
    if ((await built) && stored === 0) return
    // Refused (a file that is not new) or failed: the steps below run as for any file.
    m.rollBackFirst()
  }
  const versionBefore = stored === 0 ? null : stored
  if (versionBefore === null) await strategy.onCreate(m)
  else if (versionBefore !== version) await strategy.onUpgrade(m, versionBefore, version)
  await strategy.beforeOpen(m, { versionBefore, versionNow: version })
  await m.flush(stored === version ? [] : [stmt.exec(`PRAGMA user_version = ${version}`)])
}
