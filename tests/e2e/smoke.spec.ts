/*
 * Checks that the root page renders its "Wendmoor" heading.
 */
import { expect, test } from '@playwright/test'

test('the built app loads', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Wendmoor' })).toBeVisible()
})
