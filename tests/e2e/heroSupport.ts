import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { fetchAccount, newSession, PLATFORM, storeSession, uniqueName } from './support'

// Helpers of the hero tab's journeys: a profile of some age, its Steps days and consent.

export const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const DAY_MS = 86_400_000

/** The local day key of the date `n` calendar days before today. */
export function dayKeyBefore(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Seeds the player's last seven days, oldest first (today last). */
export async function seedSteps(request: APIRequestContext, userId: number, week: number[]) {
  const days = Object.fromEntries(week.map((steps, i) => [dayKeyBefore(6 - i), steps]))
  const res = await request.post(`${PLATFORM}/__control/steps/days`, {
    data: { user_id: userId, days },
  })
  expect(res.ok()).toBe(true)
}

export async function setConsent(request: APIRequestContext, userId: number, granted: boolean) {
  const res = await request.post(`${PLATFORM}/__control/steps/consent`, {
    data: { user_id: userId, granted },
  })
  expect(res.ok()).toBe(true)
}

export async function seedHero(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post(`${GAME}/__control/hero-seed`, { data: body })
  expect(res.ok()).toBe(true)
}

/**
 * A fresh account whose profile is ten days old, with a week of steps, signed in on the hero
 * tab; gives its id.
 */
export async function heroShell(
  page: Page,
  request: APIRequestContext,
  options: { week?: number[]; consent?: boolean; hero?: Record<string, unknown> } = {},
) {
  const tokens = await newSession(request, {
    subject: uniqueName('hero'),
    displayName: 'Moss Walker',
  })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  await seedHero(request, {
    user_id: userId,
    created_at_ms: Date.now() - 10 * DAY_MS,
    ...options.hero,
  })
  await seedSteps(request, userId, options.week ?? [10000, 10000, 10000, 10000, 10000, 10000, 6000])
  if (options.consent === false) await setConsent(request, userId, false)
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await expect(page.getByTestId('hero-tab')).toBeVisible({ timeout: 15_000 })
  return { userId, tokens }
}
