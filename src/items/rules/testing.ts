// An in-memory game database for the rule tests, with short writers for the rule rows.
import type { AppDatabase } from '../../database/AppDatabase'
import { createNodeAppDatabase } from '../../database/engine/node'

/** A fresh, empty in-memory game database. */
export function rulesDatabase(): AppDatabase {
  return createNodeAppDatabase(':memory:').db
}

/** Stores runtime settings as key and value texts. */
export async function storeConfig(db: AppDatabase, values: Record<string, string>): Promise<void> {
  await db.insertAll(
    db.gameRuntimeConfigs,
    Object.entries(values).map(([configKey, configValue]) => ({ configKey, configValue })),
  )
}
