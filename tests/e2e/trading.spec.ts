import { expect, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { SUPPORTED_LOCALES } from '../../src/l10n/languages'
import { decodePng } from './png'
import { SCREENS, settle } from './screens'
import { type newSession, openSignedIn, seededPlayer } from './support'

test.use({ viewport: { width: 412, height: 915 } })

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

// The exchange and the market open from the hero tab's quick actions, the ticket store from its
// ticket chip; the step exchange's "Exchange" buttons share the first name, so look inside the
// quick actions.
async function openFromHero(page: Page, entry: 'exchange' | 'market' | 'tickets') {
  const hero = page.getByTestId('hero-tab')
  if (entry === 'tickets') {
    await hero.getByRole('button', { name: 'Ad tickets — open the ticket store' }).click()
    return
  }
  const name = { exchange: 'Exchange', market: 'Market' }[entry]
  await hero.getByTestId('hero-quick-actions').getByRole('button', { name, exact: true }).click()
}

async function signedIn(page: Page, request: Parameters<typeof newSession>[0], seed = {}) {
  const { tokens, userId } = await seededPlayer(request, 'trade', seed)
  await openSignedIn(page, tokens)
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
  return userId
}

async function hold(page: Page, target: ReturnType<Page['getByTestId']>, ms: number) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

test('the exchange buys at the live rate, survives a moved rate and offers what the balance covers', async ({
  page,
  request,
}) => {
  const userId = await signedIn(page, request, { balances: { bronze: 30 } })
  await openFromHero(page, 'exchange')
  const row = page.getByTestId('quote-row').first()
  await expect(row.getByTestId('quote-price')).toBeVisible()
  await hold(page, row, 2300)
  await expect(page.getByText('Bought: 1 pcs')).toBeVisible()

  await request.post(`${GAME}/__control/market-rate`, { data: { resource_type_id: 1, price: 2 } })
  await hold(page, row, 2300)
  await expect(page.getByText('The rate changed')).toBeVisible()

  await page.getByTestId('exchange-quantity-plus-100').click()
  await hold(page, row, 2300)
  const dialog = page.getByTestId('exchange-affordable-dialog')
  await expect(dialog).toContainText('instead of 101')
  const offered = /Buy (\d+) pcs/.exec((await dialog.textContent()) ?? '')?.[1]
  expect(Number(offered)).toBeGreaterThan(1)
  await hold(page, dialog.getByTestId('exchange-affordable-confirm'), 2300)
  await expect(page.getByText(`Bought: ${offered} pcs`)).toBeVisible()
  expect(userId).toBeGreaterThan(0)
})

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`the tier tabs slide to their page, with reduced motion "${reducedMotion}"`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion })
    await signedIn(page, request)
    await openFromHero(page, 'exchange')
    await expect(page.getByTestId('quote-row').first().getByTestId('quote-price')).toBeVisible()
    // Read one frame after the click, well within the slide's 300 ms.
    const slides = await page.getByTestId('exchange-tab-silver').evaluate(async (tab) => {
      ;(tab as HTMLElement).click()
      await new Promise((r) => requestAnimationFrame(r))
      return (
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => a.effect as KeyframeEffect)
          // The rows' range fills grow in as the page shows; the slide is the page's transform.
          .filter((effect) => effect.getKeyframes()[0]?.transform !== undefined)
          .map((effect) => {
            const first = effect.getKeyframes()[0]?.transform
            return `${first} ${effect.getTiming().duration} ${effect.getTiming().easing}`
          })
      )
    })
    expect(slides).toEqual(
      reducedMotion === 'reduce' ? [] : ['translateX(100%) 300 cubic-bezier(0.25, 0.1, 0.25, 1)'],
    )
    await expect(page.getByTestId('exchange-page-silver')).toBeInViewport()
  })
}

test('a trade whose answer is lost is not sent again and the outcome is called unknown', async ({
  page,
  request,
}) => {
  const userId = await signedIn(page, request)
  await openFromHero(page, 'exchange')
  await request.post(`${GAME}/__control/fail`, {
    data: { mode: 'apply-then-disconnect', path: '/market/trade.php', user_id: userId },
  })
  const row = page.getByTestId('quote-row').first()
  await expect(row.getByTestId('quote-price')).toBeVisible()
  const trades: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/market/trade.php')) trades.push(r.url())
  })
  await hold(page, row, 2300)
  await expect(page.getByText(/it is not known whether this went through/)).toBeVisible()
  expect(trades).toHaveLength(1)
})

test('an item is listed at a typed price and withdrawn again', async ({ page, request }) => {
  await signedIn(page, request, { items: [{ slot_type_id: 2, tier_number: 3, item_name: 'Helm' }] })
  await openFromHero(page, 'market')
  await page.getByTestId('marketplace-item-tile').filter({ hasText: 'Helm' }).click()
  await page.getByTestId('marketplace-currency-silver').click()
  await page.getByTestId('marketplace-price').fill('12,5')
  await hold(page, page.getByTestId('marketplace-list-hold'), 2300)
  await expect(page.getByText('The item is listed for sale.')).toBeVisible()
  await expect(page.getByTestId('marketplace-listing')).toContainText('13')
  await expect(page.getByTestId('marketplace-item-tile').filter({ hasText: 'Helm' })).toHaveCount(0)
  await page.getByTestId('marketplace-listing-cancel').click()
  await expect(page.getByTestId('marketplace-listing')).toHaveCount(0)
  await expect(page.getByTestId('marketplace-item-tile').filter({ hasText: 'Helm' })).toHaveCount(1)
})

test('the ninth ad ticket of the day is taken back by the next sync', async ({ page, request }) => {
  await signedIn(page, request, { balances: { ad_ticket: 0 } })
  await openFromHero(page, 'tickets')
  const balance = page.getByTestId('ticket-balance')
  const watch = page.getByTestId('ad-reward-watch')
  // A claim made while a sync run is in flight waits for the next run, and that run's answer
  // shows the server's count meanwhile: each claim is settled by a fresh run before the next.
  const settledAt = async (count: number) =>
    expect(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
      await expect(balance).toHaveText(String(count), { timeout: 1000 })
    }).toPass()
  for (let i = 1; i <= 8; i++) {
    await watch.click()
    await expect(watch).not.toHaveAttribute('aria-busy', 'true')
    await settledAt(i)
  }
  // Held pushes keep the sync from answering: the ninth ticket shows at once, locally.
  const held: Parameters<Parameters<Page['route']>[1]>[0][] = []
  await page.route(`${GAME}/**/sync/push.php`, (route) => void held.push(route))
  await watch.click()
  await expect(balance).toHaveText('9')
  for (const route of held) await route.continue()
  await page.unroute(`${GAME}/**/sync/push.php`)
  // The server granted eight; the sync that settles the ninth claim writes its balance back.
  await settledAt(8)
})

test('offline, the trading screens lie under their locked cards', async ({ page, request }) => {
  await signedIn(page, request)
  await page.route(`${GAME}/**`, (route) => route.abort('connectionrefused'))
  await openFromHero(page, 'tickets')
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // The tournaments tab under the page has a locked card of its own; this is the store's.
  await expect(page.getByTestId('page-body').getByTestId('server-only-locked-card')).toContainText(
    'The shop is closed',
  )
})

// The hold-to-list label on the narrowest phone, in every language: whole, inside the pill's
// padding, and none of the script face's strokes cut off by the label's clip.
for (const locale of SUPPORTED_LOCALES) {
  test.describe(`the marketplace's hold-to-list pill at 360 px in "${locale}"`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } })

    test('shows its whole label within its padding', async ({ page, request }) => {
      await SCREENS.find((s) => s.name === 'trading-marketplace-sell')!.open(page, request)
      await settle(page)
      const pill = page.getByTestId('marketplace-list-hold')
      const label = pill.getByTestId('hold-label')
      const fit = await label.evaluate((el) => {
        const button = el.closest('button')!
        const b = button.getBoundingClientRect()
        const inset = Number.parseFloat(getComputedStyle(button).borderLeftWidth) + 16
        const range = document.createRange()
        range.selectNodeContents(el)
        const t = range.getBoundingClientRect()
        return {
          ellipsized: el.scrollWidth > el.clientWidth,
          left: t.left - (b.left + inset),
          right: b.right - inset - t.right,
        }
      })
      expect(fit.ellipsized).toBe(false)
      expect(fit.left).toBeGreaterThanOrEqual(0)
      expect(fit.right).toBeGreaterThanOrEqual(0)
      const clipped = decodePng(await pill.screenshot({ animations: 'disabled' }))
      await label.evaluate((el) => {
        el.style.overflow = 'visible'
      })
      const whole = decodePng(await pill.screenshot({ animations: 'disabled' }))
      // Lifting the clip may move a gradient's dithering by a unit or two; a cut stroke is text
      // colour against crimson.
      const cut: string[] = []
      for (let y = 0; y < whole.height; y++)
        for (let x = 0; x < whole.width; x++) {
          const [a, b] = [clipped.rgb(x, y), whole.rgb(x, y)]
          if (a.some((v, i) => Math.abs(v - b[i]!) > 24)) cut.push(`${x},${y}`)
        }
      expect(cut).toEqual([])
    })
  })
}
