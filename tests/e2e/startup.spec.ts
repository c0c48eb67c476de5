/*
 * Checks the boot view's look and that errors raised in the page end up as crash records. Tests
 * that need the boot view to stay store a session and leave the platform's requests unanswered
 * after a reload, since the gate would otherwise move on to another view. The crash tests raise a
 * failure through the page and read it back from `__wendmoorTest.crashes`, waiting for that hook
 * first.
 */
import { expect, type Page, test } from '@playwright/test'
import { newSession, PLATFORM, storeSession } from './support'

/** Keeps the start gate on its boot view: a stored sign-in whose refresh never gets an answer. */
async function holdOnBootView(page: Page, request: Parameters<typeof newSession>[0]) {
  const tokens = await newSession(request)
  await page.goto('/')
  await storeSession(page, tokens)
  // A handler that neither answers nor aborts leaves the request pending. Aborting would count as
  // a failed connection and bring up the offline view. The route comes after `storeSession` so
  // that just the reloaded start hangs.
  await page.route(`${PLATFORM}/**`, () => {})
  await page.reload()
}

test.describe('start-up', () => {
  test('shows the themed root with the boot title in the bundled Caveat face', async ({
    page,
    request,
  }) => {
    await holdOnBootView(page, request)
    const root = page.getByTestId('app-root')
    await expect(root).toBeVisible()
    await expect(root).toHaveCSS('background-color', 'rgb(58, 36, 19)')
    await expect(page).toHaveTitle('Wendmoor')

    const title = page.getByTestId('boot-title')
    await expect(title).toHaveText('Wendmoor')
    await expect(title).toHaveCSS('font-size', '30px')
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily)
    // The computed value is a list whose names may be quoted: `"Caveat", serif` gives `"Caveat"`
    // as its first part and Caveat without the quotes.
    expect(family.split(',')[0]?.replace(/["']/g, '').trim()).toBe('Caveat')

    // The face in use must be the bundled file, loaded, not a fallback.
    await page.evaluate(() => document.fonts.ready)
    const loaded = await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === 'Caveat' && f.status === 'loaded',
      ),
    )
    expect(loaded).toBe(true)
    // `check` alone would prove little, as it can also return true for a family no font face
    // declares; the loaded face found above rules that out.
    expect(await page.evaluate(() => document.fonts.check('30px Caveat', 'Wendmoor'))).toBe(true)
  })

  test('the page paints the boot view before any script, where the start gate draws it', async ({
    browser,
    baseURL,
    page,
    request,
  }) => {
    // With scripts off, this page shows just what the served HTML and CSS draw.
    const noScript = await browser.newContext({ javaScriptEnabled: false, baseURL })
    const shipped = await noScript.newPage()
    await shipped.goto('/')
    await expect(shipped.getByTestId('boot-title')).toHaveText('Wendmoor')
    await expect(shipped.getByTestId('boot-title')).toHaveCSS('font-size', '30px')
    await expect(shipped.getByTestId('boot-view')).toHaveCSS('position', 'absolute')

    // The gate's view with its texts: emblem, title, ring and the status line stay in place.
    await holdOnBootView(page, request)
    // Waits for the gate's own status text before measuring; one word character is enough.
    await expect(page.getByTestId('boot-status')).toHaveText(/\w/)
    const layout = async (p: Page) => {
      const box = async (l: ReturnType<Page['getByTestId']>) => (await l.boundingBox())!
      // The status line is compared by vertical position and height alone, because the two pages
      // may hold texts of different width.
      const status = await box(p.getByTestId('boot-status'))
      return {
        emblem: await box(p.getByTestId('boot-emblem')),
        title: await box(p.getByTestId('boot-title')),
        ring: await box(p.getByRole('progressbar')),
        status: { y: status.y, height: status.height },
      }
    }
    // Compares exact coordinates, so even a small shift between the served markup and the gate's
    // view fails.
    expect(await layout(page)).toEqual(await layout(shipped))
    await noScript.close()
  })

  test('a failing view becomes an "ornil_error" crash record and the app keeps its title', async ({
    page,
    request,
  }) => {
    await holdOnBootView(page, request)
    await expect(page.getByTestId('boot-title')).toBeVisible()
    await page.waitForFunction(() => window.__wendmoorTest !== undefined)
    await page.evaluate(() => window.__wendmoorTest!.throwInView())

    await expect
      .poll(() => page.evaluate(() => window.__wendmoorTest!.crashes.length))
      .toBeGreaterThan(0)
    const crashes = await page.evaluate(() => window.__wendmoorTest!.crashes)
    // Other records may be in the list as well, so the one wanted is picked by its source.
    const record = crashes.find((c) => c.source === 'ornil_error')
    expect(record).toBeDefined()
    expect(record!.message).toContain('Test view failure 1')
    expect(record!.stackTrace).toContain('Test view failure 1')
    // The start gate is the named route "/"; React's component stack stays out of it.
    expect(record!.routeHint).toBe('/')
    await expect(page.getByTestId('boot-title')).toHaveText('Wendmoor')
  })

  test('an unhandled rejection becomes a "platform_dispatcher" record', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.__wendmoorTest !== undefined)
    // Not returning the promise keeps the rejection unhandled inside the page.
    await page.evaluate(() => {
      void Promise.reject(new Error('loose rejection'))
    })
    // Source and message have to match on the same record, and other records may be present.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__wendmoorTest!.crashes.some(
            (c) => c.source === 'platform_dispatcher' && c.message === 'Error: loose rejection',
          ),
        ),
      )
      .toBe(true)
    await expect(page.getByTestId('app-root')).toBeVisible()
  })
})
