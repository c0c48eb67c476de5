/*
 * Checks how the app copes when sign-in and account requests go wrong: a refused connection, a
 * change applied without an answer, and a malformed reply. Page routes cause the failures that
 * concern this page alone, while a control call makes the server fail for one user. Calls through
 * `request` bypass page routes, so they can prepare accounts and read the server's state
 * independently of what the app saw.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import {
  confirmTelegram,
  fetchAccount,
  newSession,
  openSettings,
  PLATFORM,
  platformRequestsOf,
  storeSession,
  uniqueName,
} from './support'

// The failure texts compared below are the English ones.
test.use({ locale: 'en-US' })

const API = `${PLATFORM}/api/platform/v1`
// What the player may read of a failure: no address, host or class name.
const LEAKS = /https?:|127\.0\.0\.1|\.php|Error|Exception|fetch/

/**
 * Opens the home shell with a fresh account stored as signed in, after `prepare` ran on the
 * server with its access token; gives its tokens and id.
 */
async function signedInShell(
  page: Page,
  request: APIRequestContext,
  prepare: (access: string) => Promise<void> = async () => {},
) {
  const tokens = await newSession(request, { subject: uniqueName('tok'), displayName: 'Walker' })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  // Runs before the app is opened, so the shell loads the account with the prepared changes
  // already in it.
  await prepare(tokens.access)
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await expect(page.getByTestId('home-shell')).toBeVisible()
  return { tokens, userId }
}

test('a sign-in without a connection tells a short reason, no address', async ({ page }) => {
  // Blocks the exchange of the Google token alone; the request that issues that token uses another
  // path and still succeeds.
  await page.route(`${API}/auth/google_token.php`, (r) => r.abort('connectionrefused'))
  await page.goto('/')
  await page.getByTestId('sign-in-button').click()
  await page.getByTestId('google-sign-in-button').click()
  const error = page.getByTestId('google-error')
  await expect(error).toHaveText('No connection to the server: connection failed')
  expect(await error.textContent()).not.toMatch(LEAKS)
})

/** Links a Telegram identity to the account through the API, as the bot's chat would. */
async function linkTelegram(request: APIRequestContext, access: string) {
  const auth = { Authorization: `Bearer ${access}` }
  // The order is fixed by the code: this call issues it, the confirmation ties it to a Telegram
  // identity, and the link call redeems it for the account.
  const started = await request.post(`${API}/auth/telegram_start.php`, {
    headers: auth,
    data: { purpose: 'link', return_scheme: 'wendmoor' },
  })
  const loginCode = ((await started.json()) as { data: { login_code: string } }).data.login_code
  await confirmTelegram(request, loginCode, { telegramId: uniqueName('tg'), displayName: 'Tg' })
  const linked = await request.post(`${API}/account/link_telegram.php`, {
    headers: auth,
    data: { login_code: loginCode },
  })
  // Stops here if linking failed, which would otherwise surface later as a missing identity row.
  expect(linked.ok()).toBe(true)
}

test('an unlink the server applied before the connection dropped is sent once', async ({
  page,
  request,
}) => {
  // The account needs a second provider, so that Telegram remains once Google is unlinked.
  const { tokens, userId } = await signedInShell(page, request, async (access) =>
    linkTelegram(request, access),
  )
  await openSettings(page)
  await expect(page.getByTestId('identity-row-telegram')).toBeVisible()
  const path = '/account/unlink_identity.php'
  // Armed just before the tap and limited to this path and user, so requests for other accounts
  // are left alone.
  await request.post(`${PLATFORM}/__control/fail`, {
    data: { mode: 'apply-then-disconnect', path, user_id: userId },
  })
  await page.getByTestId('unlink-google').click()
  const dialog = page.getByTestId('unlink-dialog')
  await dialog.getByTestId('confirm-accept').click()
  await expect(dialog).toHaveCount(0)
  const snackbar = page.getByTestId('snackbar')
  await expect(snackbar).toHaveText('No connection to the server: connection failed')
  // The failure shows only after every attempt, so the count is final here.
  expect(await platformRequestsOf(request, userId, path)).toBe(1)
  // Read from the server directly: the unlink took effect although the app reported a failed
  // connection. A resend would have raised the count above to 2.
  expect((await fetchAccount(request, tokens.access)).linked_providers).toEqual(['telegram'])
})

test('a refresh answered with the wrong type keeps the sign-in and offers a retry', async ({
  page,
  request,
}) => {
  await signedInShell(page, request)
  // Status 200 and `success: true` look fine; what is wrong is the number 5 where a string token
  // belongs and the absent refresh token. The app has to notice this from the data itself.
  const broken = JSON.stringify({ success: true, data: { access_token: 5 } })
  await page.route(`${API}/auth/refresh.php`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: broken }),
  )
  await page.reload()
  await expect(page.getByTestId('offline-view')).toBeVisible()
  await page.unroute(`${API}/auth/refresh.php`)
  // Retries without a reload or a new sign-in, so reaching the shell shows that the broken reply
  // did not wipe the stored tokens.
  await page.getByTestId('offline-retry').click()
  await expect(page.getByTestId('home-shell')).toBeVisible()
})
