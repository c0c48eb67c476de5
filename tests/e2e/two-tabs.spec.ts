import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from './persistent'
import { newSession, storeSession } from './support'

type Profile = { id: number; platformUserId: number; goldBalance: number }
type Api = {
  open(): Promise<void>
  waitingForOtherTab(): boolean
  writeProfile(id: number, platformUserId: number, gold: number): Promise<void>
  readProfiles(): Promise<Profile[]>
}

async function databasePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto('/database-test.html')
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  return page
}

/** Runs `fn` on the page's test api; it sees nothing of the test's scope but `arg`. */
function call<T, A = undefined>(
  page: Page,
  fn: (api: Api, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  const source = `(${fn.toString()})(globalThis.databaseTest, ${JSON.stringify(arg ?? null)})`
  return page.evaluate(source) as Promise<T>
}

test('a second tab waits for the first, then takes over its database and reaches home', async ({
  profile,
  request,
}) => {
  const first = await profile.newPage()
  await first.goto('/')
  await expect(first.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(first, await newSession(request))
  await first.reload()
  await expect(first.getByTestId('home-shell')).toBeVisible()
  // A row only the first tab wrote: a crash record.
  await first.evaluate(() => {
    void Promise.reject(new Error('written by the first tab'))
  })
  const firstRow = { source: 'platform_dispatcher', message: 'Error: written by the first tab' }
  await expect
    .poll(() => first.evaluate(() => window.__wendmoorShell!.crashLog()))
    .toContainEqual(expect.objectContaining(firstRow))

  const second = await profile.newPage()
  await second.goto('/')
  await expect(second.getByTestId('other-tab-title')).toHaveText('The game is open in another tab')
  // It stays there, over no home shell or sign-in, while the first tab is open.
  await second.waitForTimeout(1_000)
  await expect(second.getByTestId('other-tab-view')).toBeVisible()
  await expect(second.getByTestId('home-shell')).toHaveCount(0)
  await expect(second.getByTestId('sign-in-screen')).toHaveCount(0)
  await expect(first.getByTestId('home-shell')).toBeVisible()

  await first.close()
  await expect(second.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  await expect(second.getByTestId('other-tab-view')).toHaveCount(0)
  expect(await second.evaluate(() => window.__wendmoorShell!.crashLog())).toContainEqual(
    expect.objectContaining(firstRow),
  )
})

test('a holder that takes no lock is waited for until it lets go of the pool', async ({
  profile,
}) => {
  const writer = await databasePage(profile)
  await call(writer, (db) => db.writeProfile(1, 42, 7))
  await writer.close()

  const page = await databasePage(profile)
  // A worker of a build without the lock holds every file of the pool.
  await page.evaluate(async () => {
    const source = `onmessage = async () => {
      const root = await navigator.storage.getDirectory()
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque')
      for await (const entry of pool.values()) if (entry.kind === 'file') await entry.createSyncAccessHandle()
      postMessage('held')
    }`
    const blocker = new Worker(URL.createObjectURL(new Blob([source])))
    ;(globalThis as { blocker?: Worker }).blocker = blocker
    await new Promise((held) => {
      blocker.onmessage = held
      blocker.postMessage('hold')
    })
  })
  const reading = call(page, (db) => db.readProfiles())
  await expect.poll(() => call(page, (db) => db.waitingForOtherTab())).toBe(true)
  // Held well past the time an opening takes, so no install can slip in before the release.
  await page.waitForTimeout(1_500)
  await page.evaluate(() => (globalThis as { blocker?: Worker }).blocker!.terminate())
  expect(await reading).toEqual([{ id: 1, platformUserId: 42, goldBalance: 7 }])
  expect(await call(page, (db) => db.waitingForOtherTab())).toBe(false)
})

test('closing the holder at any moment of the next tab’s opening loses nothing', async ({
  profile,
}) => {
  test.setTimeout(90_000)
  const ROUNDS = 35
  let holder = await databasePage(profile)
  await call(holder, (db) => db.writeProfile(1, 42, 0))
  let waited = 0
  for (let round = 1; round <= ROUNDS; round++) {
    const next = await databasePage(profile)
    // The opening (worker start, WASM, pool install, schema checks) takes a few hundred ms here.
    const reading = call(next, (db) => db.readProfiles())
    await next.waitForTimeout(Math.random() * 600)
    if (await call(next, (db) => db.waitingForOtherTab())) waited++
    await holder.close()
    expect({ round, rows: await reading }).toEqual({
      round,
      rows: [{ id: 1, platformUserId: 42, goldBalance: round - 1 }],
    })
    await call(next, (db, gold) => db.writeProfile(1, 42, gold), round)
    holder = next
  }
  // Some closes came while the next tab was still waiting, so the hand-over itself was raced.
  expect(waited).toBeGreaterThan(0)
})
