import { expect, test } from '@playwright/test'
import { fetchAccount, newSession, seedGame, storeSession, uniqueName } from './support'

test.use({ viewport: { width: 412, height: 915 } })

const DAY_MS = 86_400_000

test('the bag shows the synced items, the forging place and the capacity, and follows the next sync', async ({
  page,
  request,
}) => {
  const tokens = await newSession(request, { subject: uniqueName('bag') })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  const now = Date.now()
  await seedGame(request, {
    user_id: userId,
    inventory_slot_bonus: 2,
    holdings: [{ resource_type_id: 1, amount: 2.5 }],
    items: [
      {
        slot_type_id: 2,
        tier_number: 2,
        item_name: 'Helm',
        upgrade_level: 4,
        created_at_ms: now - 3 * DAY_MS,
      },
      { slot_type_id: 1, tier_number: 5, item_name: 'Blade', created_at_ms: now - 2 * DAY_MS },
      { slot_type_id: 4, tier_number: 3, item_name: 'Boots', created_at_ms: now - DAY_MS },
      { slot_type_id: 3, tier_number: 4, item_name: 'Armour', status: 'crafting' },
    ],
  })
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await page.getByTestId('nav-item-bag').click()

  const bag = page.getByTestId('tab-bag')
  const tiles = bag.getByTestId('bag-item-tile')
  // The three seeded items, newest first (the starter blade is equipped, not in the bag); the
  // forty default places and the bonus of two, four of them taken with the forging one.
  await expect(tiles).toHaveCount(3)
  await expect(bag.getByTestId('capacity-badge')).toHaveText('4 / 42')
  await expect(tiles.nth(0)).toHaveAttribute('aria-label', 'Boots, Rare, Lv. 1')
  await expect(tiles.nth(1)).toHaveAttribute('data-tier', '5')
  await expect(bag.getByRole('img', { name: 'Forging' })).toHaveCount(1)
  await expect(bag.getByRole('img', { name: 'Empty bag slot' })).toHaveCount(38)
  await expect(bag.getByTestId('bag-resource-holdings')).toContainText('×2.5')

  await bag.getByTestId('bag-sort-rarity').click()
  await expect(tiles.nth(0)).toHaveAttribute('aria-label', 'Blade, Legendary, Lv. 1')
  await bag.getByTestId('bag-tier-chip-4').click()
  await expect(bag.getByTestId('bag-empty-view')).toHaveText('Nothing here yet')
  await bag.getByTestId('bag-tier-chip-all').click()

  // A new item on the server shows as soon as the next sync (here: the app coming back) has it.
  await seedGame(request, { user_id: userId, items: [{ slot_type_id: 5, tier_number: 1 }] })
  // A resume during a running sync joins it, and that run may have read the server before the
  // seed: the player comes back to the app again until a run brings the item.
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(tiles).toHaveCount(4, { timeout: 1500 })
  }).toPass()
  await expect(bag.getByTestId('capacity-badge')).toHaveText('5 / 42')
  await expect(bag.getByRole('img', { name: 'Empty bag slot' })).toHaveCount(37)
})
