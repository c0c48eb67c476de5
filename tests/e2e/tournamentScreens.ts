/*
 * Brings a signed-in page to a tournament screen and leaves it there, through a list of named
 * openers. Accounts, balances and most tournaments are prepared over HTTP before the page signs
 * in, and the rest is done with clicks. All the openers go through the hub helper, directly or by
 * way of the form and sheet helpers, so a change to its seeding or its final state reaches each of
 * them. An opener ends by waiting for an element of the screen it opened.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import type { Screen } from './screens'
import { fetchAccount, newSession, openSignedIn, seedGame, uniqueName } from './support'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const API = `${GAME}/admin/games/rpg/api/v1/tournament`
type Tokens = { access: string; refresh: string }

/**
 * The presence of a body picks the method: create.php is read with GET for its options and then
 * posted to. Callers get the unwrapped data, not the envelope around it.
 */
async function call(request: APIRequestContext, tokens: Tokens, path: string, data?: object) {
  const headers = { Authorization: `Bearer ${tokens.access}` }
  const res = data
    ? await request.post(`${API}/${path}`, { headers, data })
    : await request.get(`${API}/${path}`, { headers })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

async function create(request: APIRequestContext, tokens: Tokens, fields: object) {
  const options = await call(request, tokens, 'create.php')
  // The start date comes from the server's own options, so it holds on whatever day the run falls.
  // Fields are spread last: passing access 'password' replaces 'link' and keeps the default title.
  const data = await call(request, tokens, 'create.php', {
    title: 'Heath walk',
    start_date: options.earliest_start_date,
    access: 'link',
    entry_type: 'free_no_prize',
    max_players: 4,
    use_gear_bonus: true,
    ...fields,
  })
  return data.tournament as { id: number; share_token: string }
}

/** A player with one tournament of each section, on the personal hub. */
async function hub(page: Page, request: APIRequestContext) {
  const tokens = await newSession(request, {
    subject: uniqueName('hub'),
    displayName: 'Moss Walker',
  })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  await seedGame(request, { user_id: userId, balances: { bronze: 40, gold: 2 } })
  const host = await newSession(request, { subject: uniqueName('host'), displayName: 'Fen Host' })
  await create(request, tokens, { title: 'Dawn walk' })
  const joined = await create(request, host, { title: 'Heath walk' })
  await call(request, tokens, 'join.php', { scope: 'custom', share_token: joined.share_token })
  // The open list can hold tournaments of other accounts, so the unique title is what lets the
  // entry dialog opener pick this card.
  const open = uniqueName('Open')
  await create(request, host, {
    title: open,
    access: 'list',
    entry_type: 'paid',
    entry_currency: 'gold',
    entry_amount: 5,
  })
  await openSignedIn(page, tokens)
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
  await page.getByTestId('nav-item-tournaments').click()
  await page.getByTestId('period-custom').click()
  await expect(page.getByTestId('hub-section-open')).toBeVisible()
  return { host, open }
}

async function createForm(page: Page, request: APIRequestContext) {
  await hub(page, request)
  await page.getByTestId('hub-create').click()
  await page.getByTestId('chip-paid').click()
  await page.getByTestId('access-password').click()
  await expect(page.getByTestId('create-password')).toBeVisible()
}

async function joinSheet(page: Page, request: APIRequestContext) {
  const { host } = await hub(page, request)
  // Made after the hub has loaded, which is fine because the sheet looks it up by its code and not
  // in a list.
  const locked = await create(request, host, { access: 'password', password: 'heron' })
  await page.getByTestId('hub-join-by-code').click()
  await page.getByTestId('code-field').fill(locked.share_token)
  await page.getByTestId('code-find').click()
  await expect(page.getByTestId('found-tournament')).toBeVisible()
}

/** The tournament screens: hub, tournament page, create form, sheets and the entry dialog. */
export const TOURNAMENT_SCREENS: readonly Screen[] = [
  { name: 'tournaments-hub', open: async (page, request) => void (await hub(page, request)) },
  {
    name: 'tournament-screen',
    open: async (page, request) => {
      await hub(page, request)
      await page.getByTestId('hub-section-mine').getByTestId('card-open').click()
      await expect(page.getByTestId('personal-tournament-screen')).toBeVisible()
    },
  },
  { name: 'tournament-create', open: createForm },
  {
    name: 'tournament-invite-sheet',
    open: async (page, request) => {
      await createForm(page, request)
      // The form helper leaves access on password with that field empty; going back to link means
      // no password is needed to submit.
      await page.getByTestId('access-link').click()
      const submit = page.getByTestId('create-submit')
      await submit.scrollIntoViewIfNeeded()
      // Mouse coordinates are relative to the viewport, so the button is scrolled into view before
      // its box is measured.
      const box = (await submit.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.waitForTimeout(2300)
      await page.mouse.up()
      await expect(page.getByTestId('invite-sheet')).toBeVisible()
    },
  },
  { name: 'tournament-join-by-code', open: joinSheet },
  {
    name: 'tournament-entry-dialog',
    open: async (page, request) => {
      const { open } = await hub(page, request)
      const card = page.getByTestId('tournament-card').filter({ hasText: open })
      await card.getByTestId('card-sign-up').click()
      await expect(page.getByTestId('tournament-entry-dialog')).toBeVisible()
    },
  },
]
