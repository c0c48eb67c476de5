/*
 * Registers one test per listed screen, which opens it, lets it settle and saves a picture in the
 * folder named after the running project.
 */
import { join } from 'node:path'
import { test } from '@playwright/test'
import { SCREENS, settle } from './screens'

// The repository's screenshots/ folder (git-ignored), one folder per language and size.
const SCREENSHOTS_DIR = join(import.meta.dirname, '..', '..', 'screenshots')

SCREENS.forEach((screen, i) => {
  test(screen.name, async ({ page, request }, info) => {
    await screen.open(page, request)
    await settle(page)
    // The list position leads the name, so files sort in list order: index 4 gives 05-offline.png.
    // Inserting a screen renumbers those after it.
    const file = `${String(i + 1).padStart(2, '0')}-${screen.name}.png`
    await page.screenshot({
      path: join(SCREENSHOTS_DIR, info.project.name, file),
      animations: 'disabled',
      caret: 'hide',
    })
  })
})
