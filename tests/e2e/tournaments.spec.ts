/*
 * Checks the tournaments tab from end to end: a browser page acts as one player while other
 * players act through the HTTP API. Each test makes its own accounts, prepares what the tab should
 * show, opens the tab signed in and compares texts, counts and attributes. Changes made behind the
 * page's back, such as new steps, a second tournament or a cut connection, are followed by the
 * gesture or event that should make the page catch up. Sign-ups go through a long press or a
 * confirmation dialog.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import {
  fetchAccount,
  newSession,
  openSignedIn,
  seedGame,
  storeSession,
  uniqueName,
} from './support'

test.use({ viewport: { width: 412, height: 915 } })

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const API = `${GAME}/admin/games/rpg/api/v1/tournament`

type Tokens = { access: string; refresh: string }

/**
 * The subject is made unique while the display name stays as given, so a test can look for exact
 * texts such as "Called by: Moss Keeper". Without balances the seeding call is skipped altogether.
 */
async function player(request: APIRequestContext, name: string, balances?: Record<string, number>) {
  const tokens = await newSession(request, { subject: uniqueName(name), displayName: name })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  if (balances) await seedGame(request, { user_id: userId, balances })
  return { tokens, userId }
}

/** Another player's call of the game API. */
async function api(request: APIRequestContext, tokens: Tokens, path: string, data?: object) {
  const headers = { Authorization: `Bearer ${tokens.access}` }
  const res = data
    ? await request.post(`${API}/${path}`, { headers, data })
    : await request.get(`${API}/${path}`, { headers })
  // The whole envelope is returned, unlike a bare data object, because the creation helper checks
  // its success flag.
  return (await res.json()) as { success: boolean; data: Record<string, unknown> }
}

async function createOther(
  request: APIRequestContext,
  tokens: Tokens,
  fields: Record<string, unknown>,
): Promise<{ id: number; share_token: string }> {
  const options = await api(request, tokens, 'create.php')
  const body = await api(request, tokens, 'create.php', {
    title: 'Shared walk',
    start_date: options.data.earliest_start_date,
    access: 'link',
    entry_type: 'free_no_prize',
    max_players: 6,
    use_gear_bonus: true,
    ...fields,
  })
  // A refused creation stops the test here, before a missing id or token can confuse a later step.
  expect(body.success).toBe(true)
  return body.data.tournament as { id: number; share_token: string }
}

async function openTab(page: Page, tokens: Tokens) {
  await openSignedIn(page, tokens)
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
  await page.getByTestId('nav-item-tournaments').click()
  return page.getByTestId('tab-tournaments')
}

/**
 * Keeps the mouse button down for 2300 ms in the middle of the target, for controls that act on a
 * long press. Scrolling comes first because the box and the mouse share viewport coordinates.
 */
async function hold(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(2300)
  await page.mouse.up()
}

/**
 * Splits a token into blocks of eight: 32 characters become four blocks joined by three dashes. A
 * shorter tail would be dropped, and a token under eight characters gives no match and throws.
 */
const grouped = (token: string) => token.toUpperCase().match(/.{8}/g)!.join('-')

test('the daily race: countdown, sign-up by holding, standings that move, weekly board', async ({
  page,
  request,
}) => {
  const me = await player(request, 'Reed Walker', { ad_ticket: 5 })
  const tab = await openTab(page, me.tokens)
  await expect(tab.getByTestId('period-daily')).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByTestId('global-title')).toHaveText('Daily step tournament')
  await expect(tab.getByTestId('tournament-countdown')).toHaveText(/^Left: (\d+h \d+min|\d+min)$/)
  await expect(tab.getByTestId('global-entry-cost')).toHaveText('1 AT')
  await expect(tab.getByTestId('standing-row')).toHaveCount(3)
  await expect(tab.getByTestId('standing-row').nth(2)).toContainText('ID9002')

  await hold(page, tab.getByTestId('global-join'))
  // Three rows stood before the sign-up, so a newcomer with 0 steps comes fourth of four, which is
  // index 3 in the check below.
  await expect(tab.getByTestId('global-taking-part')).toContainText(
    'Your result: 0 steps · place 4 of 4',
  )
  await expect(tab.getByTestId('standing-row').nth(3)).toHaveAttribute('data-me', 'true')

  // The steps change on the server without the page taking part. Going to the weekly board and
  // back gives the page its occasion to show the new standings.
  await request.post(`${GAME}/__control/tournament-steps`, {
    data: { scope: 'daily', user_id: me.userId, steps: 20_000 },
  })
  await tab.getByTestId('period-weekly').click()
  await expect(tab.getByTestId('global-title')).toHaveText('Weekly step tournament')
  await expect(tab.getByTestId('global-entry-cost')).toHaveText('2 AT')
  await tab.getByTestId('period-daily').click()
  await expect(tab.getByTestId('global-taking-part')).toContainText('20 000 steps · place 1 of 4')
  await expect(tab.getByTestId('standing-row').first()).toContainText('Reed Walker · You')
})

test('a slow answer for the other period never shows under this title', async ({
  page,
  request,
}) => {
  const me = await player(request, 'Slow Walker')
  let delayed = false
  await page.route(`${API}/leaderboard.php?scope=daily*`, async (route) => {
    if (!delayed) {
      // The flag is set before the wait, so a second daily request arriving meanwhile passes
      // straight through and just the first answer is late.
      delayed = true
      await new Promise((r) => setTimeout(r, 2500))
    }
    await route.continue()
  })
  await page.route(`${API}/leaderboard.php?scope=weekly*`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The number 77 marks the weekly answer: if the late daily one replaced it, the count on
    // screen would change.
    body.data.participants_count = 77
    await route.fulfill({ response: res, json: body })
  })
  // The routes are in place before the first load, so no leaderboard request can slip past them.
  // The session is stored once the page is open, and the reload starts the app with it.
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, me.tokens)
  await page.reload()
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
  await page.getByTestId('nav-item-tournaments').click()
  const tab = page.getByTestId('tab-tournaments')
  await tab.getByTestId('period-weekly').click()
  await expect(tab.getByTestId('global-board')).toHaveAttribute('data-scope', 'weekly')
  await expect(tab.getByText('77 participants')).toBeVisible()
  // Three seconds outlast the 2.5 second delay, so the late answer has had time to arrive before
  // the title and count are read again.
  await page.waitForTimeout(3000)
  // Without this check the test would also pass if no daily request had been made and nothing had
  // raced.
  expect(delayed).toBe(true)
  await expect(tab.getByTestId('global-title')).toHaveText('Weekly step tournament')
  await expect(tab.getByText('77 participants')).toBeVisible()
})

test('the personal hub lists own, joined and open tournaments and reloads when pulled', async ({
  page,
  request,
}) => {
  const me = await player(request, 'Hub Walker')
  const other = await player(request, 'Moss Keeper')
  await createOther(request, me.tokens, { title: 'My own walk' })
  const joined = await createOther(request, other.tokens, { title: 'Joined walk' })
  await api(request, me.tokens, 'join.php', { scope: 'custom', share_token: joined.share_token })
  // Other open tournaments may be listed too, so cards are counted by a tag unique to this run.
  const tag = uniqueName('open')
  await createOther(request, other.tokens, { title: `${tag} one`, access: 'list' })

  const tab = await openTab(page, me.tokens)
  await tab.getByTestId('period-custom').click()
  const hub = tab.getByTestId('personal-hub')
  await expect(hub.getByTestId('hub-section-mine')).toContainText('«My own walk»')
  await expect(hub.getByTestId('hub-section-mine').getByTestId('owner-warning')).toBeVisible()
  await expect(tab.getByTestId('period-attention')).toBeVisible()
  await expect(hub.getByTestId('hub-section-taking-part')).toContainText('Called by: Moss Keeper')
  const ours = hub
    .getByTestId('hub-section-open')
    .getByTestId('tournament-card')
    .filter({ hasText: tag })
  await expect(ours).toHaveCount(1)

  // This one is created after the hub has loaded, so the count going from one to two shows that
  // the pull fetched the list again.
  await createOther(request, other.tokens, { title: `${tag} two`, access: 'list' })
  const box = (await hub.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  // The pull covers 120 pixels, from 20 to 140 below the hub's top edge, in eight moves of 15
  // pixels, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 })
  await page.mouse.up()
  await expect(ours).toHaveCount(2)
})

test('a paid tournament by link: invitation, copied code, and the owner signing up', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const me = await player(request, 'Call Walker', { bronze: 40 })
  const tab = await openTab(page, me.tokens)
  await tab.getByTestId('period-custom').click()
  await tab.getByTestId('hub-create').click()
  const form = page.getByTestId('create-tournament')
  // The tags in the title must come out as plain characters. Were they rendered as markup, the
  // text checks below would miss them.
  await form.getByTestId('create-title').fill('Dawn <b>walk</b>')
  await form.getByTestId('chip-paid').click()
  await expect(form.getByTestId('create-fee-value')).toHaveText('5')
  await expect(form.getByTestId('create-balance')).toHaveText('You have: 40')
  // Just the title and the paid chip were touched, so link access, tomorrow, six seats and the fee
  // of 5 bronze are the form's defaults.
  await expect(form.getByTestId('create-summary')).toHaveText(
    '«Dawn <b>walk</b>» · by link · tomorrow · seats: 6 · 5 bronze',
  )
  await hold(page, form.getByTestId('create-submit'))

  const sheet = page.getByTestId('invite-sheet')
  await expect(sheet).toContainText('«Dawn <b>walk</b>» · tomorrow')
  const code = await sheet.getByTestId('share-code').textContent()
  // Three blocks with a dash and one without make 32 upper-case hex digits, the same shape the
  // grouping helper produces.
  expect(code).toMatch(/^([0-9A-F]{8}-){3}[0-9A-F]{8}$/)
  await sheet.getByTestId('invite-copy').click()
  await expect(page.getByTestId('app-snackbar')).toHaveText('Copied')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain(`«Dawn <b>walk</b>» tournament in Wendmoor. Code: ${code}. Starts `)

  await sheet.getByTestId('invite-sign-up').click()
  await expect(page.getByTestId('tournament-entry-dialog')).toContainText(
    'We will charge 5 bronze.',
  )
  await page.getByTestId('entry-confirm').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('app-snackbar')).toHaveText('You are signed up')
  const mine = tab.getByTestId('hub-section-mine')
  // Creating a tournament does not enter its owner. The seat count reaches 1/6 and the warning
  // goes away after the separate sign-up above.
  await expect(mine.getByTestId('fact-seats')).toHaveText('1/6')
  await expect(mine.getByTestId('owner-warning')).toHaveCount(0)
})

test('join by code: with a password, without one, and the top-up when funds are short', async ({
  page,
  request,
}) => {
  const me = await player(request, 'Code Walker', { gold: 10 })
  const other = await player(request, 'Fen Host')
  const locked = await createOther(request, other.tokens, {
    title: 'Secret walk',
    access: 'password',
    password: 'heron',
  })
  const paid = await createOther(request, other.tokens, {
    title: 'Golden walk',
    entry_type: 'paid',
    entry_currency: 'gold',
    entry_amount: 50,
  })
  const free = await createOther(request, other.tokens, { title: 'Plain walk' })

  const tab = await openTab(page, me.tokens)
  await tab.getByTestId('period-custom').click()
  const sheet = page.getByTestId('join-by-code-sheet')
  // Opens the sheet afresh for each code. The three calls cover the accepted forms: a link with
  // the code in its query, upper-case blocks with dashes, and a plain upper-case token.
  const find = async (text: string) => {
    await tab.getByTestId('hub-join-by-code').click()
    await sheet.getByTestId('code-field').fill(text)
    await sheet.getByTestId('code-find').click()
    await expect(sheet.getByTestId('found-tournament')).toBeVisible()
  }

  await find(`https://example.test/join?code=${free.share_token}`)
  await expect(sheet.getByTestId('code-password')).toHaveCount(0)
  await hold(page, sheet.getByTestId('code-sign-up'))
  await expect(page.getByTestId('app-snackbar')).toHaveText('You are signed up')
  await expect(tab.getByTestId('hub-section-taking-part')).toContainText('«Plain walk»')

  await find(grouped(locked.share_token))
  await expect(sheet.getByTestId('form-hint')).toHaveText('Enter the password.')
  await expect(sheet.getByTestId('code-password')).toHaveAttribute('type', 'password')
  // A wrong password keeps the sheet open with its message, so the right one can be typed without
  // another search. The top-up button must stay away, as this refusal has nothing to do with
  // funds.
  await sheet.getByTestId('code-password').fill('wrong')
  await hold(page, sheet.getByTestId('code-sign-up'))
  await expect(sheet.getByTestId('code-message')).toHaveText('Wrong tournament password')
  await expect(sheet.getByTestId('code-top-up')).toHaveCount(0)
  await sheet.getByTestId('code-password').fill('heron')
  await hold(page, sheet.getByTestId('code-sign-up'))
  await expect(sheet).toBeHidden()
  await expect(tab.getByTestId('hub-section-taking-part')).toContainText('«Secret walk»')

  await find(paid.share_token.toUpperCase())
  // A paid entry takes a click and then a confirmation dialog, where the two free ones above are
  // held.
  await sheet.getByTestId('code-sign-up').click()
  await page.getByTestId('entry-confirm').click()
  // The player still has the 10 gold seeded at the start, since both earlier sign-ups were free,
  // and the fee is 50.
  await expect(sheet.getByTestId('code-message')).toHaveText('Not enough funds: need 50, have 10')
  await sheet.getByTestId('code-top-up').click()
  await expect(page.getByTestId('page-title').last()).toHaveText('Store')
})

test('offline, the tab is locked and an open tab shows the gate', async ({ page, request }) => {
  const me = await player(request, 'Gate Walker')
  const tab = await openTab(page, me.tokens)
  // The board has to be up before the connection is cut, so that the gate is seen replacing a tab
  // already in use.
  await expect(tab.getByTestId('global-board')).toBeVisible()
  await page.route(`${GAME}/**`, (route) => route.abort('connectionrefused'))
  // Aborting requests does not by itself make the page ask for anything; the visibility event
  // prompts it to notice that the server is gone.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(tab.getByTestId('server-only-locked-card')).toContainText('Tournaments unavailable')
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'true')
  await expect(tab.getByTestId('server-only-gate')).toHaveAttribute('data-offline', 'true')
})
