import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { PLATFORM } from './support'

declare global {
  interface Window {
    __openedLinks?: string[]
  }
}

/** Records the links the app opens instead of leaving the page for Telegram. */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = []
    window.__openedLinks = opened
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return { opener: null } as unknown as Window
    }) as typeof window.open
  })
}

/** Signs in through the Telegram code on a fresh start and lands in the home shell. */
async function signInWithTelegram(page: Page, request: APIRequestContext) {
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await page.getByTestId('sign-in-button').click()
  await page.getByTestId('telegram-sign-in-button').click()
  await expect(page.getByTestId('telegram-code')).toContainText(/\S+$/)
  const link = await page
    .waitForFunction(() => window.__openedLinks?.[0])
    .then((h) => h.jsonValue())
  expect(link).toMatch(/^https:\/\/t\.me\/wendmoor_dev_bot\?start=/)
  const loginCode = new URL(String(link)).searchParams.get('start')
  const confirmed = await request.post(`${PLATFORM}/__control/telegram/confirm`, {
    data: { login_code: loginCode, display_name: 'Tg Walker' },
  })
  expect(confirmed.ok()).toBe(true)
  // The next poll (every 3 s) finds the code claimed.
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('nav-sheet')).toHaveCount(0)
}

test.describe('account', () => {
  test('fresh start → Telegram sign-in → home shell, kept across a reload', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    await signInWithTelegram(page, request)
    await page.reload()
    await expect(page.getByTestId('home-shell')).toBeVisible()
  })

  test('fresh start → Google sign-in (development token) → home shell and the Google row', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByTestId('sign-in-button').click()
    await page.getByTestId('google-sign-in-button').click()
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
    await page.getByTestId('nav-item-settings').click()
    await expect(page.getByTestId('identity-row-google')).toBeVisible()
    await expect(page.getByTestId('account-title')).toHaveText('Google Walker')
  })

  test('settings: the account card shows the Telegram identity, and log out returns to sign-in', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    await signInWithTelegram(page, request)
    await page.getByTestId('nav-item-settings').click()
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
    await expect(page.getByTestId('account-title')).toHaveText('Tg Walker')
    await page.getByTestId('logout-button').click()
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 })
    await page.reload()
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  })
})
