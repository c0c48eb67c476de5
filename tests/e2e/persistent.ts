import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, test as base } from '@playwright/test'

// The database lives in OPFS, so its pages run in a persistent profile in a fresh folder on
// disk, as a player's browser does: a throwaway context keeps OPFS in memory, which is much
// slower per statement and shares nothing between tabs.
export const test = base.extend<{ profile: BrowserContext }>({
  profile: async ({ playwright, baseURL }, use, testInfo) => {
    const dir = mkdtempSync(join(tmpdir(), 'wendmoor-profile-'))
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...testInfo.project.use.launchOptions,
      baseURL,
    })
    try {
      await use(context)
    } finally {
      await context.close()
      rmSync(dir, { recursive: true, force: true })
    }
  },
  // A test's own page opens in that profile too.
  page: async ({ profile }, use) => {
    await use(await profile.newPage())
  },
})

export { expect } from '@playwright/test'
