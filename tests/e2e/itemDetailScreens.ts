/*
 * Provides ways to bring the app to the item detail and to its upgrade and salvage dialogs, each
 * as a named Screen with an open function. Both dialog entries build on itemDetail, which signs a
 * new session in, seeds one blade and opens it from the bag. Every open function ends by waiting
 * for its target to be visible, so a caller can use the page as soon as it returns.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import type { Screen } from './screens'
import { fetchAccount, newSession, seedGame, storeSession } from './support'

/** The detail of a rare blade with stats, compared with the equipped starter blade. */
async function itemDetail(page: Page, request: APIRequestContext) {
  const tokens = await newSession(request)
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  await seedGame(request, {
    user_id: userId,
    items: [
      {
        item_uid: 'screen-blade',
        slot_type_id: 1,
        tier_number: 3,
        item_name: 'Редкий Клинок рассвета',
        upgrade_level: 5,
        stats: [
          { stat_type_id: 1, value: 12.5 },
          { stat_type_id: 3, value: 4 },
        ],
      },
    ],
  })
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await page.getByTestId('nav-item-bag').click()
  // The seeded blade is the only tile in the bag, as the equipped starter is not listed there, so
  // the first one is the right one.
  await page.getByTestId('tab-bag').getByTestId('bag-item-tile').first().click()
  await expect(page.getByTestId('item-comparison-box')).toBeVisible()
}

/** The item detail and its two dialogs. */
export const ITEM_DETAIL_SCREENS: readonly Screen[] = [
  { name: 'item-detail', open: itemDetail },
  {
    name: 'item-upgrade-dialog',
    open: async (page, request) => {
      await itemDetail(page, request)
      await page.getByTestId('item-upgrade-button').click()
      await expect(page.getByTestId('upgrade-cost-dialog')).toBeVisible()
    },
  },
  {
    name: 'item-salvage-dialog',
    open: async (page, request) => {
      await itemDetail(page, request)
      await page.getByTestId('item-salvage-button').click()
      await expect(page.getByTestId('salvage-dialog')).toBeVisible()
    },
  },
]
