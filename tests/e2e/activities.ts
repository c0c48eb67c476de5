// Helpers of the quests and raid journeys: seeding the stand-in and reaching the screens.
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { fetchAccount, newSession, openSignedIn } from './support'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

/** Seeds a player's quests, achievements, raid status and attack answers on the stand-in. */
export async function seedActivities(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post(`${GAME}/__control/activities-seed`, { data: body })
  expect(res.ok()).toBe(true)
}

/** Signed in with a stored session, on the home shell once a sync run reached the server. */
export async function signedInHome(page: Page, request: APIRequestContext): Promise<number> {
  const tokens = await newSession(request)
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id as number
  await openSignedIn(page, tokens)
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
  return userId
}

const QUICK_ACTION_NAMES = { quests: /^(Quests|Задания)$/, raid: /^(Raid|Рейд)$/ }

/**
 * Opens a screen from the hero tab's quick actions. While the hero tab is still its placeholder
 * page there is no way to the screen: the test is marked fixme (the flows are covered by the
 * screens' component tests until then).
 */
export async function openFromHero(page: Page, action: keyof typeof QUICK_ACTION_NAMES) {
  const hero = page.getByTestId('tab-hero')
  await expect(hero).toBeVisible()
  test.fixme(
    (await hero.getByTestId('placeholder-page').count()) > 0,
    'the hero tab and its quick actions are not built yet',
  )
  await hero.getByRole('button', { name: QUICK_ACTION_NAMES[action] }).click()
}

/** Makes the app come back to the foreground, which runs a sync and the quest check. */
export async function resumeApp(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

/** Holds a hold-to-confirm button with the mouse until it confirms (a 2-second hold). */
export async function holdToConfirm(page: Page, button: Locator) {
  await button.scrollIntoViewIfNeeded()
  const box = await button.boundingBox()
  if (!box) throw new Error('the hold button has no box')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(2300)
  await page.mouse.up()
}
