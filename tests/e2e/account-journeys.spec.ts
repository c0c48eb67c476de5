/*
 * Walks a signed-in player through the account card in a real page: renaming, linking and
 * unlinking sign-in methods, changing the language and deleting the account. Most journeys check a
 * change twice, on the screen and then beyond it, through a separate server session or after a
 * page reload. Each test makes its own identity with a unique name, and sets up the Google
 * identity or the link recorder before signing in, because the later steps depend on them.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  confirmTelegram,
  fetchAccount,
  newSession,
  openedTelegramCode,
  openSettings,
  recordOpenedLinks,
  signInWithGoogle,
  signInWithTelegram,
  uniqueName,
  useGoogleIdentity,
} from './support'

// English device, so the language journey starts from known texts.
test.use({ locale: 'en-US' })

/** The part of the stand-in's Telegram start answer the journey compares with the screen. */
type TelegramStartAnswer = { data: { login_code: string; display_code: string } }

/** Accepts the card's confirmation dialog with this test id. */
async function accept(page: Page, dialogTestId: string) {
  // The accept button is looked up inside the named dialog, so another dialog's button with the
  // same test id cannot be pressed by mistake.
  const dialog = page.getByTestId(dialogTestId)
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('confirm-accept').click()
  // Waiting for the dialog to go keeps the caller's next step from acting on a page it still
  // covers.
  await expect(dialog).toHaveCount(0)
}

test.describe('account journeys', () => {
  test('a new display name shows on the card at once, reaches the server and survives a reload', async ({
    page,
    request,
  }) => {
    const google = { subject: uniqueName('rename'), displayName: 'Rename Walker' }
    await useGoogleIdentity(page, google)
    await signInWithGoogle(page)
    await openSettings(page)
    await expect(page.getByTestId('account-title')).toHaveText('Rename Walker')

    await page.getByTestId('edit-name-button').click()
    const input = page.getByTestId('display-name-input')
    await expect(input).toHaveValue('Rename Walker')
    // A name of spaces alone counts as empty, so saving stays blocked.
    await input.fill('   ')
    await expect(page.getByTestId('display-name-save')).toBeDisabled()
    // The outer spaces are there to be trimmed: the card and the server must both end up with
    // "Moss Strider".
    await input.fill('  Moss Strider ')
    await page.getByTestId('display-name-save').click()
    await expect(page.getByTestId('display-name-dialog')).toHaveCount(0)

    // The card is the one place the shell shows the player's name (the bar shows tab titles).
    await expect(page.getByTestId('account-title')).toHaveText('Moss Strider')
    // The avatar shows the initial, so it has to follow the rename from R to M.
    await expect(page.getByTestId('account-avatar')).toHaveText('M')
    await expect(page.getByTestId('shell-title')).toHaveText('Settings')
    // A second session for the same Google identity reads the account straight from the server, so
    // the check does not lean on what the page shows.
    const server = await fetchAccount(request, (await newSession(request, google)).access)
    expect(server.display_name).toBe('Moss Strider')

    // After a reload the page has lost its in-memory state, so the name must come from what was
    // kept.
    await page.reload()
    await openSettings(page)
    await expect(page.getByTestId('account-title')).toHaveText('Moss Strider')
    await expect(page.getByTestId('account-avatar')).toHaveText('M')
  })

  test('Google linked from the card of a Telegram account, then unlinked', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    const google = { subject: uniqueName('link'), displayName: 'Linked Walker' }
    await useGoogleIdentity(page, google)
    // Returns the account's id, which is compared below to tell a linked identity from a separate
    // account.
    const telegramAccount = await signInWithTelegram(page, request, {
      telegramId: uniqueName('tg'),
    })
    await openSettings(page)
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
    await expect(page.getByTestId('identity-row-google')).toHaveCount(0)

    // Only Google is missing, so the button links it without a chooser.
    await page.getByTestId('add-method-button').click()
    await expect(page.getByTestId('identity-row-google')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('account-snackbar')).toBeVisible()
    await expect(page.getByTestId('add-method-button')).toHaveCount(0)
    const linked = await fetchAccount(request, (await newSession(request, google)).access)
    // Signing in with Google now leads to the Telegram account, which proves that the identity was
    // joined to it and no second account was made.
    expect(linked.platform_user_id).toBe(telegramAccount)
    // Sorted first, so the order in which the server lists the providers does not matter.
    expect(linked.linked_providers.sort()).toEqual(['google', 'telegram'])

    await page.getByTestId('unlink-google').click()
    await accept(page, 'unlink-dialog')
    await expect(page.getByTestId('identity-row-google')).toHaveCount(0)
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
    // With Google gone a method is missing again, so the button that vanished after linking comes
    // back.
    await expect(page.getByTestId('add-method-button')).toBeEnabled()
    // The identity is free again: signing in with it makes a new account of its own.
    const freed = await fetchAccount(request, (await newSession(request, google)).access)
    // A new id together with google as the sole provider shows that the unlinking took effect on
    // the server and not just on the card.
    expect(freed.platform_user_id).not.toBe(telegramAccount)
    expect(freed.linked_providers).toEqual(['google'])
  })

  test('Telegram linked from the card of a Google account through the shown code', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    const google = { subject: uniqueName('tglink'), displayName: 'Google Walker' }
    await useGoogleIdentity(page, google)
    await signInWithGoogle(page)
    await openSettings(page)
    await expect(page.getByTestId('identity-row-telegram')).toHaveCount(0)

    // The wait is registered before the click; started afterwards, it could miss a quick answer.
    const started = page.waitForResponse((r) => r.url().endsWith('/auth/telegram_start.php'))
    await page.getByTestId('add-method-button').click()
    const { data: start } = (await (await started).json()) as TelegramStartAnswer
    await expect(page.getByTestId('telegram-link-code')).toContainText(start.display_code)
    // Two codes are in play: the display code is shown to the player, while the login code travels
    // in the opened link. Index 0 is the first recorded link, as the Google sign-in before it
    // opened no Telegram one.
    expect(await openedTelegramCode(page, 0)).toBe(start.login_code)
    // The buttons wait while the code is out.
    await expect(page.getByTestId('logout-button')).toBeDisabled()

    // Plays the Telegram side by confirming the login code through the server, without touching
    // the page.
    await confirmTelegram(request, start.login_code, {
      telegramId: uniqueName('tg'),
      displayName: 'Tg Walker',
    })
    // The next poll (every 3 s) finds the code claimed and links it.
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible({ timeout: 10_000 })
    // The waiting state must clear completely: no panel, no error, and the log-out button usable
    // again.
    await expect(page.getByTestId('telegram-link-panel')).toHaveCount(0)
    await expect(page.getByTestId('card-error')).toHaveCount(0)
    await expect(page.getByTestId('identity-row-google')).toBeVisible()
    await expect(page.getByTestId('logout-button')).toBeEnabled()
    const server = await fetchAccount(request, (await newSession(request, google)).access)
    expect(server.linked_providers.sort()).toEqual(['google', 'telegram'])

    // The link has to come back with the account after a reload, not just live in the open page.
    await page.reload()
    await openSettings(page)
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
  })

  test('another language redraws the page at once and is kept across a reload', async ({
    page,
  }) => {
    await useGoogleIdentity(page, { subject: uniqueName('lang'), displayName: 'Lang Walker' })
    await signInWithGoogle(page)
    await openSettings(page)
    await expect(page.getByTestId('shell-title')).toHaveText('Settings')
    await expect(page.getByTestId('language-row-value')).toHaveText('English')
    await expect(page.getByTestId('logout-button')).toHaveText('Log out')

    await page.getByTestId('language-row').click()
    await page.getByTestId('language-option-de').click()
    await expect(page.getByTestId('language-picker')).toHaveCount(0)
    // Shared by the checks before and after the reload, so both hold the page to the same German
    // texts, from the title and navigation to the buttons.
    const germanPage = async () => {
      await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'de')
      await expect(page.getByTestId('shell-title')).toHaveText('Einstellungen')
      await expect(page.getByTestId('nav-item-settings')).toContainText('Einstellungen')
      await expect(page.getByTestId('language-row-value')).toHaveText('Deutsch')
      await expect(page.getByTestId('preferences-card')).toContainText('Sprache')
      await expect(page.getByTestId('logout-button')).toHaveText('Abmelden')
      await expect(page.getByTestId('delete-account-button')).toHaveText('Konto löschen')
    }
    // Still on the settings tab: no navigation, only a redraw.
    await expect(page.getByTestId('home-shell')).toHaveAttribute('data-selected-tab', 'settings')
    await germanPage()

    await page.reload()
    await openSettings(page)
    await germanPage()
    await page.getByTestId('language-row').click()
    // The picker must also mark the kept language as the chosen one.
    await expect(page.getByTestId('language-option-de')).toHaveAttribute('aria-pressed', 'true')
  })

  test('deleting the account lands on sign-in for good; the same Telegram gets a new account', async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page)
    const telegram = { telegramId: uniqueName('tg'), displayName: 'Doomed Walker' }
    const first = await signInWithTelegram(page, request, telegram)
    await openSettings(page)
    // A new name on the account, so the next account can be told from it.
    await page.getByTestId('edit-name-button').click()
    await page.getByTestId('display-name-input').fill('Old Name')
    await page.getByTestId('display-name-save').click()
    await expect(page.getByTestId('account-title')).toHaveText('Old Name')

    // Cancel keeps everything.
    await page.getByTestId('delete-account-button').click()
    // Cancelling first shows that opening the dialog deletes nothing by itself and leaves the
    // button ready for the real attempt.
    await page.getByTestId('delete-account-dialog').getByTestId('confirm-cancel').click()
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0)
    await expect(page.getByTestId('delete-account-button')).toBeEnabled()

    // The account's data reached the device before the deletion…
    const rows = () => page.evaluate(() => window.__wendmoorShell!.accountRows())
    // Polled because the profile row may arrive some time after sign-in; a table absent from the
    // answer counts as 0. Without this wait, the empty result expected after the deletion could
    // pass with nothing ever stored.
    await expect.poll(async () => (await rows()).game_profiles ?? 0).toBe(1)
    await page.getByTestId('delete-account-button').click()
    await accept(page, 'delete-account-dialog')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 })
    // …and none of it stays once the server confirmed it.
    expect(await rows()).toEqual({})
    // A reload would bring the shell back if a usable session had been left on the device.
    await page.reload()
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await expect(page.getByTestId('home-shell')).toHaveCount(0)

    const second = await signInWithTelegram(page, request, telegram)
    // The same Telegram identity now yields another id, so the old account was not revived.
    expect(second).not.toBe(first)
    await openSettings(page)
    // The name comes from Telegram again; "Old Name" here would mean that data of the deleted
    // account had carried over.
    await expect(page.getByTestId('account-title')).toHaveText('Doomed Walker')
    await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
    await expect(page.getByTestId('identity-row-google')).toHaveCount(0)
  })
})
