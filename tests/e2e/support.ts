import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'

declare global {
  interface Window {
    __openedLinks?: string[]
  }
}

const env = devBuildEnv(TEST_PORTS)
export const PLATFORM = env.VITE_PLATFORM_ORIGIN
export const SITE = env.VITE_SITE_ORIGIN

/** A name no other test run uses, for identities on the shared stand-in. */
export function uniqueName(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
}

/** A Google identity of the stand-in; a random one unless the subject is given. */
export interface GoogleIdentity {
  subject?: string
  displayName?: string
}

/** A fresh platform account on the stand-in (or the owner of `google`), signed in through its Google test token. */
export async function newSession(request: APIRequestContext, google: GoogleIdentity = {}) {
  const issued = await request.post(`${PLATFORM}/__control/google-id-token`, {
    data: { subject: google.subject, display_name: google.displayName },
  })
  const { id_token } = (await issued.json()) as { id_token: string }
  const signIn = await request.post(`${PLATFORM}/api/platform/v1/auth/google_token.php`, {
    data: { id_token },
  })
  const body = (await signIn.json()) as { data: { access_token: string; refresh_token: string } }
  return { access: body.data.access_token, refresh: body.data.refresh_token }
}

/** The stand-in's view of an account, read with its access token. */
export async function fetchAccount(request: APIRequestContext, access: string) {
  const me = await request.get(`${PLATFORM}/api/platform/v1/account/me.php`, {
    headers: { Authorization: `Bearer ${access}` },
  })
  expect(me.ok()).toBe(true)
  const body = (await me.json()) as {
    data: { platform_user_id: number; display_name: string | null; linked_providers: string[] }
  }
  return body.data
}

/** Stores a sign-in in the app as the sign-in flow would. */
export async function storeSession(page: Page, tokens: { access: string; refresh: string }) {
  await page.waitForFunction(() => window.__wendmoorShell !== undefined)
  await page.evaluate(
    ([a, r]) => window.__wendmoorShell!.storeSession(a!, r!),
    [tokens.access, tokens.refresh],
  )
}

/** Records the links the app opens instead of leaving the page for Telegram. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = []
    window.__openedLinks = opened
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return { opener: null } as unknown as Window
    }) as typeof window.open
  })
}

/** The login code of the `index`-th bot link the app opened (from 0), once it is opened. */
export async function openedTelegramCode(page: Page, index: number): Promise<string> {
  const link = await page
    .waitForFunction((i) => window.__openedLinks?.[i], index)
    .then((h) => h.jsonValue())
  // The dev build sends the bot link to the stand-in's bot page.
  expect(String(link).startsWith(`${PLATFORM}/__control/telegram-bot?start=`)).toBe(true)
  return new URL(String(link)).searchParams.get('start')!
}

/** Confirms a Telegram code in the bot's chat, as the player would; the account's id for a sign-in. */
export async function confirmTelegram(
  request: APIRequestContext,
  loginCode: string,
  who: { telegramId?: string; displayName: string },
): Promise<number | null> {
  const confirmed = await request.post(`${PLATFORM}/__control/telegram/confirm`, {
    data: { login_code: loginCode, telegram_id: who.telegramId, display_name: who.displayName },
  })
  expect(confirmed.ok()).toBe(true)
  return ((await confirmed.json()) as { platform_user_id: number | null }).platform_user_id
}

/**
 * Signs in through the Telegram code on a fresh start and lands in the home shell; needs
 * `recordOpenedLinks`. Gives the signed-in account's id.
 */
export async function signInWithTelegram(
  page: Page,
  request: APIRequestContext,
  who: { telegramId?: string; displayName?: string } = {},
): Promise<number> {
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await page.getByTestId('sign-in-button').click()
  await page.getByTestId('telegram-sign-in-button').click()
  await expect(page.getByTestId('telegram-code')).toContainText(/\S+$/)
  const opened = await page.evaluate(() => window.__openedLinks?.length ?? 0)
  const loginCode = await openedTelegramCode(page, Math.max(0, opened - 1))
  const accountId = await confirmTelegram(request, loginCode, {
    telegramId: who.telegramId,
    displayName: who.displayName ?? 'Tg Walker',
  })
  // The next poll (every 3 s) finds the code claimed.
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('nav-sheet')).toHaveCount(0)
  return accountId!
}

/** Makes the app's development Google sign-in stand for this identity instead of a random one. */
export async function useGoogleIdentity(page: Page, google: Required<GoogleIdentity>) {
  await page.route(`${PLATFORM}/__control/google-id-token`, (route) =>
    route.request().method() === 'POST'
      ? route.continue({
          postData: JSON.stringify({ subject: google.subject, display_name: google.displayName }),
        })
      : route.continue(),
  )
}

/** Signs in with the development Google token on a fresh start and lands in the home shell. */
export async function signInWithGoogle(page: Page) {
  await page.goto('/')
  await page.getByTestId('sign-in-button').click()
  await page.getByTestId('google-sign-in-button').click()
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
}

/** Opens the settings tab with its account card. */
export async function openSettings(page: Page) {
  await page.getByTestId('nav-item-settings').click()
  await expect(page.getByTestId('identity-link-card')).toBeVisible()
}

/** The web preferences store's key prefix in localStorage. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.'

/**
 * Starts the app with plain preferences as an earlier version of the game left them: the
 * values go into localStorage on a first start, then the app starts again and finds them.
 */
export async function startWithOlderPreferences(page: Page, values: Record<string, string>) {
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  const entries = Object.entries(values).map(([k, v]) => [PREFERENCES_PREFIX + k, v])
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k!, v!)
  }, entries)
  await page.reload()
}

/** The plain preferences text under a key, or null. */
export function plainPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFERENCES_PREFIX + key)
}

/** Every text of localStorage, for checking that no secret sits in plain storage. */
export function allPlainTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).flatMap((k) => [k, localStorage.getItem(k) ?? '']),
  )
}

/** The requests the stand-in's platform host saw for one account, on paths ending with `path`. */
export async function platformRequestsOf(
  request: APIRequestContext,
  userId: number,
  path: string,
): Promise<number> {
  const res = await request.get(`${PLATFORM}/__control/requests`)
  const { requests } = (await res.json()) as { requests: { path: string; userId: number | null }[] }
  return requests.filter((r) => r.userId === userId && r.path.endsWith(path)).length
}

/**
 * Seeds the stand-in game server: `catalog` (table → rows), `runtime_config` (key → value) and,
 * for `user_id`, `holdings`, `balances` and `inventory_slot_bonus`.
 */
export async function seedGame(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post(`${env.VITE_GAME_ORIGIN}/__control/game-seed`, { data: body })
  expect(res.ok()).toBe(true)
}

/** Makes a player's crafts ready now (or only `craft_offer_id` / `item_uid`); the offer ids. */
export async function finishCrafts(
  request: APIRequestContext,
  body: { user_id: number; craft_offer_id?: number; item_uid?: string },
): Promise<number[]> {
  const res = await request.post(`${env.VITE_GAME_ORIGIN}/__control/craft-ready`, { data: body })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { ready: number[] }).ready
}

/** A fresh stand-in player named from `prefix`, with `seed` on the game server when given. */
export async function seededPlayer(
  request: APIRequestContext,
  prefix: string,
  seed?: Record<string, unknown>,
) {
  const tokens = await newSession(request, { subject: uniqueName(prefix) })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  if (seed) await seedGame(request, { user_id: userId, ...seed })
  return { tokens, userId }
}

/** Opens the app on its sign-in screen, stores `tokens` as the sign-in would and reloads. */
export async function openSignedIn(page: Page, tokens: { access: string; refresh: string }) {
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
}
