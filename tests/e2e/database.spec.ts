import { expect, type Page, test } from '@playwright/test'

type Api = {
  writeProfile(id: number, platformUserId: number, gold: number): Promise<void>
  readProfiles(): Promise<{ id: number; platformUserId: number; goldBalance: number }[]>
  schemaVersion(): Promise<unknown>
  wipe(): Promise<number>
  failingStatement(): Promise<{ name: string; isSqlite: boolean; message: string }>
}

async function openPage(page: Page): Promise<void> {
  await page.goto('/database-test.html')
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
}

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
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  expect(await call(page, (db) => db.readProfiles())).toEqual([
    { id: 1, platformUserId: 42, goldBalance: 12.5 },
  ])

  const failure = await call(page, (db) => db.failingStatement())
  expect(failure).toMatchObject({ name: 'SqliteError', isSqlite: true })
  expect(failure.message).toContain('UNIQUE constraint failed')

  expect(await call(page, (db) => db.wipe())).toBe(1)
  expect(await call(page, (db) => db.readProfiles())).toEqual([])
})
