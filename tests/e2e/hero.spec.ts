/*
 * Drives the hero tab in a phone-sized window: what it displays, connecting Steps, the daily bonus
 * and exchanging stored steps for coins. Every test starts with heroShell, which seeds a fresh
 * account and opens the tab, so tests share no player state. The numbers expected here follow from
 * that seeding: six days of 10 000 steps and 6 000 today, 500 bronze, and 12 000 steps in storage.
 * The exchange tests differ in what the game server does after the hold: it accepts, refuses or
 * cannot be reached.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { GAME, heroShell, seedHero, setConsent } from './heroSupport'

test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } })

/** Holds a hold-to-confirm button for its two seconds. */
async function hold(page: Page, button: Locator) {
  // The mouse works in viewport coordinates, so the button has to be in view before its box is
  // measured.
  await button.scrollIntoViewIfNeeded()
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The extra 300 ms over the two seconds keeps a slow timer in the page from ending the hold too
  // early.
  await page.waitForTimeout(2300)
  await page.mouse.up()
}

test('the hero tab shows the level, balances, steps, stats and equipment', async ({
  page,
  request,
}) => {
  await heroShell(page, request, { hero: { level: 3, xp: 450 } })
  const tab = page.getByTestId('hero-tab')
  // Thresholds 300 (level 3) and 600 (level 4).
  await expect(tab.getByTestId('hero-name')).toHaveText('Moss Walker')
  await expect(tab.getByTestId('hero-level')).toHaveText('Level 3')
  // Progress counts from the current level's threshold: 450 − 300 = 150, out of 600 − 300 = 300.
  await expect(tab.getByTestId('hero-xp')).toHaveText('150 XP')
  await expect(tab.getByTestId('hero-xp-of')).toHaveText('of 300')
  await expect(tab.getByTestId('balance-bronze-amount')).toHaveText('500')
  await expect(tab.getByTestId('balance-tickets-amount')).toHaveText('5')

  const card = tab.getByTestId('step-goal-card')
  await expect(card.getByTestId('step-goal-value')).toHaveText('6 000')
  // Today's 6 000 steps against a goal of 10 000 give 60%, six filled segments and 4 000 left.
  await expect(card.getByTestId('step-goal-segments')).toHaveAttribute('data-filled', '6')
  await expect(card.getByTestId('step-goal-percent')).toHaveText('60% of the daily goal')
  await expect(card.getByTestId('step-goal-left')).toHaveText('4 000 left')
  // Six seeded days reach 10 000; today's 6 000 does not count yet.
  await expect(card.getByTestId('step-bonus-weekly')).toContainText('6 / 7 days')
  await card.getByTestId('goal-period-week').click()
  // The week adds up to 6 × 10 000 + 6 000 = 66 000, and 66 000 / 70 000 is 94.3%, shown as 94%.
  await expect(card.getByTestId('step-goal-value')).toHaveText('66 000')
  await expect(card.getByTestId('step-goal-percent')).toHaveText('94% of the weekly goal')
  await expect(card.getByTestId('step-storage-amount')).toHaveText('12 000 / 30 000')

  // Base 10 each; the equipped starter sword adds 7.5 strength and 5 agility.
  await expect(tab.getByTestId('hero-stat-strength').getByTestId('hero-stat-total')).toHaveText(
    '17.5',
  )
  await expect(tab.getByTestId('hero-stat-agility').getByTestId('hero-stat-total')).toHaveText('15')
  await tab.getByTestId('hero-slot-1').click()
  // The detail opens for the equipped item.
  await expect(page.getByTestId('item-detail').locator('[data-item-uid]')).toHaveAttribute(
    'data-item-uid',
    /^[0-9a-f-]{36}$/,
  )
  await page.keyboard.press('Escape')
  // The dialog has to be gone before the next click, or it could still cover the slots.
  await expect(page.getByTestId('dialog-route-item-detail')).toHaveCount(0)
  // Slot 2 has nothing equipped, so it leads to the bag page for that slot instead of an item
  // detail.
  await tab.getByTestId('hero-slot-2').click()
  await expect(page.getByTestId('page-title')).toHaveText('Bag · Шлем')
  await expect(page.getByTestId('page-body').getByTestId('bag-view')).toBeVisible()
})

test('without Steps consent the card asks to connect, and connects once it is given', async ({
  page,
  request,
}) => {
  const { userId } = await heroShell(page, request, { consent: false })
  const card = page.getByTestId('step-goal-card')
  await expect(card.getByTestId('steps-connect-message')).toHaveText(
    'Install Ambleron and sign in with the same account to track your steps here.',
  )
  // Consent changes on the platform only, while the page stays open; the click on the button is
  // what makes the card pick it up.
  await setConsent(request, userId, true)
  await card.getByTestId('steps_connect_button').click()
  await expect(card.getByTestId('step-goal-value')).toHaveText('6 000')
})

test('the daily bonus is claimed once and its reward arrives', async ({ page, request }) => {
  await heroShell(page, request)
  const daily = page.getByTestId('step-bonus-daily')
  await expect(daily).toHaveAttribute('data-available', 'true')
  await expect(daily).toContainText('Ready to collect')
  await daily.click()
  await expect(page.getByTestId('app-snackbar')).toHaveText('Daily bonus: collected!')
  // The same tile flips to unavailable, which is how a second claim on the same day is ruled out
  // here.
  await expect(daily).toHaveAttribute('data-available', 'false')
  await expect(daily).toContainText('Already collected today')
  // The reward is 10 bronze on top of the starting 500.
  await expect(page.getByTestId('balance-bronze-amount')).toHaveText('510')
})

test.describe('the step exchange', () => {
  async function openMint(page: Page) {
    await page.getByTestId('step_exchange_entry').click()
    const sheet = page.getByTestId('step_exchange_sheet')
    await expect(sheet).toBeVisible()
    // Fixes the starting amount, so the later 11 000 can only come from the exchange. A test that
    // changes the bank has to do so after this call.
    await expect(sheet.getByTestId('step-exchange-stored')).toHaveText('In storage: 12 000 steps')
    return sheet
  }

  test('an applied exchange debits the bank and credits the coins', async ({ page, request }) => {
    await heroShell(page, request)
    const sheet = await openMint(page)
    // 20 000 steps for gold are more than the bank holds.
    await expect(sheet.getByTestId('step_exchange_rule_3')).toHaveAttribute('data-enabled', 'false')
    // Rule 1 turns 1 000 steps into 10 bronze: the bank goes from 12 000 to 11 000 and the balance
    // from 500 to 510.
    await hold(page, sheet.getByTestId('step-exchange-hold-1'))
    await expect(page.getByTestId('app-snackbar')).toHaveText('Exchanged: 1000 steps → 10')
    await expect(sheet.getByTestId('step-exchange-stored')).toHaveText('In storage: 11 000 steps')
    await sheet.getByTestId('step-exchange-close').click()
    await expect(page.getByTestId('balance-bronze-amount')).toHaveText('510')
    await expect(page.getByTestId('step-storage-amount')).toHaveText('11 000 / 30 000')
  })

  test('a rejected exchange shows the server text and gives the steps back', async ({
    page,
    request,
  }) => {
    // The start-up sync run may answer after the tab shows; it must not see the changed bank.
    const startupSync = page.waitForResponse(
      (r) => r.url().startsWith(GAME) && r.url().endsWith('/sync/push.php'),
    )
    const { userId } = await heroShell(page, request)
    // Opened before the bank is lowered, because openMint expects 12 000; the device then still
    // believes it can pay the 1 000 steps, while the server holds only 500.
    const sheet = await openMint(page)
    await startupSync
    // The server's bank no longer covers it, and no sync run tells the device before the push.
    await seedHero(request, { user_id: userId, stored_steps: 500 })
    await hold(page, sheet.getByTestId('step-exchange-hold-1'))
    await expect(page.getByTestId('app-snackbar')).toHaveText('Недостаточно шагов в хранилище')
    // The server's balances replace the coins credited on the device.
    await sheet.getByTestId('step-exchange-close').click()
    // The 10 coins credited on the device are gone again: 510 falls back to 500.
    await expect(page.getByTestId('balance-bronze-amount')).toHaveText('500')
  })

  test('an exchange while the game server is away is queued', async ({ page, request }) => {
    await heroShell(page, request)
    const sheet = await openMint(page)
    // Blocked only after the shell and the sheet have loaded, so just the exchange meets a dead
    // server. Requests to other origins still go through.
    await page.route(`${GAME}/**`, (route) => route.abort('connectionrefused'))
    await hold(page, sheet.getByTestId('step-exchange-hold-1'))
    await expect(page.getByTestId('app-snackbar')).toHaveText(
      'Exchange sent — it will be confirmed on the next sync.',
    )
    // Debit and credit stay while the action waits.
    await expect(sheet.getByTestId('step-exchange-stored')).toHaveText('In storage: 11 000 steps')
    await page.unroute(`${GAME}/**`)
  })
})
