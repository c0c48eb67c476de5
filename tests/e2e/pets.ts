// Helpers of the companions journeys: a catalog with the pet slot, and reaching the pet den.
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

const PET_SLOT = { id: 6, code: 'pet', display_name: 'Питомец', sort_order: 6, active: true }

/**
 * Adds a "pet" slot type to the catalog this page is sent. The stand-in's catalog is shared
 * by every test running beside this one, so it is widened for this page only.
 */
export async function withPetSlot(page: Page) {
  await page.route(/\/profile\/(ensure|catalog)\.php$/, async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    const slots = json?.data?.catalog?.item_slot_types
    if (Array.isArray(slots) && !slots.some((s: { code?: string }) => s.code === 'pet'))
      slots.push(PET_SLOT)
    await route.fulfill({ response, json })
  })
}

/** Sets the progress of a pet's steps on the stand-in, in step order. */
export async function setPetProgress(
  request: APIRequestContext,
  userId: number,
  petId: number,
  progress: number[],
) {
  const res = await request.post(`${GAME}/__control/pet-progress`, {
    data: { user_id: userId, pet_id: petId, progress },
  })
  expect(res.ok()).toBe(true)
}

/** Opens the pet den from the hero tab's card. */
export async function openPetDen(page: Page) {
  await page.getByTestId('nav-item-hero').click()
  await page.getByTestId('tab-hero').getByTestId('pets-entry-card').click()
  await expect(page.getByTestId('pets-list')).toBeVisible()
}

/** Pulls the pet list down by `px` with the mouse, from its last tile (banners lie at the top). */
export async function pullDown(page: Page, px: number) {
  const box = (await page.getByTestId('pet-tile').last().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + px, { steps: 8 })
  await page.mouse.up()
}
