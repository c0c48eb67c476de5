/*
 * Checks the SQLite database inside the browser through a test page that exposes it as
 * globalThis.databaseTest. Each test opens that page, waits for its ready mark, runs calls in the
 * page and compares the values that come back to Node. The expected text for a duplicate key is
 * produced by better-sqlite3 during the run instead of being written down.
 */
import type { Page } from '@playwright/test'
import BetterSqlite3 from 'better-sqlite3'
import { expect, test } from './persistent'

type Api = {
  writeProfile(id: number, platformUserId: number, gold: number): Promise<void>
  readProfiles(): Promise<{ id: number; platformUserId: number; goldBalance: number }[]>
  schemaVersion(): Promise<unknown>
  wipe(): Promise<number>
  failingStatement(): Promise<{ name: string; isSqlite: boolean; message: string }>
  realRoundTrip(values: number[]): Promise<{ gold: number; type: string }[]>
  rollbackByTrigger(): Promise<{ outcome: string; cause: string; later: string; ids: number[] }>
}

async function openPage(page: Page): Promise<void> {
  await page.goto('/database-test.html')
  // The default state waits for a visible element, and a body that renders nothing has an empty
  // box, so the mark is awaited as merely attached.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
}

/**
 * The function travels as source text, so it can't use variables of the test around it: its values
 * must be literals, as in writeProfile(1, 42, 12.5). The REAL test has an array to pass and
 * therefore calls page.evaluate with an argument.
 */
function call<T>(page: Page, fn: (api: Api) => Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.databaseTest)`) as Promise<T>
}

test('the game database in the worker keeps a written row in OPFS across a reload', async ({
  page,
}) => {
  await openPage(page)
  expect(await call(page, (db) => db.schemaVersion())).toBe(7)
  await call(page, (db) => db.writeProfile(1, 42, 12.5))
  await page.reload()
  // A reload starts the page's setup again, so the ready mark has to be awaited a second time
  // before the next call.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  expect(await call(page, (db) => db.readProfiles())).toEqual([
    { id: 1, platformUserId: 42, goldBalance: 12.5 },
  ])

  const failure = await call(page, (db) => db.failingStatement())
  expect(failure).toMatchObject({ name: 'SqliteError', isSqlite: true })
  expect(failure.message).toBe(nodeDuplicateKeyMessage())

  expect(await call(page, (db) => db.wipe())).toBe(1)
  expect(await call(page, (db) => db.readProfiles())).toEqual([])
})

// What better-sqlite3 says for the same duplicate key, so both drivers are held to one text.
function nodeDuplicateKeyMessage(): string {
  // SQLite names the table and column in this message, so both must be spelled here as in the
  // game's schema; the remaining columns don't matter.
  const db = new BetterSqlite3(':memory:')
  try {
    db.exec(
      'CREATE TABLE game_profiles (id INTEGER PRIMARY KEY, platform_user_id INTEGER NOT NULL)',
    )
    db.exec('INSERT INTO game_profiles VALUES (1, 1)')
    db.exec('INSERT INTO game_profiles VALUES (1, 1)')
    // Reached only if the second insert is accepted; the text then matches no SQLite message and
    // the comparison fails.
    return 'no failure'
  } catch (e) {
    return (e as Error).message
  } finally {
    db.close()
  }
}

test('the worker stores every REAL exactly, also beyond the safe integers', async ({ page }) => {
  await openPage(page)
  // 1e19 is above the 64-bit integer limit of about 9.22e18, 0.1 has no exact binary form, and 2
  // ** 53 + 2 is a whole number past the safe range that a double still holds exactly.
  const values = [1e19, -1e300, 0.1, 2 ** 53 + 2]
  const read = await page.evaluate(
    (vs) => (globalThis as unknown as { databaseTest: Api }).databaseTest.realRoundTrip(vs),
    values,
  )
  expect(read).toEqual(values.map((gold) => ({ gold, type: 'real' })))
})

test('a transaction SQLite rolls back by itself keeps nothing, even when the body goes on', async ({
  page,
}) => {
  await openPage(page)
  // After SQLite's own rollback no transaction is open, so a later statement of the body could
  // commit by itself. It must be refused with the same error, and the empty ids show that no row
  // stayed.
  expect(await call(page, (db) => db.rollbackByTrigger())).toEqual({
    outcome: 'TransactionAbortedError',
    cause: 'level 9 is refused',
    later: 'TransactionAbortedError',
    ids: [],
  })
})
