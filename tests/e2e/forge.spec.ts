/*
 * Plays the Forge tab from choosing a craft to collecting it, including refused crafts and a claim
 * made offline. Each test seeds its own player, signs in through openForge and acts by holding
 * buttons. The outcome is checked on both sides: what the screen shows, and which action types the
 * server received from that player. The second check catches an action that was sent twice or
 * should not have been sent.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { finishCrafts, openSignedIn, seededPlayer } from './support'

test.use({ viewport: { width: 412, height: 915 } })

/**
 * Serves both as the base of the control requests and as the pattern that cuts the page off in the
 * offline test.
 */
const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const BRONZE = [1, 2, 3]

/** The action types the stand-in received from the player's pushes, in order. */
async function receivedTypes(request: APIRequestContext, userId: number): Promise<string[]> {
  // Asks by player id, so tests running side by side don't see each other's actions.
  const res = await request.post(`${GAME}/__control/game-actions`, { data: { user_id: userId } })
  expect(res.ok()).toBe(true)
  const { actions } = (await res.json()) as { actions: { action_type: string }[] }
  return actions.map((a) => a.action_type)
}

/** Presses and keeps the pointer down past the 2 s hold. */
async function hold(page: Page, target: Locator) {
  // A page still sliding in would move the button away from the pointer.
  await target.hover()
  await page.mouse.down()
  // 400 ms more than the hold needs. An installed page clock keeps running at normal speed until
  // it is moved, so the same wait works in the test that installs one.
  await page.waitForTimeout(2400)
  await page.mouse.up()
}

/** A fresh player with `seed`, signed in on the Forge tab; its id. */
async function openForge(
  page: Page,
  request: APIRequestContext,
  seed: Record<string, unknown>,
): Promise<number> {
  const { tokens, userId } = await seededPlayer(request, 'forge', seed)
  await openSignedIn(page, tokens)
  await page.getByTestId('nav-item-forge').click()
  await expect(page.getByTestId('tab-forge').getByTestId('forge-screen')).toBeVisible()
  return userId
}

/**
 * One entry per bronze resource: holdings(50) gives types 1, 2 and 3 with 50 each.
 */
const holdings = (amount: number) =>
  BRONZE.map((resource_type_id) => ({ resource_type_id, amount }))

test('a craft from tier and slot to the collected item in the bag', async ({ page, request }) => {
  // The browser's clock, so the one-minute craft can be made ready without waiting for it.
  await page.clock.install()
  const userId = await openForge(page, request, {
    holdings: holdings(50),
    balances: { ad_ticket: 1 },
  })
  const forge = page.getByTestId('tab-forge')
  await expect(forge.getByTestId('craft-queue-chip')).toHaveText('0 / 2')
  await expect(forge.getByRole('img', { name: 'Empty craft cell' })).toHaveCount(2)

  await forge.getByTestId('equipment-tier-details-1').click()
  await expect(forge.getByTestId('tier-ranges')).toHaveText(
    '1-2 resource kinds (bronze tier), 2-6 pcs. each',
  )
  await forge.getByTestId('forge-slot-2').click()
  await expect(forge.getByTestId('forge-slot-2')).toHaveAttribute('aria-pressed', 'true')
  await forge.getByTestId('forge-tier-open-1').click()

  const preview = page.getByTestId('craft-preview')
  await expect(page.getByTestId('page-scaffold').last()).toContainText('Шлем')
  const amounts = preview.getByTestId('craft-cost-amount')
  // The left number is the seeded amount; the cost on the right is matched as any number.
  await expect(amounts.first()).toHaveText(/^50 \/ \d+$/)

  await hold(page, preview.getByTestId('reroll'))
  await expect(preview.getByTestId('reroll')).toHaveText('Reroll already used')
  await expect(preview.getByTestId('reroll')).toHaveAttribute('aria-disabled', 'true')
  // A quick tap never confirms a hold.
  await preview.getByTestId('craft').click()
  await expect(preview).toBeVisible()

  await hold(page, preview.getByTestId('craft'))
  await expect(preview).toHaveCount(0)
  await expect(page.getByTestId('game-banner').last()).toContainText('Craft started')
  await expect(forge.getByTestId('craft-queue-chip')).toHaveText('1 / 2')
  // A locator is looked up anew at each use, so this one follows the cell from counting down to
  // ready and finally matches nothing.
  const tile = forge.getByTestId('craft-cell-tile')
  await expect(tile).toHaveAttribute('data-ready', 'false')
  // A one-minute craft may already have dropped below the minute when this is read, so both 1m and
  // 0m are accepted.
  await expect(tile.getByTestId('craft-cell-countdown')).toHaveText(/^[01]m$/)
  // The exact list proves the order, reroll before accept, and that the quick tap above added no
  // second accept.
  await expect
    .poll(() => receivedTypes(request, userId))
    .toEqual(['craft_preview_reroll', 'craft_accept'])

  await page.getByTestId('nav-item-bag').click()
  await expect(page.getByTestId('tab-bag').getByRole('img', { name: 'Forging' })).toHaveCount(1)
  await page.getByTestId('nav-item-forge').click()

  // The jumps below move the browser's time alone, so the server is told separately that the craft
  // is done.
  await finishCrafts(request, { user_id: userId })
  // Two jumps, so the minute check that falls inside them finds the craft not yet ready.
  const readyAt = Number(await tile.getAttribute('data-ready-at-ms'))
  // Read in the page, because the installed clock there need not agree with the clock of the test
  // process.
  const now = await page.evaluate(() => Date.now())
  // With 55,000 ms left this jumps 54,000, to one second before the craft is ready; the next jump
  // of 1,500 lands half a second past it. The lower bound of 0 covers a slow run with less than a
  // second left, as the clock can't be moved backwards.
  await page.clock.fastForward(Math.max(0, readyAt - now - 1000))
  await page.clock.fastForward(1500)
  await expect(tile).toHaveAttribute('data-ready', 'true')
  await expect(tile).toHaveText('Collect')

  await tile.click()
  await expect(page.getByTestId('dialog-route-item-detail')).toBeAttached()
  // Collecting opens the item's detail over the Forge tab, so it is closed before the banner, the
  // chip and the navigation are used.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('dialog-route-item-detail')).toHaveCount(0)
  await expect(page.getByTestId('game-banner').last()).toContainText(
    'Received: Простой Шлем (Common) — now in your bag',
  )
  await expect(forge.getByTestId('craft-queue-chip')).toHaveText('0 / 2')
  await expect(tile).toHaveCount(0)
  await page.getByTestId('nav-item-bag').click()
  await expect(page.getByTestId('tab-bag').getByRole('img', { name: 'Forging' })).toHaveCount(0)
  // A bag tile opens the item's detail, so it is a button named after the item.
  await expect(
    page.getByTestId('tab-bag').getByRole('button', { name: /^Простой Шлем, Common/ }),
  ).toHaveCount(1)
})

/**
 * Items differ by name alone, I0, I1 and so on. The status decides whether an entry is a finished
 * item or a craft that is still running.
 */
const bagItems = (count: number, status = 'inventory') =>
  Array.from({ length: count }, (_, i) => ({
    slot_type_id: 1,
    tier_number: 1,
    item_name: `I${i}`,
    status,
  }))

test.describe('a refused craft shows why and sends nothing', () => {
  // In the first case both limits are reached: 2 running crafts fill the queue, and with 38 items
  // they also take all 40 places. The banner therefore tells which check comes first. The second
  // case leaves the queue empty, so the bag alone can refuse.
  for (const c of [
    {
      name: 'the queue is checked first, before the full bag',
      items: [...bagItems(2, 'crafting'), ...bagItems(38)],
      chip: '2 / 2',
      banner: 'All craft cells are full — raise their number or wait',
    },
    {
      name: 'a full bag',
      items: bagItems(40),
      chip: '0 / 2',
      banner: 'Storage is full (40/40)',
    },
  ]) {
    test(c.name, async ({ page, request }) => {
      const userId = await openForge(page, request, { holdings: holdings(50), items: c.items })
      const forge = page.getByTestId('tab-forge')
      await expect(forge.getByTestId('craft-queue-chip')).toHaveText(c.chip)
      await forge.getByTestId('forge-tier-open-1').click()
      const preview = page.getByTestId('craft-preview')
      // The button stays enabled although the craft will be refused; the reason appears only after
      // a complete hold.
      await expect(preview.getByTestId('craft')).toHaveAttribute('aria-disabled', 'false')
      await hold(page, preview.getByTestId('craft'))
      await expect(page.getByTestId('game-banner').last()).toContainText(c.banner)
      // The page stays, ready for another try.
      await expect(preview.getByTestId('craft')).toHaveAttribute('aria-disabled', 'false')
      expect(await receivedTypes(request, userId)).not.toContain('craft_accept')
    })
  }

  test('short resources and no ticket keep both holds off', async ({ page, request }) => {
    // None of any resource, whatever the stand-in starts a player with.
    const none = Array.from({ length: 8 }, (_, i) => ({ resource_type_id: i + 1, amount: 0 }))
    const userId = await openForge(page, request, { holdings: none, balances: { ad_ticket: 0 } })
    await expect(page.getByTestId('craft-queue-chip')).toHaveText('0 / 2')
    await page.getByTestId('tab-forge').getByTestId('forge-tier-open-2').click()
    const preview = page.getByTestId('craft-preview')
    await expect(preview.getByTestId('craft-cost-row').first()).toHaveAttribute(
      'data-enough',
      'false',
    )
    await expect(preview.getByTestId('craft')).toHaveAttribute('aria-disabled', 'true')
    await expect(preview.getByTestId('reroll')).toHaveAttribute('aria-disabled', 'true')
    // Hovering doesn't wait for a button to be enabled, so both holds are really carried out on
    // the disabled buttons and must have no effect.
    await hold(page, preview.getByTestId('craft'))
    await hold(page, preview.getByTestId('reroll'))
    await expect(preview).toBeVisible()
    await expect(page.getByTestId('game-banner')).toHaveCount(0)
    expect(await receivedTypes(request, userId)).toEqual([])
  })
})

test('a scroll collected offline waits queued and is sent once when back online', async ({
  page,
  request,
}) => {
  // Each offline claim waits out three failed sync runs.
  test.setTimeout(60_000)
  // A negative time puts the moment of readiness one second in the past, so the tile offers
  // Collect at once.
  const userId = await openForge(page, request, {
    scroll_offers: [{ tier_number: 1, ready_in_ms: -1000 }],
  })
  const forge = page.getByTestId('tab-forge')
  const tile = forge.getByTestId('craft-cell-tile')
  await expect(tile).toHaveText('Collect')

  // Blocks the page's own requests; those of the request fixture don't pass through page routes.
  await page.route(`${GAME}/**`, (route) => route.abort('internetdisconnected'))
  // The second round claims the same scroll again while the first claim is still waiting, which
  // must not queue another action.
  for (let attempt = 0; attempt < 2; attempt++) {
    await tile.click()
    await hold(page, page.getByTestId('scroll-claim-hold'))
    await expect(page.getByTestId('scroll-claim-sheet')).toHaveCount(0)
    await expect(page.getByTestId('game-banner').last()).toContainText(
      'Sent — the server will confirm it on the next sync.',
      { timeout: 15_000 },
    )
    // The tile is busy while a claim is being tried, so the next round waits for that to end.
    await expect(tile).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 })
    // Closing this banner makes sure that the next round finds a new one and not the text left
    // from the first.
    await page.getByTestId('game-banner').last().getByRole('button').click()
  }

  await page.unroute(`${GAME}/**`)
  // Removing the route gives the page no sign that the network is back; this event stands for the
  // player returning to the app, which starts a sync.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(tile).toHaveCount(0, { timeout: 10_000 })
  // Two claims were confirmed on screen, yet the list must hold exactly one.
  expect(await receivedTypes(request, userId)).toEqual(['scroll_craft_claim'])
})
