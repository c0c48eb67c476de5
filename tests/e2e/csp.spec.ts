import { expect, test } from '@playwright/test'
import { openSettings, signInWithGoogle } from './support'

declare global {
  interface Window {
    __violations?: string[]
  }
}

test.describe('content security policy', () => {
  test('the app runs under its policy, which refuses a host it does not name', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = []
      window.__violations = seen
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      )
    })
    // Sign-in, the database worker, fonts, icons and the settings tab: nothing is refused.
    await signInWithGoogle(page)
    await openSettings(page)
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => window.__violations)).toEqual([])

    // A host outside the three settings is refused by the page itself.
    const foreign = await page.evaluate(() =>
      fetch('http://127.0.0.1:9/elsewhere').then(
        () => 'fetched',
        () => 'refused',
      ),
    )
    expect(foreign).toBe('refused')
    await expect
      .poll(() => page.evaluate(() => window.__violations))
      .toEqual(['connect-src http://127.0.0.1:9/elsewhere'])
  })
})
