/*
 * Walks through the news list, the event chronicle and the pet companions in a browser, against
 * servers whose `__control` endpoints let a test seed data and look at what arrived. A test seeds
 * one account, acts through the page, then compares the screen with the reads or requests recorded
 * for that account's id. Counting per account keeps the exact numbers free of other accounts'
 * traffic. Much of the order matters: page routes and link recording are set up before the app
 * opens, and a check that nothing happened comes after a step that gave it the chance to happen.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { holdToConfirm, resumeApp } from './activities'
import { openPetDen, pullDown, setPetProgress, withPetSlot } from './pets'
import {
  fetchAccount,
  newSession,
  openSettings,
  openSignedIn,
  recordOpenedLinks,
  SITE,
  seededPlayer,
  signInWithGoogle,
  uniqueName,
  useGoogleIdentity,
} from './support'

test.use({ viewport: { width: 412, height: 915 }, locale: 'en-US' })

/**
 * Built from the test ports, so the control calls and the route patterns below follow a change of
 * ports together.
 */
const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

/**
 * The link is passed on as given, so a test can also seed an address that the app must refuse to
 * open.
 */
const post = (id: number, title: string, link: string, image: string | null) => ({
  id,
  title,
  telegram_message_url: link,
  image_url: image,
  lang_used: 'en',
})

/**
 * Seeding replaces the account's list instead of adding to it: the bell test seeds two posts,
 * later one, and then expects a single card. Posts are seeded on the site's origin, while read
 * marks are kept on the game's.
 */
async function seedNews(request: APIRequestContext, userId: number, items: unknown[]) {
  const res = await request.post(`${SITE}/__control/news-seed`, {
    data: { user_id: userId, items },
  })
  // A refused seed stops the test here, not later as a puzzling missing card.
  expect(res.ok()).toBe(true)
}

/**
 * `marks` is a list of id lists, so one mark of post 501 reads as [[501]]. Comparing the whole
 * object also catches a mark sent for a post that should not have one.
 */
async function serverReads(request: APIRequestContext, userId: number) {
  const res = await request.get(`${GAME}/__control/news-reads?user_id=${userId}`)
  return (await res.json()) as { read_ids: number[]; marks: number[][] }
}

/**
 * Counts the logged requests of one account whose path ends with `path`. Requests logged without a
 * user id never match.
 */
async function gameRequests(request: APIRequestContext, userId: number, path: string) {
  const res = await request.get(`${GAME}/__control/requests`)
  const { requests } = (await res.json()) as { requests: { path: string; userId: number | null }[] }
  return requests.filter((r) => r.userId === userId && r.path.endsWith(path)).length
}

/** A fresh account, seeded by `seed`, signed in on the home shell; gives its id. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  seed: (userId: number) => Promise<void> = async () => {},
) {
  // The seed runs between creating the account and opening the app, so the first load already
  // finds the data.
  const { tokens, userId } = await seededPlayer(request, 'news')
  await seed(userId)
  await openSignedIn(page, tokens)
  await expect(page.getByTestId('home-shell')).toBeVisible()
  return userId
}

test('the bell lights for an unread post; a tap marks it read on the server and opens its link', async ({
  page,
  request,
}) => {
  // Set up before the app opens; the addresses it opens are read back below from
  // `window.__openedLinks`.
  await recordOpenedLinks(page)
  const userId = await signedIn(page, request, (id) =>
    seedNews(request, id, [
      post(501, 'Harvest fair', 'https://t.me/wendmoor_news/501', `${SITE}/media/news/41.png`),
      post(502, 'Bad link', 'javascript:alert(document.domain)', `${SITE}/media/news/38.png`),
    ]),
  )
  await expect(page.getByTestId('shell-bell-badge')).toBeVisible()
  await page.getByTestId('shell-bell').click()

  const cards = page.getByTestId('news-card')
  await expect(cards).toHaveCount(2)
  await expect(page.getByTestId('news-unread-count')).toHaveText('2 new')
  const fair = cards.filter({ hasText: 'Harvest fair' })
  await expect(fair).toHaveAttribute('data-state', 'unread')
  await expect
    .poll(() => fair.getByTestId('news-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(4)
  // The missing picture falls back to the placeholder.
  const bad = cards.filter({ hasText: 'Bad link' })
  await expect(bad.getByTestId('news-image-placeholder')).toBeVisible()

  // A javascript: link counts as none: not tappable, nothing opened, nothing marked.
  await expect(bad).toContainText('Soon on Telegram')
  // The bad post is tapped first on purpose: had it opened or marked anything, the exact lists of
  // links and marks checked after the second tap would hold an extra entry.
  await bad.click()
  await fair.click()
  await expect(fair).toHaveAttribute('data-state', 'read')
  await expect(page.getByTestId('news-unread-count')).toHaveText('1 new')
  await expect
    .poll(() => page.evaluate(() => window.__openedLinks))
    .toEqual(['https://t.me/wendmoor_news/501'])
  expect(await serverReads(request, userId)).toEqual({ read_ids: [501], marks: [[501]] })

  // Back on the shell the bell still lights for the post that has no link.
  await page.getByTestId('page-back').click()
  await expect(page.getByTestId('shell-bell-badge')).toBeVisible()
  // Without post 502 just 501 is left, and it is already read, so the bell has nothing to light
  // for. The single card shows that the new list has arrived before the page is closed again.
  await seedNews(request, userId, [
    post(501, 'Harvest fair', 'https://t.me/wendmoor_news/501', null),
  ])
  await page.getByTestId('shell-bell').click()
  await expect(page.getByTestId('news-card')).toHaveCount(1)
  await page.getByTestId('page-back').click()
  await expect(page.getByTestId('shell-bell-badge')).toHaveCount(0)
})

test('the chronicle shows the events in local time and clears the quill', async ({
  page,
  request,
}) => {
  // The two events cover a well-formed time and one that is no date at all. With no last seen
  // time, both count as new and light the quill.
  const userId = await signedIn(page, request, async (id) => {
    const res = await request.post(`${GAME}/__control/events-seed`, {
      data: {
        user_id: id,
        events: [
          { type: 'craft', message: 'Forged <b>a blade</b>', created_at: '2024-03-05 07:04:00' },
          { type: 'mystery', message: 'Something happened', created_at: 'soon' },
        ],
        last_seen_created_at: null,
      },
    })
    expect(res.ok()).toBe(true)
  })
  await expect(page.getByTestId('shell-quill-badge')).toBeVisible()
  await page.getByTestId('shell-quill').click()
  const tiles = page.getByTestId('game-event-tile')
  await expect(tiles).toHaveCount(2)
  // Server text is shown as text, never as markup.
  await expect(tiles.nth(0).getByTestId('game-event-message')).toHaveText('Forged <b>a blade</b>')
  // Worked out inside the page so that the browser's time zone applies, not the test runner's. The
  // seeded time is UTC and month 2 is March: in UTC this gives "05.03.2024, 07:04", two hours
  // further east "05.03.2024, 09:04".
  const local = await page.evaluate(() => {
    const d = new Date(Date.UTC(2024, 2, 5, 7, 4))
    const two = (n: number) => String(n).padStart(2, '0')
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`
  })
  await expect(tiles.nth(0).getByTestId('game-event-time')).toHaveText(local)
  // A time that cannot be parsed is shown as the server sent it.
  await expect(tiles.nth(1).getByTestId('game-event-time')).toHaveText('soon')
  await expect(page.getByTestId('shell-quill-badge')).toHaveCount(0)
  await page.getByTestId('page-back').click()
  await expect.poll(() => gameRequests(request, userId, '/events/mark_seen.php')).toBe(1)
  // The refresh after closing finds everything seen.
  await expect
    .poll(() => gameRequests(request, userId, '/events/list.php'))
    .toBeGreaterThanOrEqual(3)
  // The earlier check could pass on a badge cleared in the page alone; after another list request,
  // it stays dark only if the server's answer agrees.
  await expect(page.getByTestId('shell-quill-badge')).toHaveCount(0)
})

test('after signing out and in as another account, no read mark of the first is sent', async ({
  page,
  request,
}) => {
  await recordOpenedLinks(page)
  const first = uniqueName('first')
  await useGoogleIdentity(page, { subject: first, displayName: 'First Walker' })
  await signInWithGoogle(page)
  await openSettings(page)
  // A separate session for the same subject leads to the account's id, which the seed and the
  // failure rule need.
  const firstTokens = await newSession(request, { subject: first })
  const firstId = (await fetchAccount(request, firstTokens.access)).platform_user_id
  await seedNews(request, firstId, [post(601, 'Old road', 'https://t.me/wendmoor_news/601', null)])
  // Every mark of the first account fails, so it waits in memory as pending.
  await request.post(`${GAME}/__control/fail`, {
    data: { mode: 'status', status: 503, count: 20, path: '/news/mark_read.php', user_id: firstId },
  })
  await page.getByTestId('shell-bell').click()
  await page.getByTestId('news-card').click()
  // The card turns read although the server answers 503, so the screen does not wait for the mark
  // to succeed.
  await expect(page.getByTestId('news-card')).toHaveAttribute('data-state', 'read')
  await page.getByTestId('page-back').click()
  await openSettings(page)
  await page.getByTestId('logout-button').click()
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 })

  const second = uniqueName('second')
  // Clears the page's routes before the second identity is set up, so none left from the first can
  // answer its sign-in.
  await page.unrouteAll()
  await useGoogleIdentity(page, { subject: second, displayName: 'Second Walker' })
  // The second sign-in goes on in the same document. A reload here would wipe the pending mark
  // from memory, and the test would pass without proving anything.
  await page.getByTestId('sign-in-button').click()
  await page.getByTestId('google-sign-in-button').click()
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  const tokens = await newSession(request, { subject: second })
  const secondId = (await fetchAccount(request, tokens.access)).platform_user_id
  // Both accounts get the same post id, so a read state carried over from the first would show on
  // this card or as a mark of 601.
  await seedNews(request, secondId, [post(601, 'Old road', 'https://t.me/wendmoor_news/601', null)])
  await page.getByTestId('shell-bell').click()
  // The second account sees the post unread and has its read state asked, not the first's sent.
  await expect(page.getByTestId('news-card')).toHaveAttribute('data-state', 'unread')
  await expect.poll(() => gameRequests(request, secondId, '/news/reads.php')).toBeGreaterThan(0)
  await page.getByTestId('page-back').click()
  // A second request for the read state shows that the app has synced again since the page closed,
  // which gives a leftover mark another chance to go out before the zero counts below.
  await expect.poll(() => gameRequests(request, secondId, '/news/reads.php')).toBeGreaterThan(1)
  expect(await gameRequests(request, secondId, '/news/mark_read.php')).toBe(0)
  expect(await serverReads(request, secondId)).toEqual({ read_ids: [], marks: [] })
})

test.describe('companions', () => {
  // Expected in Russian even though the page runs in en-US and the card's title is English.
  const OFFLINE = 'Нет соединения с сервером. Попробуйте ещё раз, когда будете онлайн.'

  test('accept, progress and claim by holding; offline the list lies greyed under the locked card', async ({
    page,
    request,
  }) => {
    // The route has to be in place before the app first asks for its profile and catalog, hence
    // before signing in.
    await withPetSlot(page)
    const userId = await signedIn(page, request)
    await openPetDen(page)
    const statuses = page.getByTestId('pet-status')
    const hedgehog = page.getByTestId('pet-tile').first()
    await expect(statuses).toHaveText([
      'Quest not accepted',
      'Locked — claim the previous pet first',
      'Locked — claim the previous pet first',
    ])

    await hedgehog.click()
    const sheet = page.getByTestId('pet-sheet')
    await expect(sheet.getByTestId('pet-step-progress')).toHaveCount(0)
    await holdToConfirm(page, sheet.getByTestId('pet-accept'))
    await expect(page.getByTestId('game-banner')).toHaveText('The pet quest has been accepted.')
    await expect(sheet).toHaveCount(0)
    await expect(statuses.first()).toHaveText('In progress — 0 of 2')

    // The server counts the walk; a pull on the list shows it.
    await setPetProgress(request, userId, 1, [3000, 1])
    await pullDown(page, 100)
    await expect(statuses.first()).toHaveText('Ready to claim!')
    await hedgehog.click()
    await expect(sheet.getByTestId('pet-step-progress')).toHaveText(['3000 / 3000', '1 / 1'])
    await holdToConfirm(page, sheet.getByTestId('pet-claim'))
    const dialog = page.getByTestId('pet-claim-dialog')
    await expect(dialog.getByTestId('pet-claim-item')).toHaveText('Лесной ёж')
    await expect(dialog.getByTestId('pet-claim-power')).toHaveText('Power: 15')
    await dialog.getByTestId('pet-claim-dismiss').click()
    // A claim unlocks just the next pet in line; the third still waits for the second.
    await expect(statuses).toHaveText([
      'Claimed',
      'Quest not accepted',
      'Locked — claim the previous pet first',
    ])
    // Exactly one request each: a hold that fired twice would show here even if the screen looked
    // right.
    expect(await gameRequests(request, userId, '/pet/accept.php')).toBe(1)
    expect(await gameRequests(request, userId, '/pet/claim.php')).toBe(1)

    // The sync run after the claim brings the pet's item into the bag.
    await page.getByTestId('page-back').click()
    await page.getByTestId('nav-item-bag').click()
    // The tile is matched by the start of its label up to the comma, so a longer name with the
    // same beginning does not count.
    const bag = page.getByTestId('tab-bag')
    await expect(
      bag.locator('[data-testid="bag-item-tile"][aria-label^="Лесной ёж,"]'),
    ).toHaveCount(1)

    // The den is opened while the server still answers, so there is a loaded list to lie under the
    // card.
    await openPetDen(page)
    let petRequests = 0
    await page.route(`${GAME}/**`, (route) => {
      // Counted before the abort, so an attempt shows up even though it gets no answer.
      if (route.request().url().includes('/pet/')) petRequests += 1
      return route.abort('connectionrefused')
    })
    await resumeApp(page)
    const den = page.getByTestId('pets-screen')
    const card = den.getByTestId('server-only-locked-card')
    await expect(card).toContainText('Pets unavailable')
    await expect(card).toContainText(OFFLINE)
    await expect(den.getByTestId('offline-dimmer')).toHaveCSS('opacity', '0.55')
    // The list stays under the card and takes neither a tap nor a pull.
    await expect(statuses).toHaveCount(3)
    const fox = (await page.getByTestId('pet-tile').nth(1).boundingBox())!
    // A raw mouse click lands on whatever lies at that point. A locator's click would wait for the
    // covered tile to become reachable and time out.
    await page.mouse.click(fox.x + 20, fox.y + fox.height / 2)
    await pullDown(page, 100)
    // Nothing appears that could be waited for, so a short pause gives a wrongly opened sheet or a
    // request time to show.
    await page.waitForTimeout(300)
    await expect(sheet).toHaveCount(0)
    // Covers the resume as well as the tap and the pull, since counting began before all three.
    expect(petRequests).toBe(0)
    await page.unroute(`${GAME}/**`)
  })
})
