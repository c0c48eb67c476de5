/*
 * Walks through signing in and out in a real browser: Telegram by a helper and by the bot page,
 * Google by its button, then the settings tab. Playwright gives each test a new context, so no
 * session carries over and every test starts signed out. The home shell stands for a signed-in
 * player and the sign-in screen for a signed-out one.
 */
import { expect, test } from '@playwright/test'
import {
  openSettings,
  recordOpenedLinks,
  SITE,
  signInWithGoogle,
  signInWithTelegram,
} from './support'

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

  test('the dev build opens the stand-in bot page, whose one click signs the game in', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await page.getByTestId('sign-in-button').click()
    // The wait begins before the click that opens the bot page and is awaited after it. Started
    // later, it could miss a page that is already open and run into the timeout.
    const botPage = context.waitForEvent('page')
    await page.getByTestId('telegram-sign-in-button').click()
    const bot = await botPage
    await bot.getByRole('button', { name: 'Confirm sign-in' }).click()
    await expect(bot.getByRole('status')).toContainText('Confirmed')
    // The game page gets no click or reload after the confirmation, so it has to pick up the
    // sign-in by itself within these ten seconds.
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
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
    // The reload drops what the page held in memory, so seeing the sign-in screen again shows that
    // no stored session was left to restore.
    await page.reload()
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  })

  test('the settings footer opens the configured forum, which the stand-in site serves', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    await signInWithGoogle(page)
    await openSettings(page)
    await expect(page.getByTestId('forum-link')).toHaveText('Support — on the website forum')
    await page.getByTestId('forum-link').click()
    // Comparing the whole array also fails the test when one click opens the link twice.
    await expect.poll(() => page.evaluate(() => window.__openedLinks)).toEqual([`${SITE}/forum/`])
    expect((await request.get(`${SITE}/forum/`)).ok()).toBe(true)
  })
})
