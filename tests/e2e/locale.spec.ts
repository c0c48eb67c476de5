/*
 * Checks which language the interface uses: the fallback for an unsupported device language, a
 * stored choice that beats the device's, and a language whose file fails to load. The
 * stored-choice test records every text the app root shows from the start, because a brief flash
 * of the wrong language would be gone by the time an ordinary assertion looks.
 */
import { expect, test } from '@playwright/test'
import { openSettings, signInWithGoogle } from './support'

// Every text the app root ever showed, collected from before the first frame.
const RECORD_TEXTS = () => {
  // This function is serialised and run in the page, so it can use nothing from the test file's
  // scope.
  const seen = new Set<string>()
  ;(window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen
  // Observes the document because the root element does not exist yet when this runs, and looks it
  // up on each change. characterData also catches edits inside existing text nodes.
  new MutationObserver(() => {
    const root = document.getElementById('root')
    if (root?.textContent) seen.add(root.textContent)
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

const seenTexts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts])

test.describe('UI language', () => {
  test.describe('on an Italian device', () => {
    test.use({ locale: 'it-IT' })

    test('shows the Russian texts', async ({ page }) => {
      await page.goto('/')
      const screen = page.getByTestId('sign-in-screen')
      await expect(screen).toBeVisible()
      await expect(screen).toContainText('Войти')
      await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'ru')
    })
  })

  test.describe('with a stored choice of Polish on an English device', () => {
    test.use({ locale: 'en-US' })

    test('shows Polish from the first frame', async ({ page }) => {
      // Init scripts run before the page's own scripts, so the choice is in place when the app
      // first reads it.
      await page.addInitScript(() => {
        // The preferences store's web form: its key prefix and the plain value.
        localStorage.setItem('CapacitorStorage.cv_locale_override', 'pl')
      })
      await page.addInitScript(RECORD_TEXTS)
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'pl')
      const texts = await seenTexts(page)
      // An empty record would make the loop below pass without checking anything.
      expect(texts.length).toBeGreaterThan(0)
      for (const text of texts) {
        expect(text).not.toContain('Sign in')
        expect(text).not.toContain('Войти')
        expect(text).not.toContain('Loading your account')
      }
    })
  })

  test.describe('when a language cannot be loaded', () => {
    test.use({ locale: 'en-US' })

    test('the picker keeps the current language and says so', async ({ page }) => {
      await signInWithGoogle(page)
      await openSettings(page)
      // Blocked only once the settings are open, so start-up is unaffected; the wildcard covers
      // the changing part of the built file's name.
      await page.route('**/assets/uk-*.js', (route) => route.abort('internetdisconnected'))
      await page.getByTestId('language-row').click()
      await page.getByTestId('language-option-uk').click()
      await expect(page.getByTestId('snackbar')).toContainText('Could not load this language')
      // The failed switch must leave both the page's language and the value shown in the settings
      // row as they were.
      await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'en')
      await expect(page.getByTestId('language-row-value')).toHaveText('English')
    })
  })
})
