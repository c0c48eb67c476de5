import { test } from '@playwright/test'
import { expectAccessible } from './a11y'
import { SCREENS } from './screens'

// Every screen in both scripts the app draws, at the smaller phone size: no serious axe
// violation, 48 px touch targets and enough contrast. A new screen is one entry in SCREENS.
for (const { code, locale } of [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
]) {
  test.describe(`accessibility (${code})`, () => {
    // The contrast probe hides layers with a style tag of its own, which the app's policy
    // refuses; the policy itself is tested in csp.spec.ts.
    test.use({ locale, viewport: { width: 360, height: 640 }, bypassCSP: true })
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, request }) => {
        await screen.open(page, request)
        await expectAccessible(page)
      })
    }
  })
}
