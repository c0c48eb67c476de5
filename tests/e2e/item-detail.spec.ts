/*
 * Exercises the bag and the item detail: sorting and filtering, equipping, upgrading, salvaging,
 * and names that contain markup. Each test seeds its own player through bagWith and works on the
 * bag tab it returns. Tests that change an item check the screen first and then poll the game
 * server's record of pushed actions, so both the immediate redraw and what was really sent are
 * covered. Since that record is compared as a whole list, a missing, extra or reordered action
 * fails the test.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { fetchAccount, newSession, seedGame, storeSession, uniqueName } from './support'

test.use({ viewport: { width: 412, height: 915 } })

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const DAY_MS = 86_400_000
// The stand-in's starter blade, equipped in slot 1 with strength 7.5 and agility 5.
const STARTER = 'Простой Меч странника'

interface Pushed {
  action_type: string
  payload: Record<string, unknown>
  /**
   * Stays null while an action has no result; the tests expect 'applied', so such an entry keeps
   * the poll going.
   */
  status: string | null
}

/** Signs a fresh player in with `seed` on the stand-in and opens the bag tab. */
async function bagWith(page: Page, request: APIRequestContext, seed: Record<string, unknown>) {
  const tokens = await newSession(request, { subject: uniqueName('item') })
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  // Seeding comes before the first page load, so the signed-in app finds the items from its first
  // fetch on.
  await seedGame(request, { user_id: userId, ...seed })
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  // The session is stored only once the app's own page is open, since browser storage belongs to
  // an origin; the reload then starts the app signed in.
  await storeSession(page, tokens)
  await page.reload()
  await page.getByTestId('nav-item-bag').click()
  const bag = page.getByTestId('tab-bag')
  await expect(bag.getByTestId('bag-view')).toBeVisible()
  return { userId, bag }
}

/** What the stand-in received in the player's sync pushes, once it has answered them. */
function pushed(request: APIRequestContext, userId: number) {
  // Gives back a function rather than a list, because expect.poll has to ask the server anew on
  // each try.
  return async () => {
    const res = await request.get(`${GAME}/__control/pushed-actions?user_id=${userId}`)
    const { actions } = (await res.json()) as { actions: Pushed[] }
    return actions.map((a) => [a.action_type, a.payload, a.status])
  }
}

/**
 * Matches the label's start up to its first comma, so 'Cap' finds 'Cap, Rare, Lv. 6' but not a
 * longer name such as 'Capstone'. The name goes into a quoted selector unescaped, so it must not
 * hold a double quote.
 */
const tile = (scope: ReturnType<Page['getByTestId']>, name: string) =>
  scope.locator(`[data-testid="bag-item-tile"][aria-label^="${name},"]`)

test('the bag sorts both ways by each key and filters by slot', async ({ page, request }) => {
  const now = Date.now()
  // Ages and levels are chosen so that no two items tie: Boots is one day old at level 2, Cap two
  // days at level 5, Helm three days at level 9. The seeded order matches none of the expected
  // ones, so a list left unsorted fails.
  const { bag } = await bagWith(page, request, {
    items: [
      {
        slot_type_id: 2,
        tier_number: 2,
        item_name: 'Helm',
        upgrade_level: 9,
        created_at_ms: now - 3 * DAY_MS,
      },
      {
        slot_type_id: 4,
        tier_number: 1,
        item_name: 'Boots',
        upgrade_level: 2,
        created_at_ms: now - DAY_MS,
      },
      {
        slot_type_id: 2,
        tier_number: 3,
        item_name: 'Cap',
        upgrade_level: 5,
        created_at_ms: now - 2 * DAY_MS,
      },
    ],
  })
  // Reads the names in page order from the labels; polled, because the list redraws some time
  // after a click.
  const names = () =>
    bag
      .getByTestId('bag-item-tile')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.split(',')[0]))
  await expect.poll(names).toEqual(['Boots', 'Cap', 'Helm'])
  // The current key again: oldest first, and the chip's arrow turns.
  await bag.getByTestId('bag-sort-newest').click()
  await expect.poll(names).toEqual(['Helm', 'Cap', 'Boots'])
  await expect(bag.getByTestId('bag-sort-newest')).toHaveText('Newest ↑')
  // A newly chosen key starts descending: 9, 5, 2. That is the same order as oldest first, so the
  // names alone would not show the switch; the chip's text does.
  await bag.getByTestId('bag-sort-level').click()
  await expect.poll(names).toEqual(['Helm', 'Cap', 'Boots'])
  await expect(bag.getByTestId('bag-sort-level')).toHaveText('Lv. ↓')
  await bag.getByTestId('bag-sort-level').click()
  await expect.poll(names).toEqual(['Boots', 'Cap', 'Helm'])
  await bag.getByTestId('bag-slot-chip-2').click()
  // The filter keeps the ascending level order: Cap at 5 before Helm at 9. Boots sits in slot 4
  // and drops out.
  await expect.poll(names).toEqual(['Cap', 'Helm'])
  await expect(bag.getByRole('img', { name: 'Empty bag slot' })).toHaveCount(0)
  await bag.getByTestId('bag-slot-chip-all').click()
  await expect(bag.getByTestId('bag-item-tile')).toHaveCount(3)
})

test('the detail compares with the equipped item; equipping swaps them, unequipping returns it', async ({
  page,
  request,
}) => {
  const { userId, bag } = await bagWith(page, request, {
    items: [
      {
        item_uid: 'blade-new',
        slot_type_id: 1,
        tier_number: 2,
        item_name: 'Клинок',
        stats: [
          { stat_type_id: 1, value: 10 },
          { stat_type_id: 3, value: 4 },
        ],
      },
    ],
  })
  await tile(bag, 'Клинок').click()
  const detail = page.getByTestId('item-detail')
  await expect(detail.getByTestId('item-stat-line')).toHaveText([
    '+10 to Сила',
    '+4 to Выносливость',
  ])
  // Differences against the starter blade: 10 − 7.5 = +2.5 strength, 4 − 0 = +4 endurance, and 0 −
  // 5 = −5 agility, which the new blade lacks. The minus is the typographic sign, not a hyphen.
  await expect(detail.getByTestId('item-comparison-line')).toHaveText([
    '+2.5 to Сила',
    '+4 to Выносливость',
    '−5 to Ловкость',
  ])
  await expect(detail.getByTestId('item-detail-slot')).toHaveText('Оружие')

  await detail.getByTestId('item-equip-button').click()
  // The detail stays open on the same item, now the equipped one, so there is nothing to compare
  // it with and no salvage on offer.
  await expect(detail.getByTestId('item-equip-button')).toHaveText('Unequip')
  await expect(detail.getByTestId('item-comparison-box')).toHaveCount(0)
  await expect(detail.getByTestId('item-salvage-button')).toHaveCount(0)
  await detail.getByTestId('item-detail-close').click()
  await expect(detail).toHaveCount(0)
  // The displaced starter is back in the bag; the new blade left it.
  await expect(tile(bag, STARTER)).toHaveCount(1)
  await expect(tile(bag, 'Клинок')).toHaveCount(0)

  // Equipping the starter pushes the new blade back to the bag; unequipping it then leaves the
  // slot empty, which is why both tiles are expected at the end.
  await tile(bag, STARTER).click()
  await detail.getByTestId('item-equip-button').click()
  await expect(detail.getByTestId('item-equip-button')).toHaveText('Unequip')
  await detail.getByTestId('item-equip-button').click()
  await expect(detail.getByTestId('item-equip-button')).toHaveText('Equip')
  // Clicks near the corner because the default click lands in the barrier's middle, where the
  // detail can lie on top.
  await page.getByTestId('nav-dialog-barrier').click({ position: { x: 5, y: 5 } })
  await expect(tile(bag, STARTER)).toHaveCount(1)
  await expect(tile(bag, 'Клинок')).toHaveCount(1)

  // A tap while the previous push is still out is pushed by the next run (here: the app coming back).
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // The actions must arrive in the order of the taps. The starter was not seeded by the test, so
  // its uid is unknown here and any string is accepted.
  await expect.poll(pushed(request, userId)).toEqual([
    ['equip_item', { item_uid: 'blade-new' }, 'applied'],
    ['equip_item', { item_uid: expect.any(String) }, 'applied'],
    ['unequip_item', { item_uid: expect.any(String) }, 'applied'],
  ])
})

test('an upgrade goes through its cost dialog and redraws the detail and the tile', async ({
  page,
  request,
}) => {
  // The 10 silver covers the 2.40 the upgrade costs.
  const { userId, bag } = await bagWith(page, request, {
    balances: { silver: 10 },
    items: [
      {
        item_uid: 'cap-up',
        slot_type_id: 2,
        tier_number: 3,
        item_name: 'Cap',
        upgrade_level: 5,
        stats: [{ stat_type_id: 4, value: 3 }],
      },
    ],
  })
  await tile(bag, 'Cap').click()
  const detail = page.getByTestId('item-detail')
  // Label and price are separate pieces of one line; their text content joins without a space.
  await expect(detail.getByTestId('item-upgrade-line')).toHaveText('Upgrade cost (Lv. 5 → 6)2.40')
  await detail.getByTestId('item-upgrade-button').click()
  const dialog = page.getByTestId('upgrade-cost-dialog')
  await expect(dialog.getByRole('heading')).toHaveText('Upgrade to level 6?')
  await expect(dialog.getByTestId('upgrade-cost')).toHaveText('2.40')
  await expect(dialog.getByTestId('upgrade-gains')).toHaveText('Level 5 → 6')
  // Cancelling first proves it has no effect: the push list at the end holds a single upgrade, and
  // the level goes from 5 to 6 rather than 7.
  await dialog.getByTestId('upgrade-cancel').click()
  await expect(dialog).toHaveCount(0)
  await detail.getByTestId('item-upgrade-button').click()
  await dialog.getByTestId('upgrade-confirm').click()
  await expect(detail.getByTestId('item-detail-level')).toHaveText('Level 6')
  await expect(tile(bag, 'Cap')).toHaveAttribute('aria-label', 'Cap, Rare, Lv. 6')
  await expect
    .poll(pushed(request, userId))
    .toEqual([['upgrade_item', { item_uid: 'cap-up' }, 'applied']])
  // The server's answer keeps the level it confirmed.
  await expect(detail.getByTestId('item-detail-level')).toHaveText('Level 6')
})

test('a salvage goes through its dialog and closes the detail', async ({ page, request }) => {
  const { userId, bag } = await bagWith(page, request, {
    items: [{ item_uid: 'boots-old', slot_type_id: 4, item_name: 'Boots' }],
  })
  await tile(bag, 'Boots').click()
  await page.getByTestId('item-salvage-button').click()
  const dialog = page.getByTestId('salvage-dialog')
  // An exact list, so the order of the offers and the absence of any other button are checked as
  // well.
  await expect(dialog.getByRole('button')).toHaveText([
    '1 AT — recover ~10%',
    '3 AT — recover ~30%',
    '5 AT — recover ~50%',
    'Cancel',
  ])
  // The chosen offer travels in the action as ad_tickets: 3.
  await dialog.getByTestId('salvage-offer-3').click()
  await expect(page.getByTestId('dialog-route-item-detail')).toHaveCount(0)
  await expect(tile(bag, 'Boots')).toHaveCount(0)
  await expect
    .poll(pushed(request, userId))
    .toEqual([['salvage_item', { item_uid: 'boots-old', ad_tickets: 3 }, 'applied']])
})

test('item names holding markup show as plain text', async ({ page, request }) => {
  // Each name would leave its own mark if it were parsed as HTML: 1 from the image's error
  // handler, 2 from the script. Both are needed, since a script element inserted through innerHTML
  // does not run while an image's onerror does.
  const img = '<img src=x onerror="window.__pwned=1">'
  const script = '<script>window.__pwned=2</script>'
  const { bag } = await bagWith(page, request, {
    items: [
      { item_uid: 'odd-1', slot_type_id: 5, item_name: img },
      { item_uid: 'odd-2', slot_type_id: 5, item_name: script },
    ],
  })
  await expect(bag.getByTestId('bag-item-tile')).toHaveCount(2)
  // The tile helper cannot be used here, because this name contains double quotes; the start of
  // the label is enough to tell the two items apart.
  await bag.locator('[data-testid="bag-item-tile"][aria-label^="<img"]').click()
  const detail = page.getByTestId('item-detail')
  await expect(detail.getByTestId('item-detail-name')).toHaveText(img)
  await expect(detail.locator('img, script')).toHaveCount(0)
  await page.keyboard.press('Escape')
  await bag.locator('[data-testid="bag-item-tile"][aria-label^="<script"]').click()
  await expect(detail.getByTestId('item-detail-name')).toHaveText(script)
  // Read last, after both names have been drawn in the bag and in the detail, so one check covers
  // both marks.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
