import { expect, type Page, test } from '@playwright/test'
import { newSession, openSettings, signInWithGoogle, storeSession } from './support'

test.use({ locale: 'en-US' })

// The page the player came from, so that leaving the app is visible as a return to it.
const BEFORE_APP = '/__health'

/** Comes from another page to the app and lands signed in on the home shell's root. */
async function openShell(page: Page, request: import('@playwright/test').APIRequestContext) {
  const tokens = await newSession(request)
  await page.goto(BEFORE_APP)
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await expect(page.getByTestId('home-shell')).toBeVisible()
}

const shellSelected = (page: Page, tab: string) =>
  expect(page.getByTestId('home-shell')).toHaveAttribute('data-selected-tab', tab)

test.describe('navigation: Back and Escape', () => {
  test("the browser's Back closes the language sheet and the app stays", async ({
    page,
    request,
  }) => {
    await openShell(page, request)
    await openSettings(page)
    await page.getByTestId('language-row').click()
    await expect(page.getByTestId('language-picker')).toBeVisible()

    await page.goBack()
    await expect(page.getByTestId('language-picker')).toHaveCount(0)
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0)
    await shellSelected(page, 'settings')
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test('Escape closes a dialog, and the history stays in step with it', async ({
    page,
    request,
  }) => {
    await openShell(page, request)
    await openSettings(page)
    await page.getByTestId('edit-name-button').click()
    await expect(page.getByTestId('display-name-dialog')).toBeVisible()

    await page.keyboard.press('Escape')
    await expect(page.getByTestId('display-name-dialog')).toHaveCount(0)
    await shellSelected(page, 'settings')
    // The dialog's entry went with it: the next Back is the root's and leaves.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${BEFORE_APP}$`))
  })

  test('Back pops a pushed page, and at the home shell root leaves the app', async ({
    page,
    request,
  }) => {
    await openShell(page, request)
    await page.getByTestId('shell-bell').click()
    await expect(page.getByTestId('nav-page')).toHaveCount(2)
    await page.goBack()
    await expect(page.getByTestId('nav-page')).toHaveCount(1)
    await shellSelected(page, 'hero')

    // A sheet closed by a tap takes its entry along, once.
    await openSettings(page)
    await page.getByTestId('language-row').click()
    await page.getByTestId('language-option-en').click()
    await expect(page.getByTestId('language-picker')).toHaveCount(0)
    await shellSelected(page, 'settings')

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${BEFORE_APP}$`))
  })
})

test('a snackbar sits above the navigation bar, in the palette colours', async ({ page }) => {
  await signInWithGoogle(page)
  await openSettings(page)
  // Unlinking the only sign-in method answers with a message either way.
  await page.getByTestId('unlink-google').click()
  await page.getByTestId('unlink-dialog').getByTestId('confirm-accept').click()
  const snackbar = page.getByTestId('snackbar')
  await expect(snackbar).toBeVisible()
  await expect(snackbar).toHaveCSS('background-color', 'rgb(92, 58, 33)')
  const bar = (await snackbar.boundingBox())!
  const nav = (await page.getByTestId('shell-nav-bar').boundingBox())!
  expect(bar.y + bar.height).toBeLessThanOrEqual(nav.y)
})
