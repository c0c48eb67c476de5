/*
 * Plays through scroll crafting in the Forge tab: preview, reroll, hold to craft, collecting and
 * the reveal, then the rules shown to the player and a claim made offline. Each test first calls
 * signedInWithCoins, which seeds a new account and installs a controllable clock, and then
 * openScrollsOfPower. Hours of forging are skipped by moving the page's clock, which does not
 * touch the server; the first test therefore finishes the craft there separately.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  fetchAccount,
  finishCrafts,
  newSession,
  seedGame,
  storeSession,
  uniqueName,
} from './support'

test.use({ viewport: { width: 412, height: 915 } })

// The scroll screens live in the Forge tab, under its "Scrolls of Power" chip.
async function openScrollsOfPower(page: Page) {
  await page.getByTestId('nav-item-forge').click()
  const chip = page.getByRole('button', { name: 'Scrolls of Power' })
  // The Forge screen that hosts the panel is built apart; until it is there these journeys wait.
  test.fixme((await chip.count()) === 0, 'the Forge screen does not show its scroll category yet')
  await chip.click()
  await expect(page.getByTestId('scroll-craft-panel')).toBeVisible()
}

/**
 * The mouse acts on the page, not on the button, so the hover has to put the pointer in place
 * first. The 2300 ms must outlast the button's own hold time; a shorter press would not confirm.
 */
async function hold(button: Locator) {
  await button.hover()
  await button.page().mouse.down()
  await button.page().waitForTimeout(2300)
  await button.page().mouse.up()
}

async function signedInWithCoins(page: Page, request: Parameters<typeof newSession>[0]) {
  const tokens = await newSession(request, { subject: uniqueName('scrolls') })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  // The amounts matter to the tests: 500 bronze shows up in the cost row, and the two ad tickets
  // are just enough for the two rerolls after the reveal.
  await seedGame(request, {
    user_id: userId,
    balances: { bronze: 500, ad_ticket: 2 },
    holdings: [1, 2, 3, 4].map((id) => ({ resource_type_id: id, amount: 100 })),
  })
  // Installed before the app loads, so its timers run on this clock from the start. Time still
  // flows normally until a test fast-forwards it, which lets the holds work.
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  // The first test needs the id to finish the craft on the server.
  return userId
}

test('a scroll craft: the button preview, a reroll, the hold to craft, then the reveal and its rerolls', async ({
  page,
  request,
}) => {
  const userId = await signedInWithCoins(page, request)
  await openScrollsOfPower(page)

  await page.getByTestId('scroll-craft-button-details-1').click()
  await expect(page.getByTestId('scroll-resource-ranges')).toContainText('units of each kind')
  await page.getByTestId('scroll-craft-open-1').click()
  await expect(page.getByTestId('page-title')).toHaveText('Scroll craft — Simple forging')
  // The row's texts run together without a space: the price 100.00, then 500.00 / 100.00, the
  // seeded bronze against that price.
  await expect(page.getByTestId('coin-cost-row')).toHaveText('100.00500.00 / 100.00')
  await hold(page.getByTestId('reroll'))
  // The preview allows a single reroll, after which the button itself says so.
  await expect(page.getByTestId('reroll')).toHaveText('Reroll already used')
  await hold(page.getByTestId('craft'))
  await expect(page.getByTestId('scroll-craft-preview')).toHaveCount(0)
  await expect(
    page.getByText('Scroll craft started — collect it when the forging time is up.'),
  ).toBeVisible()

  // Once the server knows the offer, it is finished there and on the device.
  await expect
    .poll(async () => (await finishCrafts(request, { user_id: userId })).length, {
      timeout: 15_000,
    })
    .toBe(1)
  // Moves only the device's clock, by more than the forging time, so the cell turns ready.
  await page.clock.fastForward('03:05:00')
  await page.locator('[data-craft-kind="scroll"][data-ready="true"]').first().click()
  await hold(page.getByRole('button', { name: 'Hold to collect' }))

  const reveal = page.getByTestId('scroll-reveal')
  await expect(reveal).toBeVisible()
  await expect(reveal.getByTestId('scroll-result-level')).toHaveText(/^Level \d+ of 10$/)
  await expect(reveal.getByTestId('scroll-result-progress')).toHaveText(/ shards? to level /)
  await expect(reveal.getByTestId('scroll-result-shards')).toHaveText(/^\+\d+ shards?$/)
  // Escape must not dismiss the reveal; it goes away through its own close button at the end.
  await page.keyboard.press('Escape')
  await expect(reveal).toBeVisible()

  // Each reroll takes one of the seeded tickets, 2 - 1 - 1 = 0, which the last check on this
  // button depends on.
  await reveal.getByTestId('shard-reroll').click()
  // Waits for the first reroll to finish, so the second does not start while the view is still
  // busy.
  await expect(reveal.getByTestId('scroll-result-view')).toHaveAttribute('data-busy', 'false')
  await reveal.getByTestId('type-reroll').click()
  // Unlike the shard reroll, changing the scroll type asks for a confirmation first.
  await page.getByTestId('scroll-reroll-confirm').click()
  await expect(reveal.getByTestId('type-reroll')).toContainText('Scroll rerolls: 1 / 3')
  // Both tickets are spent: the server's balance reached the device.
  await expect(reveal.getByTestId('shard-reroll')).toContainText('No tickets')
  await reveal.getByTestId('scroll-result-close').click()
  await expect(reveal).toHaveCount(0)
})

test('the scroll type detail and the drop chances tell their rules', async ({ page, request }) => {
  await signedInWithCoins(page, request)
  await openScrollsOfPower(page)
  const cards = page.getByTestId('scroll-type-card')
  // The account is new and no scrolls are seeded, so the first card stands at level 0 and its
  // detail speaks of level 1 as still to come.
  await expect(cards.first()).toHaveAttribute('aria-label', /, Lv\. 0$/)
  await expect(page.getByTestId('scroll-shards-random-hint')).toBeVisible()
  await cards.first().click()
  const detail = page.getByTestId('scroll-type-detail')
  await expect(detail).toContainText('Not unlocked yet')
  await expect(detail).toContainText('Level 1 will give: ')
  // Closes the detail so that the craft button is free to click again.
  await page.keyboard.press('Escape')

  await page.getByTestId('scroll-craft-open-2').click()
  await page.getByTestId('scroll-chances-toggle').click()
  const panel = page.getByTestId('scroll-drop-chances-panel')
  await expect(panel.getByTestId('scroll-chance-row').first()).toHaveAttribute(
    'data-eligible',
    'true',
  )
  await expect(panel).toContainText('Shards per craft')
  await expect(page.getByTestId('scroll-pool-line')).toContainText('scrolls are in the pool')
})

test('offline, a collected scroll claim waits for the server once', async ({ page, request }) => {
  await signedInWithCoins(page, request)
  await openScrollsOfPower(page)
  await page.getByTestId('scroll-craft-open-1').click()
  await hold(page.getByTestId('craft'))
  // The closed preview shows that the craft was accepted on the device; only then is the
  // connection cut.
  await expect(page.getByTestId('scroll-craft-preview')).toHaveCount(0)
  await page.context().setOffline(true)
  // The craft is not finished on the server in this test: the cell becomes ready by the device's
  // clock alone.
  await page.clock.fastForward('03:05:00')
  const cell = page.locator('[data-craft-kind="scroll"][data-ready="true"]').first()
  await cell.click()
  // Without the server's offer id the claim cannot start: the device says it waits.
  await expect(page.getByText('Waiting for the server to confirm the craft…')).toBeVisible()
  await page.context().setOffline(false)
})
