/*
 * Plays the quest and achievement journeys: claiming by a hold, the notification for a quest that
 * becomes ready, and the screen without a server. The first two sign in, seed activities for that
 * account and let the app fetch them by opening the screen or resuming. The offline one cuts the
 * game server off before a signed-in reload, so the app starts without it.
 */
import { expect, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { holdToConfirm, openFromHero, resumeApp, seedActivities, signedInHome } from './activities'
import { newSession, plainPreference, storeSession } from './support'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } })

/**
 * Both variants share the type id and period key, so seeding one after the other shows the same
 * quest moving from 1200 of 5000 to ready. Those two fields also form the stored key
 * "2024-05-01:7".
 */
const walk = (claimable: boolean) => ({
  quest_type_id: 7,
  display_name: 'Walk 5000 steps',
  description: 'Any pace will do',
  cadence: 'daily',
  period_key: '2024-05-01',
  progress_value: claimable ? 5000 : 1200,
  condition_value: 5000,
  rewards: [{ type: 'currency', target: 'bronze', value: 40 }],
  claimable,
})

/**
 * The levels need 3, 6 and 9 crafts. A progress of 4 reaches the first and not the second, so one
 * claim is open and the next is locked.
 */
const smith = {
  id: 11,
  display_name: 'Smith',
  description: 'Forge items',
  category: 'crafting',
  current_level: 0,
  max_level: 3,
  claimable_level: 1,
  progress_value: 4,
  levels: [1, 2, 3].map((level) => ({
    level,
    condition_value: level * 3,
    bonuses: [{ type: 'currency', target: 'silver', value: level }],
  })),
}

const bannerTexts = (page: Page) => page.getByTestId('game-banner-message')

test('claims a ready quest and an achievement level, each with its banner', async ({
  page,
  request,
}) => {
  const userId = await signedInHome(page, request)
  await seedActivities(request, { user_id: userId, quests: [walk(true)], achievements: [smith] })
  await openFromHero(page, 'quests')

  const quest = page.getByTestId('quest-card').filter({ hasText: 'Walk 5000 steps' })
  await expect(quest.getByTestId('reward-text')).toHaveText('+40 bronze')
  await holdToConfirm(page, quest.getByTestId('quest-claim'))
  await expect(bannerTexts(page)).toHaveText(['Reward for the “Walk 5000 steps” quest claimed!'])
  await expect(quest.getByTestId('card-done')).toHaveText('Reward claimed')

  const achievement = page.getByTestId('achievement-card').filter({ hasText: 'Smith' })
  // Progress is not capped at the level's target, so 4 of 3 is the expected text.
  await expect(achievement.getByTestId('progress-line')).toHaveText('4 / 3 crafts')
  await holdToConfirm(page, achievement.getByTestId('quest-claim'))
  // The quest's banner may still be up, so the newest one is checked.
  await expect(bannerTexts(page).last()).toHaveText('Level 1 of the “Smith” achievement claimed!')
  // Level 2 needs 6 crafts: the reloaded card shows it and locks the claim.
  await expect(achievement.getByTestId('progress-line')).toHaveText('4 / 6 crafts')
  await expect(achievement.getByTestId('locked-badge')).toBeVisible()
})

test('a quest that becomes ready is announced once by a notification', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own on each load, so this has to be registered before
  // signing in. The app then finds a Notification class that is already granted and records
  // instead of showing. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = []
    ;(window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown
    class RecordingNotification extends EventTarget {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string, options?: { body?: string }) {
        super()
        shown.push({ title, body: options?.body })
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification })
  })
  const shown = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications)
  const userId = await signedInHome(page, request)
  await seedActivities(request, { user_id: userId, quests: [walk(false)] })

  // The first check only remembers what the server reports.
  await resumeApp(page)
  // The stored keys prove that the first check has finished. Were the quest made ready sooner,
  // that check could take it as already known and never announce it.
  await expect.poll(() => plainPreference(page, 'quest_notified_keys')).not.toBeNull()
  await seedActivities(request, { user_id: userId, quests: [walk(true)] })
  await resumeApp(page)
  const announced = {
    title: 'Quest complete!',
    body: '“Walk 5000 steps” is done — the reward is waiting in Quests.',
  }
  await expect.poll(shown).toEqual([announced])
  await expect.poll(() => plainPreference(page, 'quest_notified_keys')).toContain('2024-05-01:7')

  await resumeApp(page)
  await expect.poll(() => plainPreference(page, 'quest_notified_keys')).toContain('2024-05-01:7')
  // A repeat cannot be polled for, so allow it time to appear and then compare the whole list.
  await page.waitForTimeout(500)
  expect(await shown()).toEqual([announced])
})

test('offline, the quests screen shows the locked card over a greyed body that takes no touches', async ({
  page,
  request,
}) => {
  const tokens = await newSession(request)
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  let statusRequests = 0
  // Set after the sign-in screen has loaded and the session is stored, so the reload is the first
  // start without the game server.
  await page.route(`${GAME}/**`, (route) => {
    if (route.request().url().includes('/quest/status.php')) statusRequests += 1
    return route.abort('connectionrefused')
  })
  await page.reload()
  // Waits until the app has noticed that it is offline before the quests screen is opened.
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'true')
  await openFromHero(page, 'quests')

  // The tournaments tab behind the page has its own gate; this is the screen's.
  const gate = page.getByTestId('server-only-gate').filter({ hasText: 'Quests unavailable' })
  const card = gate.getByTestId('server-only-locked-card')
  await expect(card).toContainText('Quests unavailable')
  const dimmer = gate.getByTestId('offline-dimmer')
  await expect(dimmer).toHaveCSS('opacity', '0.55')
  // The load failed behind the card; its retry button is greyed out and takes no tap.
  const retry = page.getByTestId('error-retry-button')
  await expect(retry).toBeVisible()
  // The failed load has already sent requests, so the tap is judged by whether this number grows,
  // not by zero.
  const seen = statusRequests
  const box = (await retry.boundingBox())!
  // Clicks by coordinates, because a locator's click would wait for the covered button to become
  // reachable.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  expect(statusRequests).toBe(seen)

  await page.getByTestId('page-back').click()
  await expect(page.getByTestId('quests-screen')).toHaveCount(0)
})
